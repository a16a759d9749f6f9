import { useEffect, useRef, type RefObject } from 'react';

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
