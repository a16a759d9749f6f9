// The in-app new-message banner and the conversation on screen, whose messages are not announced.
export type Banner = {
  threadId: string;
};

let banner: Banner | null = null;
let openThread: string | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeBanner(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getBanner(): Banner | null {
  return banner;
}

export function getOpenThread(): string | null {
  return openThread;
}

export function dismissBanner(): void {
  banner = null;
  notify();
}

export function setOpenThread(threadId: string | null): void {
  openThread = threadId;
  if (threadId !== null && banner?.threadId === threadId) dismissBanner();
}
