// The incoming-call overlay; no call can ring until the call screens arrive.
export function IncomingCall() {
  return null;
}
