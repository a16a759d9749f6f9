/*
 * Drives the NewChat screen from typing a name to landing in a chat, with the network, navigation,
 * alerts and realtime access mocked. Time is faked, so the 300 ms pause before a search can be
 * stepped through exactly. Each search lands in a shared list and stays open until the test
 * answers it, so a usual test renders, lets the pause pass, settles a search by its index and then
 * reads the rows. The shared list, the direct chat answer and the focus flag are set afresh before
 * each test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BadgeCheck } from 'lucide-react-native';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { refreshAccess } from '@/foundation/realtime';
import { NewChat } from '@/messaging/NewChat';
import { changeSession, signedIn } from '@/test/session';

/**
 * Jest lifts the mock factories above the imports and lets them name outside variables that begin
 * with `mock`. It is an object read at call time, so a test can change the focus after the screen
 * is drawn.
 */
const mockShown = { current: true };
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useNavigation: () => ({ isFocused: () => mockShown.current }),
}));
// The fixture is required inside the factory because the lifted call runs before this file's
// imports are ready.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
jest.mock('@/foundation/realtime', () => ({ refreshAccess: jest.fn() }));
jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));

/**
 * Changes the type alone; the function is already a mock.
 */
const apiMock = api as jest.MockedFunction<typeof api>;

type Person = { id: string; name: string; place: string; photo: string | null; verified: boolean; sameWard: boolean };
/**
 * The place follows `sameWard`, and `verified` is true unless a fourth argument says otherwise.
 */
const person = (id: string, name: string, sameWard: boolean, verified = true): Person => ({
  id,
  name,
  place: sameWard ? 'Alausa, Ikeja' : 'Oregun, Ikeja',
  photo: null,
  verified,
  sameWard,
});

const FUNKE = person('m-funke', 'Funke Adeyemi', true);
const TUNDE = person('m-tunde', 'Tunde Bakare', false);
/**
 * In the ward but not verified, so one person tells the heading and the badge apart.
 */
const NGOZI = person('m-ngozi', 'Ngozi Eze', true, false);

// Each search request waits for the test to answer it, in any order.
type Pending = { path: string; answer: (people: Person[]) => void; fail: (error: unknown) => void };
/**
 * Kept in the order the requests were sent, so `searches[1]` is the second one whatever order the
 * answers come in.
 */
let searches: Pending[] = [];
/**
 * Looked up when the request is made, so a test can replace it at any time before the press.
 */
let answerDirectChat: (path: string, options: unknown) => Promise<unknown>;

