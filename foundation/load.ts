// The app's loading rules in one place: only the newest answer lands, data already shown is kept
// when a later load fails, the failure is a notice only when nothing was ever loaded, and nothing
// is applied once the screen has gone.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadStatus } from '@/foundation/store';

export type Generation = { current: () => () => boolean; next: () => void };

/**
 * A count that moves on when work already under way must stop applying (a sign-out, a clear, a
 * newer request): `current` hands back a check that stays true until the next `next`.
 */
export function generation(): Generation {
  let count = 0;
  return {
    current() {
      const mine = count;
      return () => mine === count;
    },
    next() {
      count += 1;
    },
  };
}

/**
 * Numbers requests so that only the newest one may apply its answer. `start` hands back a check
 * that stays true until a later `start` or a `cancel`.
 */
export function latestOnly(): { start: () => () => boolean; cancel: () => void } {
  const newest = generation();
  return {
    start() {
      newest.next();
      return newest.current();
    },
    cancel: newest.next,
  };
}

export type Loaded<T> = {
  status: LoadStatus;
  data: T | null;
  /** The last load's failure; with data held it is not a notice, only the caller's to use. */
  error: unknown;
  /** A reload of data already shown is running. */
  refreshing: boolean;
  /** Loads again; settles when this load has landed or failed. */
  reload: () => Promise<void>;
  /** Changes the held data in place, for optimistic edits. */
  mutate: (change: (data: T) => T) => void;
};

/**
 * Loads with `load` when the screen mounts and whenever `key` changes; `load` null waits.
 * A failure with data already held keeps the data and leaves the status "ready".
 */
export function useLoad<T>(load: (() => Promise<T>) | null, key: string): Loaded<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | null; error: unknown; refreshing: boolean }>({
    status: 'loading',
    data: null,
    error: null,
    refreshing: false,
  });
  const requests = useRef(latestOnly());
  const loadRef = useRef(load);
  loadRef.current = load;
  const heldRef = useRef<T | null>(null);
  heldRef.current = state.data;

  const run = useCallback(async () => {
    const current = loadRef.current;
    if (!current) return;
    const isNewest = requests.current.start();
    setState((s) => (s.data === null ? { ...s, status: 'loading', error: null } : { ...s, refreshing: true }));
    try {
      const data = await current();
      if (!isNewest()) return;
      setState({ status: 'ready', data, error: null, refreshing: false });
    } catch (error) {
      if (!isNewest()) return;
      setState((s) =>
        s.data === null
          ? { status: 'failed', data: null, error, refreshing: false }
          : { ...s, status: 'ready', error, refreshing: false },
      );
    }
  }, []);

  const waiting = load === null;
  useEffect(() => {
    if (waiting) return undefined;
    void run();
    const requestsNow = requests.current;
    // A screen that has gone takes no answer.
    return () => requestsNow.cancel();
  }, [key, waiting, run]);

  const mutate = useCallback((change: (data: T) => T) => {
    setState((s) => (s.data === null ? s : { ...s, data: change(s.data) }));
  }, []);

  return { ...state, reload: run, mutate };
}

/**
 * Runs `load` each time the screen gains focus, and gives pull-to-refresh its flag: `refresh`
 * runs the same load with the flag up until it settles. Keep `load` stable (useCallback); it shows
 * its own failures and resolves.
 */
export function useFocusLoad(load: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  return { refreshing, refresh };
}
