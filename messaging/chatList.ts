import { useSyncExternalStore } from 'react';

// The member's chat list as GET /chats answers it; the tab bar reads only `unread`,
// the unread total over unmuted chats.
export type ChatList = {
  unread: number;
};

type ChatsState = {
  chats: ChatList | null;
  failed: boolean;
};

export type ChatsValue = ChatsState & {
  refresh: () => Promise<void>;
};

let state: ChatsState = { chats: null, failed: false };
// Bumped on sign-out so that answers of loads already under way are dropped.
let generation = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getChats(): ChatsState {
  return state;
}

// Loading GET /chats and polling it arrive with the messaging screens; until then there is
// nothing to load and the list stays empty.
async function refresh(): Promise<void> {}

export function clearChats(): void {
  generation += 1;
  state = { chats: null, failed: false };
  notify();
}

export function useChats(): ChatsValue {
  const current = useSyncExternalStore(subscribe, getChats, getChats);
  return { chats: current.chats, failed: current.failed, refresh };
}
