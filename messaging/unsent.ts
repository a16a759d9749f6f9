// The member's failed messages, kept per chat for the run so that a chat opened again still shows
// them with their retry, body and attachments intact. They go when sent, and all at sign-out.
import { memberValue } from '@/foundation/store';
import type { ChatMessage } from '@/messaging/chatRecords';
import type { OutgoingMessage } from '@/messaging/sendMessage';

/** A failed message as it was drawn, and what a retry posts again. */
export type Unsent = { message: ChatMessage; entry: OutgoingMessage };

export type UnsentShelf = {
  /** Oldest first. */
  list: () => Unsent[];
  keep: (unsent: Unsent) => void;
  drop: (localId: string) => void;
};

const shelves = memberValue(() => new Map<string, Map<string, Unsent>>());

/** One chat's failed messages; a shelf taken before a sign-out keeps nothing for the next member. */
export function unsentShelf(threadId: string): UnsentShelf {
  const held = shelves.get();
  return {
    // In the order they were written, whichever was retried last.
    list: () => [...(held.get(threadId)?.values() ?? [])].sort((a, b) => a.message.createdAt.localeCompare(b.message.createdAt)),
    keep: (unsent) => {
      const chat = held.get(threadId) ?? new Map<string, Unsent>();
      chat.set(unsent.message.id, unsent);
      held.set(threadId, chat);
    },
    drop: (localId) => {
      const chat = held.get(threadId);
      if (!chat) return;
      chat.delete(localId);
      if (chat.size === 0) held.delete(threadId);
    },
  };
}
