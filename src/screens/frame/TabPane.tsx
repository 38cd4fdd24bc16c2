// One tab's view. Only the shown view follows the state's redraws: a hidden one keeps what it
// last drew and costs nothing until it is shown again, when it draws afresh.
import { memo, useSyncExternalStore, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { TabView } from './tabViews';

const IGNORE_REDRAWS = (): (() => void) => () => undefined;

function TabPaneView({ state, view, active }: { readonly state: HomePageState; readonly view: TabView; readonly active: boolean }): JSX.Element {
  useSyncExternalStore(active ? state.subscribe : IGNORE_REDRAWS, () => state.version);
  return <>{view.render(state)}</>;
}

export const TabPane = memo(TabPaneView);
