// One kind of event and who listens to it. Listeners hear in the order they came; a listener that
// throws does not stop the ones after it or the code that emitted, and its error is reported on
// the console (the development overlay, the device log) rather than lost.

export type Event<T> = {
  emit: (value: T) => void;
  /** Each call is its own registration: the same function listening twice hears twice, and each unlisten removes one. */
  listen: (listener: (value: T) => void) => () => void;
};

export function reportListenerError(error: unknown): void {
  console.error('An event listener failed:', error);
}

export function createEvent<T = void>(): Event<T> {
  const entries = new Set<{ listener: (value: T) => void }>();
  return {
    emit(value) {
      // A copy, so a listener that unlistens or adds another while hearing changes only the next emit.
      for (const entry of [...entries]) {
        if (!entries.has(entry)) continue;
        try {
          entry.listener(value);
        } catch (error) {
          reportListenerError(error);
        }
      }
    },
    listen(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
  };
}
