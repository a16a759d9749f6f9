import { render } from '@testing-library/react-native';

import { Composer } from '@/messaging/Composer';
import type { Conversation } from '@/messaging/conversation';

// Only what the composer reads of the conversation; nothing here is sent.
const state = { text: '', replyTo: null, attachBusy: false, emojiOpen: false, recorderOpen: false };
const chat = {
  use: (pick: (s: typeof state) => unknown) => pick(state),
  get: () => state,
  setText: jest.fn(),
  setEmojiOpen: jest.fn(),
} as unknown as Conversation;

test('redrawing the composer keeps its field attached: the field is not handed a new ref on every draw', () => {
  const inputRef = jest.fn();
  const view = render(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  view.rerender(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  view.rerender(<Composer chat={chat} onTyped={() => undefined} inputRef={inputRef} />);
  expect(inputRef).toHaveBeenCalledTimes(1);
  expect(inputRef.mock.calls[0][0]).not.toBeNull();
});
