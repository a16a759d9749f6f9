/*
 * Renders the message sheet with recording handlers and checks which buttons a message gets, what
 * each reports, and in which order the sheet closes and acts. `sheet` renders and logs the handler
 * calls, and `offered` lists the buttons by label. Haptics and the clipboard are mocked, while the
 * recent emoji are read back through `loadRecent`. The order matters: a reaction is reported
 * before the sheet closes, every other action after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Modal } from 'react-native';

import { selectionTick } from '@/foundation/device/haptics';
import { MessageActions, type HeldMessage } from '@/messaging/MessageActions';
import { loadRecent } from '@/messaging/recentEmoji';

jest.mock('@/foundation/device/haptics');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock the sheet ends up calling; it resolves unless a test queues a refusal with
 * `mockRejectedValueOnce`.
 */
const copy = Clipboard.setStringAsync as jest.Mock;

/**
 * The sheet itself needs no id. Adding one here shows that handlers get back the caller's own
 * message type, whole.
 */
type Message = HeldMessage & { id: string };

const mine = { id: 'me', name: 'Ada', isMe: true };
const theirs = { id: 'p1', name: 'Bola', isMe: false };

function sheet(message: Message | null) {
  const handlers = { onClose: jest.fn(), onReact: jest.fn(), onReply: jest.fn(), onDelete: jest.fn(), onDiscard: jest.fn() };
  const order: string[] = [];
  // Every handler writes its name to one shared list, so a test can check the sequence across
  // handlers, which separate call counts can't show.
  for (const [name, fn] of Object.entries(handlers)) fn.mockImplementation(() => order.push(name));
  const view = render(<MessageActions message={message} {...handlers} />);
  return { ...handlers, order, view };
}

/**
 * Labels come in tree order, so the dimmed area's "Close" is first and the comparison also fixes
 * the order of the actions.
 */
function offered() {
  return screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
}

/**
 * Written out rather than taken from the component's list, so a change to the quick row has to be
 * made here as well.
 */
const QUICK = ['React ❤️', 'React 👍', 'React 😂', 'React 😮', 'React 😢', 'React 🙏', 'React 🦅', 'More emoji'];

// A pending message loses reactions and "Reply"; an empty body loses "Copy text"; a call record
// keeps "Reply" but takes no reactions. An empty message still being sent is left with nothing but
// "Close".
test.each<[string, Message, string[]]>([
  ['my own sent text', { id: '1', body: 'Hello', sender: mine }, [...QUICK, 'Reply', 'Copy text', 'Delete for everyone']],
  ["another member's photo", { id: '2', body: '', sender: theirs }, [...QUICK, 'Reply']],
  ['my own text still sending', { id: 'local-1', body: 'Hi', sender: mine, pending: 'sending' }, ['Copy text']],
  ['my own text that failed', { id: 'local-2', body: 'Hi', sender: mine, pending: 'failed' }, ['Copy text', 'Delete']],
  ['my own photo that failed', { id: 'local-5', body: '', sender: mine, pending: 'failed' }, ['Delete']],
  ['my own voice note still sending', { id: 'local-3', body: '', sender: mine, pending: 'sending' }, []],
  ['a call record', { id: '3', body: '', sender: theirs, call: { id: 'c1' } }, ['Reply']],
])('%s offers just its actions', (_name, message, expected) => {
  sheet(message);
  expect(offered()).toEqual(['Close', ...expected]);
});

test('"Delete" on a failed message lets it go, not the deletion for everyone', () => {
  const view = sheet({ id: 'local-2', body: 'Hi', sender: mine, pending: 'failed' });
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  // `onDelete` logs to the same list, so its absence here shows that the deletion for everyone was
  // not asked for.
  expect(view.order).toEqual(['onClose', 'onDiscard']);
  expect(view.onDiscard).toHaveBeenCalledWith(expect.objectContaining({ id: 'local-2' }));
});

test('nothing shows while no message is held', () => {
  sheet(null);
  // The Modal stays mounted while hidden, so its `visible` prop is what tells.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
});

