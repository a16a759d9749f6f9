import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * True while the screen is on: work that ends after the member has left (a send, a pick, a
 * refresh) reads it before it touches state or navigates over whatever is on top now.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * For a step after an answer (going back, replacing the route): true only while this screen is
 * still on and the one shown, so a late answer never moves a screen the member opened since.
 */
export function useScreenShown(): () => boolean {
  const mounted = useMounted();
  const navigation = useNavigation();
  // One check for the life of the screen, so callbacks that hold it need not change.
  const [shown] = useState(() => () => mounted.current && navigation.isFocused());
  return shown;
}
