// One tab's view. Only the shown view follows the state's redraws: a hidden one keeps what it
// last drew and costs nothing until it is shown again, when it draws afresh. A view is first
// drawn when it is shown, or, for the shown one's neighbours (a swipe away), just after the
// shown one has been painted.
import { memo, useDeferredValue, useState, useSyncExternalStore, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { TabView } from './tabViews';

const IGNORE_REDRAWS = (): (() => void) => () => undefined;

interface Props {
  readonly state: HomePageState;
  readonly view: TabView;
  readonly active: boolean;
  /** Beside the shown view. */
  readonly near: boolean;
}

function TabPaneView({ state, view, active, near }: Props): JSX.Element | null {
  useSyncExternalStore(active ? state.subscribe : IGNORE_REDRAWS, () => state.version);
  const nearSoon = useDeferredValue(near, false);
  const [drawn, setDrawn] = useState(active);
  if (!drawn && (active || nearSoon)) setDrawn(true);
  return drawn || active ? <>{view.render(state)}</> : null;
}

export const TabPane = memo(TabPaneView);
