// Redraws the calling component at every redraw of the state.
import { useSyncExternalStore } from 'react';
import type { HomePageState } from '../app/HomePageState';

export function useStateVersion(state: HomePageState): number {
  return useSyncExternalStore(state.subscribe, () => state.version);
}
