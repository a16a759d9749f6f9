// The one way into the call screen, for every opener: one start at a time, so a double tap on a
// call, huddle or Join control does not start two calls. The call's parameters go to the screen
// in memory, as a ticket the address only names: an address alone (a link, a reload, a typed
// address) starts, answers and joins nothing.
import { router } from 'expo-router';

import type { CallRouteParams } from '@/calls/callSession';
import { handOver } from '@/foundation/handOver';

export const OPEN_HOLD_MS = 3000;

let open = false;
// Set when the call screen is asked for, cleared when its session opens; the hold only covers a
// screen that never came.
let pendingUntil = 0;

// The ticket of the call screen asked for last, until that screen takes it; a sign-out drops it.
const handed = handOver<CallRouteParams>();

/** The call session has opened: no other call starts until it has gone. */
export function callOpened(): void {
  open = true;
  pendingUntil = 0;
}

export function callClosed(): void {
  open = false;
}

/** Opens /call with `params`; false, and nothing opens, while another call is open or opening. */
export function openCall(params: Readonly<CallRouteParams>): boolean {
  if (open || Date.now() < pendingUntil) return false;
  pendingUntil = Date.now() + OPEN_HOLD_MS;
  const key = handed.give({ ...params });
  router.push({ pathname: '/call', params: { ticket: key } });
  return true;
}

/** The parameters handed over under `key`, once: null when none were, or they were taken. */
export function takeCallTicket(key: string | undefined): CallRouteParams | null {
  return handed.take(key);
}
