// The one shape of a module store: zustand's vanilla store, with a hook and a reset to its first state.
// A store made here holds plain data; the functions that change it live beside it in its module.
// What is held for one member (their records, counts, in-flight marks) is made with `memberStore`
// or `memberValue`: sign-out resets every one of them by itself, so none needs listing anywhere.
import { useStore } from 'zustand';
import { createStore as createVanillaStore, type StoreApi } from 'zustand/vanilla';

/** How a store that loads says where it stands. */
export type LoadStatus = 'loading' | 'ready' | 'failed';

export type Store<T extends object> = {
  get: () => T;
  /** Merges `patch` (or what `fn` returns) into the state and tells every subscriber. */
  set: (patch: Partial<T> | ((state: T) => Partial<T>)) => void;
  subscribe: (listener: (state: T, previous: T) => void) => () => void;
  /** Back to the state the store was made with. */
  reset: () => void;
  /** Reads the whole state, or a slice of it, in a component. */
  use: {
    (): T;
    <U>(selector: (state: T) => U): U;
  };
  api: StoreApi<T>;
};

const whole = <T,>(state: T) => state;

/** A store of the device or the app (theme, mode, a live call's own state): sign-out leaves it. */
export function createStore<T extends object>(initial: T): Store<T> {
  const api = createVanillaStore<T>()(() => initial);
  function use(): T;
  function use<U>(selector: (state: T) => U): U;
  function use<U>(selector?: (state: T) => U): T | U {
    return useStore(api, (selector ?? whole) as (state: T) => T | U);
  }
  return {
    get: api.getState,
    set: (patch) => api.setState(patch as Partial<T> | ((state: T) => Partial<T>)),
    subscribe: api.subscribe,
    reset: () => api.setState({ ...initial }, true),
    use,
    api,
  };
}

// --- Held for one member ---

const memberResets = new Set<() => void>();

/** A store of what one member's sign-in holds; back to `initial` at every sign-out. */
export function memberStore<T extends object>(initial: T): Store<T> {
  const store = createStore(initial);
  memberResets.add(store.reset);
  return store;
}

/** A value of one member's sign-in that is not drawn (a cache, an in-flight set, a queue). */
export type MemberValue<T> = {
  /** The value of the sign-in current now; made with `make` on first use after each sign-out. */
  get: () => T;
};

export function memberValue<T>(make: () => T): MemberValue<T> {
  let held: { value: T } | null = null;
  memberResets.add(() => {
    held = null;
  });
  return {
    get() {
      held ??= { value: make() };
      return held.value;
    },
  };
}

/**
 * Everything made with `memberStore` and `memberValue` back to its first state; the session runs
 * it at sign-out, after the token is dropped. A reset that throws does not stop the others.
 */
export function resetMemberState(): void {
  for (const reset of memberResets) {
    try {
      reset();
    } catch {
      // The rest still have to go.
    }
  }
}
