// The member's changes to messages already in a chat, and the typing signal. A reaction or a
// deletion shows at once and stays even when the server refuses it: the next answer that carries
// the message brings the server's copy. A refusal rejects, for the screen to say.
import { confirm } from '@/foundation/alerts';
import { isLive, send, threadChannel } from '@/foundation/realtime';
import { changeReactions, withQuotesDeleted, type ChatMessage } from '@/messaging/chatRecords';
import { deleteMessage, reactTo } from '@/messaging/chatsApi';
import type { Conversation } from '@/messaging/conversation';

export const TYPING_EVERY_MS = 2_500;

type Changing = Pick<Conversation, 'id' | 'get' | 'update'>;

function changeMessage(chat: Changing, messageId: string, change: (message: ChatMessage) => ChatMessage): void {
  chat.update((state) => {
    const index = state.messages.findIndex((m) => m.id === messageId);
    if (index < 0) return {};
    const messages = [...state.messages];
    messages[index] = change(messages[index]);
    return { messages };
  });
}

/** Sets, moves or (with null) removes the member's one reaction on a message. */
export async function react(chat: Changing, message: ChatMessage, emoji: string | null): Promise<void> {
  const held = chat.get().messages.find((m) => m.id === message.id) ?? message;
  const prev = held.reactions?.find((r) => r.mine)?.emoji ?? null;
  if (prev === emoji) return;
  changeMessage(chat, message.id, (m) => ({ ...m, reactions: changeReactions(m.reactions, prev, emoji, true) }));
  await reactTo(chat.id, message.id, emoji);
  send(threadChannel(chat.id), 'changed', { messageId: message.id, kind: 'react', emoji, prev });
}

/** Asks, then removes the member's own message for everyone. */
export async function confirmDelete(chat: Changing, message: ChatMessage): Promise<void> {
  const sure = await confirm({
    title: 'Delete this message?',
    message: 'It will be removed for everyone in this chat.',
    confirmText: 'Delete',
    destructive: true,
  });
  if (!sure) return;
  // The quote stays on the record; a deleted row is drawn without it.
  changeMessage(chat, message.id, (m) => ({ ...m, deleted: true, body: '', media: [], reactions: [] }));
  chat.update((state) => ({ messages: withQuotesDeleted(state.messages, new Set([message.id])) }));
  await deleteMessage(chat.id, message.id);
  send(threadChannel(chat.id), 'changed', { messageId: message.id, kind: 'delete' });
}

export const typingName = (member: { firstName?: string; name?: string } | null | undefined) =>
  member?.firstName || member?.name || 'A Brenmar';

/**
 * One composer's typing signal: at most one "typing" per 2.5 s, only for text that is not blank
 * and only while realtime is live (nothing is queued for later).
 */
export function createTypingSignal(threadId: string, nameOf: () => string, now: () => number = Date.now) {
  let last = 0;
  return (text: string): void => {
    if (text.trim() === '' || !isLive()) return;
    const at = now();
    if (at - last < TYPING_EVERY_MS) return;
    last = at;
    send(threadChannel(threadId), 'typing', { name: nameOf() });
  };
}
