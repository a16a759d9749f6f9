import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/foundation/useLatest';

// The one wrapper of the system back action. Handlers added later answer first, and one that
// answers true keeps the action from reaching the navigator.

/** Until the returned function runs, the system back action goes to `answer` before the navigator. */
export function onBackPress(answer: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', answer);
  return () => subscription.remove();
}

/**
 * While mounted, the system back action runs `close` instead of leaving the screen: a panel drawn
 * over a screen goes first. Handlers added later answer first, so the panel opened last closes first.
 */
export function useBackCloses(close: () => void): void {
  const latest = useLatest(close);
  // Added once on mount, so a re-render never moves this panel ahead of one opened after it.
  useEffect(
    () =>
      onBackPress(() => {
        latest.current();
        return true;
      }),
    [latest],
  );
}

/**
 * While `held`, the system back action does nothing, as the screen's disabled close button does:
 * a composer must not close under a send that is still running.
 */
export function useHoldBack(held: boolean): void {
  useEffect(() => (held ? onBackPress(() => true) : undefined), [held]);
}
