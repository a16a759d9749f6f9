/*
 * Draws the composer over a hand-made conversation with fixed state and reads the alert mock to
 * see what the member is told. Notices are tested twice: handed straight to showSendNotice for
 * their words and buttons, and sent through the conversation's listener to show that it lives only
 * as long as the composer. Tests that need more of the conversation spread the shared one and
 * replace single methods.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Composer, showSendNotice } from '@/messaging/Composer';
import type { Conversation } from '@/messaging/conversation';
import type { SendNotice } from '@/messaging/sendMessage';

jest.mock('@/foundation/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/foundation/device/settingsPage', () => ({ openAppSettings: jest.fn(async () => undefined) }));

// Only what the composer reads of the conversation; nothing here is sent.
const state = { text: '', replyTo: null, attachBusy: false, emojiOpen: false, recorderOpen: false };
/**
 * use applies the picker to the fixed state and subscribes to nothing, so redraws come from the
 * tests. onNotice has to return a function, which stands for ending the subscription.
 */
const chat = {
  use: (pick: (s: typeof state) => unknown) => pick(state),
  get: () => state,
  setText: jest.fn(),
  setEmojiOpen: jest.fn(),
  onNotice: () => () => undefined,
} as unknown as Conversation;

test('redrawing the composer keeps its field attached: the field is not handed a new ref on every draw', () => {
  const inputRef = jest.fn();
  const view = render(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  view.rerender(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  view.rerender(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  // React calls a callback ref with null and then the field again whenever the function it is
  // given changes. One call after three draws means the field stayed attached.
  expect(inputRef).toHaveBeenCalledTimes(1);
  expect(inputRef.mock.calls[0][0]).not.toBeNull();
});

describe('what sending tells the member', () => {
  const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/foundation/alerts');
  const { openAppSettings } = jest.requireMock<{ openAppSettings: jest.Mock }>('@/foundation/device/settingsPage');
  const microphone = ['Allow the microphone', 'To send voice notes, allow Brenmar to use your microphone in your phone’s settings.'];
  // Each test reads the first recorded alert, so earlier calls must go. Clearing keeps the mocks'
  // implementations.
  afterEach(() => jest.clearAllMocks());

  // A null in the last column means the alert is raised without buttons. The microphone notices
  // share their words; only the one that cannot ask again offers the settings.
  test.each<[SendNotice, unknown[], string[] | null]>([
    [{ kind: 'notSent', text: "You can't message this member." }, ['Message not sent', "You can't message this member."], null],
    [{ kind: 'photoFailed' }, ["That photo couldn't be added", 'Please try a different one.'], null],
    [{ kind: 'fileTooBig', text: 'That file is 5 MB.' }, ['That file is too big', 'That file is 5 MB.'], null],
    [{ kind: 'fileFailed' }, ["That file couldn't be added", 'Please try a different one.'], null],
    [{ kind: 'microphone', canAskAgain: true }, microphone, null],
    [{ kind: 'microphone', canAskAgain: false }, microphone, ['Not now', 'Open settings']],
  ])('%j raises its alert', (notice, words, buttons) => {
    showSendNotice(notice);
    const [title, text, given] = showAlert.mock.calls[0];
    expect([title, text]).toEqual(words);
    expect(given?.map((b: { text: string }) => b.text) ?? null).toEqual(buttons);
    // The second button is "Open settings"; alerts without buttons skip this.
    given?.[1].onPress();
    if (given) expect(openAppSettings).toHaveBeenCalled();
  });

  test("a notice reaches the alert only while the chat's composer is drawn", () => {
    let listener: ((notice: SendNotice) => void) | null = null;
    // Subscribing stores the listener and returns a function that sets it back to null, so the
    // test can see both ends of the subscription.
    const told = { ...chat, onNotice: (fn: (notice: SendNotice) => void) => ((listener = fn), () => (listener = null)) } as Conversation;
    const view = render(<Composer chat={told} onTyped={() => undefined} inputRef={() => undefined} />);
    listener!({ kind: 'photoFailed' });
    expect(showAlert).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(listener).toBeNull();
  });

  test('the attach control offers a document or a photo', () => {
    const picking = { ...chat, onNotice: () => () => undefined, addFile: jest.fn(), addPhoto: jest.fn() } as unknown as Conversation;
    render(<Composer chat={picking} onTyped={() => undefined} inputRef={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Send a photo or file'));
    const [title, text, buttons] = showAlert.mock.calls[0];
    // Each button is folded into its text plus any style, so "Cancel:cancel" checks both at once.
    expect([title, text, buttons.map((b: { text: string; style?: string }) => `${b.text}${b.style ? `:${b.style}` : ''}`)]).toEqual([
      'Send',
      'Photos and files up to 3 MB.',
      ['Cancel:cancel', 'Document', 'Photo'],
    ]);
    // Cancel comes first, so these press Document and Photo, and each action must have run once.
    buttons[1].onPress();
    buttons[2].onPress();
    expect([picking.addFile, picking.addPhoto].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual([1, 1]);
  });
});
