// The one way a screen's press calls the server. It owns the busy state (one run at a time), the
// failure alert, and the steps after the answer, which run only while the member who pressed is
// still signed in and the screen is still the one shown: a late answer never lands on another
// member, and never moves a screen the member has opened since.
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alerts';
import { failureText, TRY_AGAIN } from '@/foundation/api';
import { currentSession } from '@/foundation/session';
import { useMounted, useScreenShown } from '@/foundation/ui/useMounted';
import { useLatest } from '@/foundation/useLatest';

export const FAILED_TITLE = "That didn't work";

export type ActionSteps<A extends unknown[], R> = {
  /** The failure alert's title; its message is the failure's own words, else `fallback`. */
  failureTitle?: string;
  fallback?: string;
  /** Lets the phone's own message through (a file that couldn't be written, say). */
  deviceSays?: boolean;
  /**
   * Sees a failure before the alert, while the member who pressed is still signed in; returns
   * true when it has shown the failure itself (field messages, a state of the screen's own).
   */
  refused?: (error: unknown, ...args: A) => boolean | void;
  /**
   * After a success, while the member who pressed is signed in and this screen is shown: going
   * back, replacing the route, a share sheet, a thank-you. Its own failure takes the same alert.
   */
  then?: (result: R, ...args: A) => unknown;
};

export type Action<A extends unknown[]> = {
  /** Runs the action, unless a run is still under way; settles when it has. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
};

export function useAction<A extends unknown[], R>(
  step: (...args: A) => Promise<R> | R,
  steps: ActionSteps<A, R> = {},
): Action<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const shown = useScreenShown();
  const latest = useLatest({ step, steps });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const asked = currentSession();
      // Pressed while signed out (sign-in, joining): the sign-in that follows is this press's own.
      const signedOutAtPress = !asked();
      const stillAsked = () => signedOutAtPress || asked();
      const { step: act, steps: after } = latest.current;
      try {
        const result = await act(...args);
        if (stillAsked() && shown()) await after.then?.(result, ...args);
      } catch (error) {
        if (!stillAsked()) return;
        if (after.refused?.(error, ...args) === true) return;
        showAlert(
          after.failureTitle ?? FAILED_TITLE,
          failureText(error, after.fallback ?? TRY_AGAIN, { deviceSays: after.deviceSays === true }),
        );
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [latest, mounted, shown],
  );

  return { run, busy };
}
