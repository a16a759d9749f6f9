import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

const TICK_MS = 60_000;

// The current time for texts such as "5 min ago". It moves on only while its screen is in
// front, so screens in the background never redraw for it.
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), TICK_MS);
      return () => clearInterval(timer);
    }, []),
  );
  return now;
}
