import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { createStore } from '@/foundation/store';

// The system's reduced-motion setting: asked when the first reader mounts, then followed while
// anyone reads it.
const motionStore = createStore<{ reduced: boolean }>({ reduced: false });
let readers = 0;
let stopFollowing: (() => void) | null = null;

function set(reduced: boolean): void {
  if (motionStore.get().reduced !== reduced) motionStore.set({ reduced });
}

function follow(): () => void {
  readers += 1;
  if (!stopFollowing) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', set);
    stopFollowing = () => subscription.remove();
    // The setting may have changed while nobody followed it.
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  }
  return () => {
    readers -= 1;
    if (readers === 0 && stopFollowing) {
      stopFollowing();
      stopFollowing = null;
    }
  };
}

export function useReducedMotion(): boolean {
  useEffect(follow, []);
  return motionStore.use((s) => s.reduced);
}
