// Reads a part of the app state and redraws the calling component when a redraw has changed that
// part, compared by identity: a selector returns a part the state keeps (the snapshot or one of its
// lists, the filters' value, a flag, a count), never an object or list built at each call. Lists
// derived from the parts are built with `useMemo`. Under a hidden tab view the redraws wait.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { HomePageState } from '../app/HomePageState';
import type { RedrawGate } from './redrawGate';

/** The gate of the tab view a component is drawn in; outside the views, every redraw passes. */
export const RedrawGateContext = createContext<RedrawGate | null>(null);

export function useStore<T>(state: HomePageState, select: (state: HomePageState) => T): T {
  const gate = useContext(RedrawGateContext);
  return useSyncExternalStore(gate ? gate.subscribe : state.store.subscribe, () => select(state));
}
