// The in-app banner for a new message, the chat on screen (whose messages are not announced) and
// whether the server pushes chat messages to this phone.
import { createStore, memberValue } from '@/foundation/store';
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
// Registered for one member's sign-in: the next member's registration sets it anew.
const serverPush = memberValue(() => ({ on: false }));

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
  serverPush.get().on = on;
}

export const serverPushOn = (): boolean => serverPush.get().on;

// Browser tests have no second phone to send a message from.
exposeForTests('banner', { showBanner });
