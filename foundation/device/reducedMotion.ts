import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's reduced-motion setting, asked once and then followed while anyone listens.
let reduced = false;
let asked = false;
const listeners = new Set<() => void>();
let stopFollowing: (() => void) | null = null;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopFollowing) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    stopFollowing = () => subscription.remove();
    if (!asked) {
      asked = true;
      AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
    }
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopFollowing) {
      stopFollowing();
      stopFollowing = null;
      // The setting may change while nobody follows it; ask again next time.
      asked = false;
    }
  };
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
