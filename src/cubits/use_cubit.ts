// React bindings of the state holders: one for rendering, one for reactions.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** The holder's current state; the component re-renders when a new one is published. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(() => onChange()), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `onState` once for every state the holder publishes, in order, including states that
 * rendering would merge (two distinct but identical-looking records in a row). For toasts,
 * navigation and other reactions, never for drawing.
 */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useLayoutEffect(() => {
    latest.current = onState;
  });
  // Layout effect: subscribed right after mount, before a passive effect could miss a state.
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