// The fake clock must be in place before a test renders, or the screen's pause would run on real
// time.
beforeEach(() => {
  signedIn();
  mockShown.current = true;
  jest.useFakeTimers();
  searches = [];
  answerDirectChat = async () => ({ id: 'd-ada-funke' });
  // Any path except the direct chat one is recorded as a search, so an unexpected request shows up
  // in `paths()`. The promise's body runs at once, so the entry is there as soon as the call is
  // made.
  apiMock.mockImplementation((path: string, options?: unknown) => {
    if (path === '/chats/direct') return answerDirectChat(path, options);
    return new Promise((resolve, reject) =>
      searches.push({ path, answer: (people) => resolve({ people }), fail: reject }),
    );
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapped in `act` so that state set by a timer is drawn before the next check.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const field = () => screen.getByLabelText('Search any Brenmar by name or username');
const paths = () => searches.map((s) => s.path);
/**
 * Leaves out the screen's own title, which is a header too.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children).filter((t) => t !== 'New chat');
/**
 * Finds people by the "Message " at the start of the spoken label and returns the labels in the
 * order drawn.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Message / }).map((row) => row.props.accessibilityLabel);

/**
 * The async `act` lets the promise's followers run and the result be drawn. Passing an Error
 * rejects the request instead of answering it.
 */
async function settle(search: Pending, people: Person[] | Error) {
  await act(async () => (people instanceof Error ? search.fail(people) : search.answer(people)));
}

/**
 * Sends the growing text as a keyboard would: "chi" becomes "c", "ch", "chi", with the gap after
 * each.
 */
async function typeKeys(text: string, gapMs: number) {
  for (let i = 1; i <= text.length; i += 1) {
    fireEvent.changeText(field(), text.slice(0, i));
    after(gapMs);
  }
}

test('opens with the keyboard up and a spinner; 300 ms later the empty search lists the ward and then the rest', async () => {
  render(<NewChat />);
  expect(field().props.autoFocus).toBe(true);
  // The long placeholder shows whole at 390 points in a smaller type, until something is typed.
  expect(StyleSheet.flatten(field().props.style).fontSize).toBe(13);
  expect(screen.getByLabelText('Searching')).toBeTruthy();
  // One millisecond short of the pause, then the last one: together they pin the delay to exactly
  // 300.
  after(299);
  expect(paths()).toEqual([]);
  after(1);
  expect(paths()).toEqual(['/chats/people?q=']);

  await settle(searches[0], [FUNKE, TUNDE, NGOZI]);
  expect(screen.queryByLabelText('Searching')).toBeNull();
  // The server's order stands: a change of section brings a heading back.
  expect(headings()).toEqual(['Your ward', 'Near you', 'Your ward']);
  expect(rows()).toEqual(['Message Funke Adeyemi, Alausa, Ikeja', 'Message Tunde Bakare, Oregun, Ikeja', 'Message Ngozi Eze, Alausa, Ikeja']);
  // Two badges for three rows, as Ngozi is not verified.
  expect(screen.UNSAFE_getAllByType(BadgeCheck).map((mark) => mark.props.accessibilityLabel)).toEqual(['Verified', 'Verified']);
});

test.each([
  ['chi', '/chats/people?q=chi'],
  ['@ada obi', '/chats/people?q=%40ada%20obi'],
  ['   ', '/chats/people?q='],
  [' Ada & Co ', '/chats/people?q=Ada%20%26%20Co'],
])('typing %p key by key, under 300 ms apart, sends the one request %p', async (text, path) => {
  render(<NewChat />);
  // Typing "chi" takes 3 × 120 = 360 ms, longer than the pause, so a timer not restarted by each
  // key would send a request too early. The expected paths also show outer spaces trimmed and the
  // rest URL-encoded.
  await typeKeys(text, 120);
  after(300);
  expect(paths()).toEqual([path]);
});

test('the rows of the last answer stay while the next search runs, headed "Results"; a late answer to an older search is dropped', async () => {
  render(<NewChat />);
  after(300);
  await settle(searches[0], [FUNKE, TUNDE]);

  // The old rows do not belong to the new text, so the ward headings give way to "Results", and no
  // spinner covers them.
  fireEvent.changeText(field(), 'f');
  expect(headings()).toEqual(['Results']);
  expect(rows()).toHaveLength(2);
  expect(screen.queryByLabelText('Searching')).toBeNull();

  after(300);
  fireEvent.changeText(field(), 'fu');
  after(300);
  expect(paths()).toEqual(['/chats/people?q=', '/chats/people?q=f', '/chats/people?q=fu']);
  // Answered newest first. If the late answer for "f" were accepted, three rows would replace the
  // one for "fu".
  await settle(searches[2], [FUNKE]);
  await settle(searches[1], [FUNKE, TUNDE, NGOZI]);
  expect(rows()).toEqual(['Message Funke Adeyemi, Alausa, Ikeja']);
});

test('a failed first search shows the empty text without an error; a later failure keeps the rows', async () => {
  render(<NewChat />);
  after(300);
  await settle(searches[0], new ApiError('No connection', 0));
  expect(screen.getByText('No Brenmars near you yet. Search for anyone by name, or invite a friend!')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();

  fireEvent.changeText(field(), 'tu');
  after(300);
  await settle(searches[1], [TUNDE]);
  fireEvent.changeText(field(), 'tun');
  after(300);
  // The row found for "tu" must survive, with no alert: a failed search stays quiet.
  await settle(searches[2], new ApiError('No connection', 0));
  expect(rows()).toEqual(['Message Tunde Bakare, Oregun, Ikeja']);
  expect(showAlert).not.toHaveBeenCalled();
});

// The message quotes the text as typed, so the two spaces remain in it although the request trims
// them.
test.each([
  ['zz', 'No Brenmar found for "zz". Check the spelling, or try their @username.'],
  ['  ', 'No Brenmar found for "  ". Check the spelling, or try their @username.'],
])('an empty answer for %p reads %p', async (text, shown) => {
  render(<NewChat />);
  fireEvent.changeText(field(), text);
  after(300);
  await settle(searches[0], []);
  expect(screen.getByText(shown)).toBeTruthy();
});

// Shows that headings go by the trimmed text: spaces count as no search and do not bring
// "Results".
test('a spaces-only search gets the proposals, headed by ward and nearness', async () => {
  render(<NewChat />);
  fireEvent.changeText(field(), '  ');
  after(300);
  await settle(searches[0], [FUNKE, TUNDE]);
  expect(headings()).toEqual(['Your ward', 'Near you']);
});

test('a tap opens the chat once: rows are off meanwhile, access is renewed and the chat replaces this screen', async () => {
  // Holds the chat request open, so the screen can be checked between the press and the answer.
  let release!: (value: unknown) => void;
  answerDirectChat = jest.fn(() => new Promise((resolve) => (release = resolve)));
  render(<NewChat />);
  after(300);
  await settle(searches[0], [FUNKE, TUNDE]);

  fireEvent.press(screen.getByRole('button', { name: /^Message Funke/ }));
  // This second press must be ignored while the first chat is opening, which the call count then
  // proves.
  fireEvent.press(screen.getByRole('button', { name: /^Message Tunde/ }));
  expect(answerDirectChat).toHaveBeenCalledTimes(1);
  expect(answerDirectChat).toHaveBeenCalledWith('/chats/direct', { method: 'POST', body: { memberId: 'm-funke' } });
  expect(screen.getByRole('button', { name: /^Message Tunde/ })).toBeDisabled();
  // The pressed row no longer shows the word "Message"; the other row still does.
  expect(screen.queryAllByText('Message')).toHaveLength(1);

  // The check sits inside the mocked `replace` to prove the order: access has to be renewed before
  // the chat screen takes over.
  (router.replace as jest.Mock).mockImplementation(() => expect(refreshAccess).toHaveBeenCalledTimes(1));
  await act(async () => release({ id: 'd-ada-funke' }));
  expect(router.replace).toHaveBeenCalledWith({ pathname: '/chat/[id]', params: { id: 'd-ada-funke' } });
});

// An ApiError's own message is shown to the member, while any other error gets the general advice.
test.each([
  [new ApiError('You have no connection right now.', 0), 'You have no connection right now.'],
  [new Error('boom'), 'Please try again.'],
])('a failed open (%p) shows its alert and gives the rows back', async (error, text) => {
  answerDirectChat = async () => {
    throw error;
  };
  render(<NewChat />);
  after(300);
  await settle(searches[0], [FUNKE, TUNDE]);
  fireEvent.press(screen.getByRole('button', { name: /^Message Funke/ }));
  // An empty async `act` gives the rejected request time to reach the screen.
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith("That chat couldn't open", text);
  expect(router.replace).not.toHaveBeenCalled();
  expect(refreshAccess).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: /^Message Tunde/ })).toBeEnabled();
  expect(screen.getAllByText('Message')).toHaveLength(2);
});

// Both cases leave while the request is still open: the first by losing focus, the second by
// ending the session. The late answer must then neither renew access nor navigate.
test.each([
  ['another screen is shown over this one', () => (mockShown.current = false)],
  ['the member has signed out', () => changeSession({ status: 'signedOut', profile: null })],
])('a chat opened after %s replaces nothing', async (_case, leave) => {
  let release!: (value: unknown) => void;
  answerDirectChat = () => new Promise((resolve) => (release = resolve));
  render(<NewChat />);
  after(300);
  await settle(searches[0], [FUNKE]);
  fireEvent.press(screen.getByRole('button', { name: /^Message Funke/ }));
  act(leave);
  await act(async () => release({ id: 'd-ada-funke' }));
  expect(router.replace).not.toHaveBeenCalled();
  expect(refreshAccess).not.toHaveBeenCalled();
});

test('leaving before the timer fires sends nothing', () => {
  render(<NewChat />);
  fireEvent.changeText(field(), 'ada');
  // Unmounts 200 ms into the pause; the further 1000 would set off a timer that had been left
  // running.
  after(200);
  screen.unmount();
  after(1000);
  expect(paths()).toEqual([]);
});

test('the clear button empties the search and the proposals come back', async () => {
  render(<NewChat />);
  fireEvent.changeText(field(), 'zz');
  after(300);
  await settle(searches[0], []);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(field().props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  // Clearing goes through the same 300 ms pause as typing before the empty search is sent.
  after(300);
  expect(paths()).toEqual(['/chats/people?q=zz', '/chats/people?q=']);
});
