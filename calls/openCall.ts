// The one way into the call screen, for every opener: one start at a time, so a double tap on a
// call, huddle or Join control does not start two calls.
import { router } from 'expo-router';

export const OPEN_HOLD_MS = 3000;

let open = false;
// Set when the call screen is asked for, cleared when its session opens; the hold only covers a
// screen that never came.
let pendingUntil = 0;

/** The call session has opened: no other call starts until it has gone. */
export function callOpened(): void {
  open = true;
  pendingUntil = 0;
}

export function callClosed(): void {
  open = false;
}

/** Opens /call with `params`; false, and nothing opens, while another call is open or opening. */
export function openCall(params: Readonly<Record<string, string | undefined>>): boolean {
  if (open || Date.now() < pendingUntil) return false;
  pendingUntil = Date.now() + OPEN_HOLD_MS;
  router.push({ pathname: '/call', params });
  return true;
}
