// One way for a screen to hold a live engine (a chat, a call, a meeting room): it is opened by the
// screen's first mount, never during a render, so a render React throws away opens nothing; and it
// is ended a moment after the mount goes, so React's mount, unmount and mount again (strict mode)
// keeps the one engine instead of ending it and opening a second.
import { useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/foundation/useLatest';

type Held<E> = { key: string; engine: E; ending: boolean };

/**
 * The engine for `key`, or null until the first mount has opened it. A new key opens a new
 * engine and ends the old one; `end` runs once per engine, after its screen has gone.
 */
export function useEngine<E>(key: string, open: () => E, end: (engine: E) => void): E | null {
  const [shown, setShown] = useState<Held<E> | null>(null);
  const held = useRef<Held<E> | null>(null);
  const calls = useLatest({ open, end });

  // A layout effect, so the engine's first state is drawn before the screen is first painted.
  useLayoutEffect(() => {
    let entry = held.current;
    if (entry && entry.key === key && entry.ending) {
      entry.ending = false;
    } else {
      entry = { key, engine: calls.current.open(), ending: false };
      held.current = entry;
    }
    setShown(entry);
    const mine = entry;
    const { end: endIt } = calls.current;
    return () => {
      mine.ending = true;
      // After the work React does in the same pass: a mount that comes straight back keeps it.
      void Promise.resolve().then(() => {
        if (!mine.ending) return;
        if (held.current === mine) held.current = null;
        endIt(mine.engine);
      });
    };
  }, [key, calls]);

  return shown && shown.key === key ? shown.engine : null;
}
