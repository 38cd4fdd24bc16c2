// One tab's view under its heading. Only the shown view follows the state's redraws: a hidden
// one keeps what it last drew and costs nothing until it is shown again, when it draws afresh.
// A view is first drawn when it is shown, or, for the shown one's neighbours (a swipe away),
// just after the shown one has been painted.
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue, useState, useSyncExternalStore, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { ListLabel } from '../lists/listLabel';
import { visuallyHidden } from '../textStyles';
import type { TabView } from './tabViews';

const IGNORE_REDRAWS = (): (() => void) => () => undefined;

interface Props {
  readonly state: HomePageState;
  readonly view: TabView;
  readonly active: boolean;
  /** Beside the shown view. */
  readonly near: boolean;
  readonly headingId: string;
}

function TabPaneView({ state, view, active, near, headingId }: Props): JSX.Element {
  const { store } = state;
  useSyncExternalStore(active ? store.subscribe : IGNORE_REDRAWS, () => store.version);
  const nearSoon = useDeferredValue(near, false);
  const [drawn, setDrawn] = useState(active);
  if (!drawn && (active || nearSoon)) setDrawn(true);
  return (
    <>
      <Typography id={headingId} component="h2" tabIndex={-1} sx={visuallyHidden}>
        {view.label}
      </Typography>
      <ListLabel.Provider value={view.label}>{drawn || active ? view.render(state) : null}</ListLabel.Provider>
    </>
  );
}

export const TabPane = memo(TabPaneView);
