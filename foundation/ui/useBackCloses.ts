import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatest } from '@/foundation/useLatest';

/**
 * While mounted, the system back action runs `close` instead of leaving the screen: a panel drawn
 * over a screen goes first. Handlers added later answer first, so the panel opened last closes first.
 */
export function useBackCloses(close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    // Added once on mount, so a re-render never moves this panel ahead of one opened after it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [latest]);
}
