// Which of the two modes a seat holder last chose: the member app or the leader console.
// Kept across starts under "brenmar.mode"; read once when this module first loads.
import { keyValue } from '@/foundation/device/keyValue';
import { KEYS } from '@/foundation/keys';
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';

import { mediumTap } from '@/foundation/device/haptics';

export type AppMode = 'member' | 'leader';

export const MODE_KEY = KEYS.mode;

let mode: AppMode = 'member';
let ready = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeMode(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getMode(): AppMode {
  return mode;
}

export function isModeReady(): boolean {
  return ready;
}

export function useMode(): AppMode {
  return useSyncExternalStore(subscribeMode, getMode, getMode);
}

export function useModeReady(): boolean {
  return useSyncExternalStore(subscribeMode, isModeReady, isModeReady);
}

function store(next: AppMode): void {
  try {
    keyValue.setItem(MODE_KEY, next).catch(() => undefined);
  } catch {
    // A lost write only means the next start opens in the other mode.
  }
}

function switchTo(next: AppMode): void {
  if (mode === next) return;
  mode = next;
  notify();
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
  try {
    const stored = await keyValue.getItem(MODE_KEY);
    // A switch made meanwhile wins, unless it was only ever "member".
    if (stored === 'leader' && mode === 'member') mode = 'leader';
  } catch {
    // Unreadable storage leaves the member app.
  }
  ready = true;
  notify();
}

/** Settles once the stored mode has been read (at most once per process). */
export const modeLoaded: Promise<void> = readStoredMode();
