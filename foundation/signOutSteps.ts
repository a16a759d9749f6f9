// The stores that sign-out resets belong to the subsystems; the composition module hands their
// resets over in their fixed order, and the session runs them when the member goes.
let steps: readonly (() => void)[] = [];
let running = false;

export function setSignOutSteps(next: readonly (() => void)[]): void {
  steps = next;
}

/** Runs every reset once, in order; a reset that throws does not stop the ones after it. */
export function runSignOutSteps(): void {
  // A reset that ends up forgetting the session again must not start the list over.
  if (running) return;
  running = true;
  try {
    for (const step of steps) {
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
