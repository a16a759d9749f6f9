import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `held`, the system back action does nothing, as the screen's disabled close button does:
 * a composer must not close under a send that is still running.
 */
export function useHoldBack(held: boolean): void {
  useEffect(() => {
    if (!held) return undefined;
    // Handlers added later run first, so this one answers before the navigator's own.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [held]);
}
