// The in-app banner for a new message, the chat on screen (whose messages are not announced) and
// whether the server pushes chat messages to this phone.
import { createStore } from '@/foundation/store';
import { exposeForTests } from '@/foundation/testHooks';

export type MessageBanner = {
  /** One more for every banner of the process, never reset, so each differs from the one before. */
  id: number;
  threadId: string;
  title: string;
  body: string;
  /** The name for the banner's avatar: always the title. */
  name: string;
};

const store = createStore<{ banner: MessageBanner | null }>({ banner: null });

let counter = 0;
let openThread: string | null = null;
let serverPush = false;

export function showBanner(threadId: string, title: string, body: string): void {
  counter += 1;
  store.set({ banner: { id: counter, threadId, title, body, name: title } });
}

export const getBanner = (): MessageBanner | null => store.get().banner;

export function useBanner(): MessageBanner | null {
  return store.use((s) => s.banner);
}

export function dismissBanner(): void {
  store.set({ banner: null });
}

export function getOpenThread(): string | null {
  return openThread;
}

export function setOpenThread(threadId: string | null): void {
  openThread = threadId;
  if (threadId !== null && store.get().banner?.threadId === threadId) dismissBanner();
}

export function setServerPush(on: boolean): void {
  serverPush = on;
}

export const serverPushOn = (): boolean => serverPush;

// Browser tests have no second phone to send a message from.
exposeForTests('banner', { showBanner });
