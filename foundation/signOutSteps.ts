// The stores that sign-out resets belong to the subsystems; the composition module hands their
// resets over in their fixed order, and the session runs them when the member goes. A few steps
// still speak to the server as the member (ending an open call): they run first, before the token
// is dropped.
type Step = () => void;

let first: readonly Step[] = [];
let steps: readonly Step[] = [];
let running = false;

export function setSignOutSteps(next: readonly Step[], beforeToken: readonly Step[] = []): void {
  steps = next;
  first = beforeToken;
}

/** Runs every step of the phase once, in order; a step that throws does not stop the ones after it. */
export function runSignOutSteps(phase: 'beforeToken' | 'after' = 'after'): void {
  // A reset that ends up forgetting the session again must not start the list over.
  if (running) return;
  running = true;
  try {
    for (const step of phase === 'beforeToken' ? first : steps) {
      try {
        step();
      } catch {
        // The rest of the list still has to run.
      }
    }
  } finally {
    running = false;
  }
}
