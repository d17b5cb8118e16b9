import { useState, useSyncExternalStore } from 'react';

/** A reducer's state held outside React, so async work can read the latest one between renders. */
export interface ReducerStore<S, A> {
  /** The state now, including actions dispatched since the last render. */
  read(): S;
  dispatch(action: A): void;
}

/**
 * `useReducer` whose state is also readable from callbacks that outlive a render (a debounced
 * run, a dialog opened earlier): the state lives in one place and no ref mirrors it.
 */
export function useReducerStore<S, A>(
  reduce: (state: S, action: A) => S,
  initial: () => S,
): [S, ReducerStore<S, A>] {
  const [store] = useState(() => {
    let state = initial();
    const listeners = new Set<() => void>();
    return {
      read: () => state,
      dispatch(action: A) {
        const next = reduce(state, action);
        if (next === state) return;
        state = next;
        for (const listener of [...listeners]) listener();
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  const state = useSyncExternalStore(store.subscribe, store.read, store.read);
  return [state, store];
}