test.each<[string, (view: ReturnType<typeof sheet>) => void]>([
  ['a tap on the dimmed area', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s closes an empty sheet', (_name, closeIt) => {
  // This message has no action at all, so these two ways out are the only ones the member has.
  const view = sheet({ id: 'local-4', body: '', sender: mine, pending: 'sending' });
  closeIt(view);
  expect(view.onClose).toHaveBeenCalledTimes(1);
});

describe('reactions', () => {
  // The member's own reaction is second on purpose: taking simply the first reaction would mark
  // the wrong emoji.
  const hearted: Message = { id: '5', body: 'Hi', sender: theirs, reactions: [{ emoji: '👍', mine: false }, { emoji: '❤️', mine: true }] };

  test('my current reaction is marked and removed by its button; another one moves it', async () => {
    const first = sheet(hearted);
    expect(screen.getByRole('button', { name: 'Remove ❤️ reaction' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'Remove ❤️ reaction' }));
    expect(first.onReact).toHaveBeenCalledWith(hearted, null);
    expect(first.order).toEqual(['onReact', 'onClose']);
    first.view.unmount();

    const second = sheet(hearted);
    fireEvent.press(screen.getByRole('button', { name: 'React 👍' }));
    expect(second.onReact).toHaveBeenCalledWith(hearted, '👍');
    // The count covers both halves of the test: taking a reaction off ticks just as setting one
    // does.
    expect(selectionTick).toHaveBeenCalledTimes(2);
    expect((await loadRecent())[0]).toBe('👍');
  });

  test('the full panel: picking my current reaction there removes it, and it becomes the first recent emoji', async () => {
    const view = sheet(hearted);
    fireEvent.press(screen.getByRole('button', { name: 'More emoji' }));
    // The panel takes the place of the quick row and of the actions, so neither may remain beside
    // it.
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The tabs are waited for, since they need not be there in the same render as the press.
    fireEvent.press(await screen.findByRole('tab', { name: 'Hearts' }));
    fireEvent.press(screen.getByRole('button', { name: '❤️' }));
    expect(view.onReact).toHaveBeenCalledWith(hearted, null);
    expect(view.onClose).toHaveBeenCalled();
    expect((await loadRecent())[0]).toBe('❤️');
  });

  test('after "More emoji" and a close, the next opening starts at the quick row', async () => {
    const view = sheet(hearted);
    fireEvent.press(screen.getByRole('button', { name: 'More emoji' }));
    await screen.findAllByRole('tab');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The same mounted sheet is closed and reopened. A fresh render would start at the quick row
    // anyway and prove nothing about the reset on close.
    view.view.rerender(<MessageActions message={null} onClose={view.onClose} onReact={view.onReact} onReply={view.onReply} onDelete={view.onDelete} onDiscard={view.onDiscard} />);
    view.view.rerender(<MessageActions message={hearted} onClose={view.onClose} onReact={view.onReact} onReply={view.onReply} onDelete={view.onDelete} onDiscard={view.onDiscard} />);
    expect(screen.getByRole('button', { name: 'React 👍' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('actions close the sheet first, then run', () => {
  const own: Message = { id: '9', body: 'See you at the ward meeting', sender: mine };

  test.each<[string, 'onReply' | 'onDelete']>([
    ['Reply', 'onReply'],
    ['Delete for everyone', 'onDelete'],
  ])('%s', (label, handler) => {
    const view = sheet(own);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.order).toEqual(['onClose', handler]);
    expect(view[handler]).toHaveBeenCalledWith(own);
  });

  test('Copy text puts the text on the clipboard; a refusal is ignored', async () => {
    copy.mockRejectedValueOnce(new Error('no clipboard'));
    const view = sheet(own);
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    // Lets the rejected promise settle inside `act`, so the refusal has run its course before the
    // checks.
    await act(async () => {});
    expect(copy).toHaveBeenCalledWith('See you at the ward meeting');
    expect(view.order).toEqual(['onClose']);
  });
});
