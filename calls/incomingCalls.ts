import { resumeWake } from '@/foundation/speech';
import { createStore } from '@/foundation/store';

// The incoming-call store: the call ringing for the member and the in-call flag.
export type IncomingCall = {
  id: string;
};

type CallsState = {
  ringing: IncomingCall | null;
  inCall: boolean;
};

const callsStore = createStore<CallsState>({ ringing: null, inCall: false });

export const subscribeCalls = (listener: () => void): (() => void) => callsStore.subscribe(() => listener());
export const getCalls = (): CallsState => callsStore.get();
export const useCalls = (): CallsState => callsStore.use();

// Ringing and the checks of GET /calls/incoming arrive with the call screens; until then no call
// can ring here, so there is no ring to end.
export function clearCalls(): void {
  callsStore.reset();
  resumeWake('call');
}
