/*
 * Renders the whole conversation screen against a fake server and a fake realtime hub, and checks
 * what a member sees and what is sent. Each request stays held until the test answers or fails it
 * through `server`, so the states in between can be checked. Events from the peer come in through
 * `hub`, and alerts are recorded instead of shown, so tests press their buttons by reading the
 * recorded calls. `beforeEach` gives every test the same chat address, a signed-in member and a
 * new server, and `afterEach` clears the recorded calls that the tests look up by index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/foundation/api';
import { ConversationScreen } from '@/messaging/ConversationScreen';
import { MAX_MESSAGE_LENGTH } from '@/messaging/Composer';
import { chidi, directThread, flush, heldServer, msg, refused, reply } from '@/test/fixtures/chats';
import { routeParams } from '@/test/fixtures/focusRouter';
import type { Hub } from '@/test/fakes/realtimeHub';
import { signedIn } from '@/test/session';

// Jest lifts `jest.mock` calls above the imports, so the factories fetch what they need with
// `jest.requireActual` rather than use an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/test/fixtures/focusRouter').focusRouterModule(),
  useNavigation: () => ({ isFocused: () => true }),
}));
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/realtime', () => jest.requireActual('@/test/fakes/realtimeHub').mockedRealtimeModule());
// `cachedThread` returns null, so each chat starts uncached and has to load from the server.
jest.mock('@/messaging/chatList', () => ({
  cachedThread: jest.fn(() => null),
  rememberThread: jest.fn(),
  forgetThread: jest.fn(),
  markChatRead: jest.fn(),
  refreshChats: jest.fn(async () => undefined),
  bumpChat: jest.fn(),
}));
jest.mock('@/messaging/voicePlayer', () => ({ ...jest.requireActual('@/messaging/voicePlayer'), stopVoice: jest.fn() }));
jest.mock('@/foundation/device/haptics');
// `showAlert` records its arguments and does nothing more; `confirm` resolves to true, as if the
// member had agreed.
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn(), confirm: jest.fn(async () => true) }));

// Counts how often rows are drawn, to see that typing does not redraw them.
const mockRowDraws = { count: 0 };
// The row is a memo component, so `.type` reaches the plain function inside it. Wrapping that in a
// new memo with the counter means a draw is counted when the row's props really changed, not each
// time the list renders. The `mock` prefix on the counter is what lets a lifted factory refer to
// it.
jest.mock('@/messaging/MessageRow', () => {
  const actual = jest.requireActual('@/messaging/MessageRow');
  const { memo } = jest.requireActual('react');
  const Inner = actual.MessageRow.type;
  return {
    ...actual,
    MessageRow: memo((props: object) => {
      mockRowDraws.count += 1;
      return Inner(props);
    }),
  };
});

/**
 * The mocked realtime module exposes the hub that the screen's own code subscribes to, so an
 * `emit` here reaches the screen.
 */
const hub = jest.requireMock<{ __hub: Hub }>('@/foundation/realtime').__hub;
let server: ReturnType<typeof heldServer>;

const button = (name: string) => screen.getByRole('button', { name });
const input = () => screen.getByLabelText('Message');

beforeEach(() => {
  routeParams.current = { id: 'd1' };
  signedIn();
  server = heldServer(api as jest.Mock);
  hub.reset();
  mockRowDraws.count = 0;
});
// Real timers come back because some tests install fake ones. `clearAllMocks` forgets calls but
// keeps the implementations passed to `jest.fn`, so the module mocks above go on working.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

test('an uncached chat loads with a blank header and no composer, fails, and loads again on "Try again"', async () => {
  render(<ConversationScreen />);
  // With no thread yet the title falls back to a single space, so the header exists but names
  // nobody.
  expect(screen.getByRole('header').props.children).toBe(' ');
  expect(screen.queryByLabelText('Message')).toBeNull();

  await server.last().fail(refused(500, 'The Movement is busy.'));
  expect(screen.getByText("This chat didn't load")).toBeTruthy();
  expect(screen.getByText('The Movement is busy.')).toBeTruthy();

  fireEvent.press(button('Try again'));
  // Exactly two requests: the screen doesn't retry by itself after the failure.
  expect(server.paths()).toEqual(['/chats/d1', '/chats/d1']);
  await server.last().answer(reply(directThread(), []));
  expect(screen.getByRole('header').props.children).toBe('Chidi Okeke');
  expect(screen.getByText('Verified member · Alausa, Ikeja')).toBeTruthy();
  // Beside three call controls the line takes two rows rather than cutting the place.
  expect(screen.getByText('Verified member · Alausa, Ikeja').props.numberOfLines).toBe(2);
  expect(input()).toBeTruthy();
});

