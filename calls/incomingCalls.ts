// The incoming-call store: the one call ringing for the member right now and the in-call flag.
// The server decides what rings; realtime hints and app events only ask it again.
import { useEffect } from 'react';

import { fetchIncoming, readCallEvent, type CallRecord } from '@/calls/callsApi';
import { onNativeDecline, settleNative, stopRingingNative } from '@/calls/nativeCalls';
import { pollDelay } from '@/foundation/api';
import { isForeground, onForeground } from '@/foundation/device/foreground';
import { latestOnly } from '@/foundation/load';
import { isLive, listen, memberChannel, myId, onResync, type RealtimeEvent } from '@/foundation/realtime';
import { pauseWake, resumeWake } from '@/foundation/speech';
import { createStore, memberValue } from '@/foundation/store';

export type { CallRecord };

type CallsState = {
  /** The call ringing for the member, or null; hidden (not dismissed) while in a call. */
  ringing: CallRecord | null;
  inCall: boolean;
};

// The ringing call is also the phone's ring, which `clearCalls` (a device step) stops at sign-out,
// so it stays here until then rather than going with the member's state before it.
const callsStore = createStore<CallsState>({ ringing: null, inCall: false });

export const INCOMING_BASE_LIVE_MS = 20000;
export const INCOMING_BASE_MS = 4000;

// A check applies its answer only while it is the newest and no reset came since.
const checks = latestOnly();
// This member's calls handled on this phone (they count as not ringing until sign-out) and the
// check under way, whose answer a sign-out may hold back for good: both go with the sign-in.
const member = memberValue(() => ({
  dismissed: new Set<string>(),
  running: null as (() => boolean) | null,
  again: false,
}));

export const subscribeCalls = (listener: () => void): (() => void) => callsStore.subscribe(() => listener());
export const getCalls = (): CallsState => callsStore.get();
export const useCalls = (): CallsState => callsStore.use();

export const isInCall = (): boolean => callsStore.get().inCall;
export const getInCall = isInCall;

/** Tells `listener` each time the in-call flag turns on or off; the message beep follows it. */
export function subscribeInCall(listener: (inCall: boolean) => void): () => void {
  return callsStore.subscribe((state, previous) => {
    if (state.inCall !== previous.inCall) listener(state.inCall);
  });
}

export function setInCall(on: boolean): void {
  if (on) pauseWake('call');
  else resumeWake('call');
  // Entering a call hides the ringing one without dismissing it: it shows again after the call
  // while the server still has it ringing.
  callsStore.set(on ? { inCall: true, ringing: null } : { inCall: false });
}

export function dismissIncoming(id: string): void {
  settleNative(id);
  forget(id);
}

// Handled on this phone: it no longer rings in the app, now or on a later check.
function forget(id: string): void {
  member.get().dismissed.add(id);
  if (callsStore.get().ringing?.id === id) callsStore.set({ ringing: null });
}

/** Asks the server what rings now; at most one request is in flight until a reset. */
export async function check(): Promise<void> {
  if (callsStore.get().inCall) return;
  const marks = member.get();
  if (marks.running?.()) {
    marks.again = true;
    return;
  }
  const mine = checks.start();
  marks.running = mine;
  marks.again = false;
  try {
    const answer = await fetchIncoming();
    if (!mine() || callsStore.get().inCall) return;
    const next = answer && !marks.dismissed.has(answer.id) ? answer : null;
    const current = callsStore.get().ringing;
    if ((next?.id ?? null) !== (current?.id ?? null)) {
      if (current && !next) stopRingingNative(current.id, 'unanswered');
      callsStore.set({ ringing: next });
    }
  } catch {
    // the next tick asks again, with the back-off after failures
  } finally {
    if (marks.running === mine) {
      marks.running = null;
      if (marks.again && mine()) {
        marks.again = false;
        void check();
      }
    }
  }
}

/** The trust rule for "call": only about the ringing call, from its caller, and never "live". */
export function trustsCallEvent(event: RealtimeEvent, current: CallRecord | null): boolean {
  const note = readCallEvent(event);
  if (!note || !current) return false;
  return note.callId === current.id && note.from === current.startedBy.id && note.status !== 'live';
}

function heard(event: RealtimeEvent): void {
  if (!event.from) return;
  if (event.name === 'ring') {
    void check();
    return;
  }
  if (event.name !== 'call') return;
  const current = callsStore.get().ringing;
  if (!current || !trustsCallEvent(event, current)) return;
  stopRingingNative(current.id, 'remoteEnded');
  dismissIncoming(current.id);
}

/** Runs the poller and the listeners while `running`; gives the call that rings for the member. */
export function useIncomingCall(run = false, memberId?: string | null): CallRecord | null {
  const ringing = callsStore.use((state) => state.ringing);
  useEffect(() => {
    if (!run) return;
    const id = memberId ?? myId();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const base = () => (isLive() ? INCOMING_BASE_LIVE_MS : INCOMING_BASE_MS);
    const arm = () => {
      timer = setTimeout(tick, pollDelay(base()));
    };
    const tick = () => {
      if (member.get().running === null && (isForeground() || isLive())) void check();
      arm();
    };
    void check();
    arm();
    const offForeground = onForeground(() => void check());
    const offResync = onResync(() => void check());
    const offChannel = id ? listen(memberChannel(id), heard) : () => {};
    // Declined on the native call screen: the native call has ended already.
    const offDecline = onNativeDecline(forget);
    return () => {
      offDecline();
      if (timer) clearTimeout(timer);
      offForeground();
      offResync();
      offChannel();
      clearCalls();
    };
  }, [run, memberId]);
  return ringing;
}

/** The sign-out reset; also run when the poller stops or changes member. */
export function clearCalls(): void {
  checks.cancel();
  const current = callsStore.get().ringing;
  if (current) stopRingingNative(current.id, 'unanswered');
  member.get().dismissed.clear();
  callsStore.reset();
  resumeWake('call');
}
