// Which of the two modes a seat holder last chose: the member app or the leader console.
// Kept across starts under "brenmar.mode"; read once at start-up.
import { router } from 'expo-router';

import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { mediumTap } from '@/foundation/device/haptics';
import { createStore } from '@/foundation/store';

export type AppMode = 'member' | 'leader';

export const MODE_KEY = KEYS.mode;

const modeStore = createStore<{ mode: AppMode; ready: boolean }>({ mode: 'member', ready: false });

export const subscribeMode = (listener: () => void): (() => void) => modeStore.subscribe(() => listener());
export const getMode = (): AppMode => modeStore.get().mode;
export const isModeReady = (): boolean => modeStore.get().ready;
export const useMode = (): AppMode => modeStore.use((s) => s.mode);
export const useModeReady = (): boolean => modeStore.use((s) => s.ready);

function store(next: AppMode): void {
  try {
    keyValue.setItem(MODE_KEY, next).catch(() => undefined);
  } catch {
    // A lost write only means the next start opens in the other mode.
  }
}

function switchTo(next: AppMode): void {
  if (getMode() === next) return;
  modeStore.set({ mode: next });
  store(next);
}

export function enterConsole(): void {
  mediumTap();
  switchTo('leader');
  router.replace('/lead');
}

export function enterMemberApp(): void {
  mediumTap();
  switchTo('member');
  router.replace('/');
}

/** Back to the member app in memory and on disk, without a tap or a route change. */
export function resetMode(): void {
  switchTo('member');
}

async function readStoredMode(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await keyValue.getItem(MODE_KEY);
  } catch {
    // Unreadable storage leaves the member app.
  }
  // A switch made meanwhile wins, unless it was only ever "member".
  modeStore.set((s) => ({ mode: stored === 'leader' && s.mode === 'member' ? 'leader' : s.mode, ready: true }));
}

let loading: Promise<void> | null = null;

/** Reads the stored mode, once per process; later calls get the same read. */
export function loadMode(): Promise<void> {
  loading ??= readStoredMode();
  return loading;
}