test('an empty chat greets; a greeting chip sends its whole text and the list takes its place', async () => {
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), []));
  expect(screen.getByText('Say hello to Chidi')).toBeTruthy();

  fireEvent.press(button('Send: Hi there!'));
  // The post has not been answered at this point, so the message checked below is drawn before the
  // server confirms it.
  const post = server.posts().find((c) => c.path === '/chats/d1');
  expect(post?.options?.body).toMatchObject({ body: '👋 Hi there!' });
  expect(screen.queryByText('Say hello to Chidi')).toBeNull();
  expect(screen.getByText('👋 Hi there!')).toBeTruthy();
});

test('typing swaps the microphone for Send, shows the typing line from the peer, and redraws no row', async () => {
  jest.useFakeTimers({ now: Date.parse('2026-05-01T12:00:00Z') });
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), [msg('1'), msg('2')]));
  // The baseline is taken after the messages load. Checking that it is above zero shows the
  // counter is wired in; otherwise the equality below would pass with nothing counted.
  const drawn = mockRowDraws.count;
  expect(drawn).toBeGreaterThan(0);
  expect(input().props.maxLength).toBe(MAX_MESSAGE_LENGTH);

  fireEvent.changeText(input(), 'H');
  expect(screen.queryByLabelText('Record a voice note')).toBeNull();
  expect(screen.queryByLabelText('Send a photo or file')).toBeNull();
  fireEvent.changeText(input(), 'He');
  expect(mockRowDraws.count).toBe(drawn);
  fireEvent.changeText(input(), '');
  expect(button('Record a voice note')).toBeTruthy();
  expect(button('Send a photo or file')).toBeTruthy();

  act(() => hub.emit('thread:d1', { name: 'typing', from: 'm-chidi', data: { name: 'Chidi Okeke' } }));
  expect(screen.getByText('typing…')).toBeTruthy();
  // Advances the fake clock past the life of the typing line, after which the subtitle must return
  // without another event.
  act(() => jest.advanceTimersByTime(4_600));
  expect(screen.queryByText('typing…')).toBeNull();
  expect(screen.getByText('Verified member · Alausa, Ikeja')).toBeTruthy();
});

test('near the limit the count of characters left shows, so a paste cut at the limit is seen', async () => {
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), [msg('1')]));
  // The counter needs more than 3,600 characters, so 3,600 shows nothing and 3,601 shows 4,000 −
  // 3,601 = 399.
  fireEvent.changeText(input(), 'a'.repeat(3_600));
  expect(screen.queryByText(/characters left$/)).toBeNull();
  fireEvent.changeText(input(), 'a'.repeat(3_601));
  expect(screen.getByText('399 characters left')).toBeTruthy();
  // The field keeps the first 4,000 of a longer paste; the count says none are left.
  fireEvent.changeText(input(), 'a'.repeat(MAX_MESSAGE_LENGTH));
  expect(screen.getByText('0 characters left')).toBeTruthy();
});

test('an emoji that would pass the message limit is not added', async () => {
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), [msg('1')]));
  // One unit is left, but 😀 takes two, so adding it would make 4,001 and the draft must stay
  // unchanged.
  const full = 'a'.repeat(MAX_MESSAGE_LENGTH - 1);
  fireEvent.changeText(input(), full);
  fireEvent.press(button('Emoji'));
  fireEvent.press(await screen.findByRole('tab', { name: 'Faces' }));
  // Takes the first match, since `getAllByRole` allows the same emoji to appear on more than one
  // button.
  fireEvent.press(screen.getAllByRole('button', { name: '😀' })[0]);
  expect(input().props.value).toBe(full);
  fireEvent.changeText(input(), 'Hi');
  fireEvent.press(screen.getAllByRole('button', { name: '😀' })[0]);
  expect(input().props.value).toBe('Hi😀');
  // The panel's grid finishes drawing its rows in batches.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

