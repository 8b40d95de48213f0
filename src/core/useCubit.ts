import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** Reads a state holder from React; re-renders on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  const get = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, get, get);
}
