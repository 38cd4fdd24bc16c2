// Redraws the calling component at every redraw of the state.
import { useCallback, useSyncExternalStore } from 'react';
import type { HomePageState } from '../app/HomePageState';

export function useStateVersion(state: HomePageState): number {
  // `subscribe` is a method; passed bare it would lose its object.
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => state.version);
}