test('a chat left open past midnight moves its messages from "Today" to "Yesterday"', async () => {
  // Months count from zero, so 4 is May. Building the time from local parts keeps the midnight
  // boundary right in any time zone: 23:59 plus 120,000 ms is 00:01 the next day.
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 23, 59).getTime() });
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), [msg('1', { createdAt: new Date(2026, 4, 1, 23, 30).toISOString() })]));
  expect(screen.getByText('Today')).toBeTruthy();
  act(() => jest.advanceTimersByTime(120_000));
  expect(screen.getByText('Yesterday')).toBeTruthy();
  expect(screen.queryByText('Today')).toBeNull();
});

test('"Reply" in the sheet sets the reply bar, the next message carries the quote, and "Cancel reply" clears it', async () => {
  render(<ConversationScreen />);
  await server.last().answer(reply(directThread(), [msg('1', { sender: chidi, body: 'Are you near?' })]));

  fireEvent(screen.getByTestId('message-1'), 'longPress');
  fireEvent.press(button('Reply'));
  expect(screen.getByText('Replying to Chidi Okeke')).toBeTruthy();
  // The bar is cancelled once and then set again, so the second half shows that sending clears it
  // as well.
  fireEvent.press(button('Cancel reply'));
  expect(screen.queryByText('Replying to Chidi Okeke')).toBeNull();

  fireEvent(screen.getByTestId('message-1'), 'longPress');
  fireEvent.press(button('Reply'));
  fireEvent.changeText(input(), 'Yes, close by');
  fireEvent.press(button('Send'));
  await flush();
  const post = server.posts().find((c) => c.path === '/chats/d1');
  expect(post?.options?.body).toMatchObject({ body: 'Yes, close by', replyTo: '1' });
  expect(screen.queryByText('Replying to Chidi Okeke')).toBeNull();
  expect(input().props.value).toBe('');
});

describe('the peer menu and refused changes', () => {
  const alerts = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts').showAlert;
  // Finds a button by its text in the third argument of the given `showAlert` call and runs its
  // handler. In the Block test, call 0 is the peer menu and call 1 the confirmation.
  const press = (call: number, text: string) =>
    (alerts.mock.calls[call][2] as { text: string; onPress?: () => void }[]).find((b) => b.text === text)!.onPress!();
  const { router } = jest.requireMock<{ router: { back: jest.Mock } }>('expo-router');

  test('Block asks, blocks, then goes back; a refused block stays and says so', async () => {
    render(<ConversationScreen />);
    await server.last().answer(reply(directThread(), [msg('1')]));
    fireEvent.press(button('More options'));
    press(0, 'Block');
    expect(alerts.mock.calls[1][0]).toBe('Block Chidi Okeke?');
    press(1, 'Block');
    const block = server.last();
    expect(block.path).toBe('/chats/d1/block');
    await block.fail(refused(500, 'The Movement is busy.'));
    expect(alerts).toHaveBeenLastCalledWith("That didn't work", 'The Movement is busy.');
    expect(router.back).not.toHaveBeenCalled();

    // Presses the same confirmation again, which shows that a refused block can be retried; going
    // back happens once, after the success.
    press(1, 'Block');
    await server.last().answer({});
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('a refused reaction raises the screen\'s alert', async () => {
    render(<ConversationScreen />);
    await server.last().answer(reply(directThread(), [msg('1', { sender: chidi })]));
    fireEvent(screen.getByTestId('message-1'), 'longPress');
    fireEvent.press(button('React 👍'));
    await server.last().fail(refused(404, 'This message is no longer here.'));
    expect(alerts).toHaveBeenCalledWith("That didn't work", 'This message is no longer here.');
  });

  test('an address that names no chat asks for nothing and says the chat is not there', () => {
    // `..` fails the route's id check, so the screen must stop before any request is made.
    routeParams.current = { id: '..' };
    render(<ConversationScreen />);
    expect(server.paths()).toEqual([]);
    expect(screen.getByText("This chat didn't load")).toBeTruthy();
  });
});
