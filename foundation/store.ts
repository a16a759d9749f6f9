// The one shape of a module store: zustand's vanilla store, with a hook and a reset to its first state.
// A store made here holds plain data; the functions that change it live beside it in its module.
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
