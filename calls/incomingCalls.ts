import { resumeWake } from '@/foundation/speech';

// The incoming-call store: the call ringing for the member and the in-call flag.
export type IncomingCall = {
  id: string;
};

type CallsState = {
  ringing: IncomingCall | null;
  inCall: boolean;
};

let state: CallsState = { ringing: null, inCall: false };
// Bumped on sign-out so that late answers of GET /calls/incoming are dropped.
let generation = 0;
const listeners = new Set<() => void>();

export function subscribeCalls(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getCalls(): CallsState {
  return state;
}

// Ringing on the native call screen arrives with the call screens; until then no call can ring
// here, so there is no ring to end.
export function clearCalls(): void {
  generation += 1;
  state = { ringing: null, inCall: false };
  resumeWake('call');
  for (const listener of [...listeners]) listener();
}
