// Reads a part of the app state and redraws the calling component when a redraw of the state
// has changed it; `(state) => state.store.version` follows every redraw.
import { useSyncExternalStore } from 'react';
import type { HomePageState } from '../app/HomePageState';

export function useStore<T>(state: HomePageState, select: (state: HomePageState) => T): T {
  return useSyncExternalStore(state.store.subscribe, () => select(state));
}
