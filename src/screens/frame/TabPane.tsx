// One tab's view under its heading. Only the shown view follows the state's redraws: a hidden
// one keeps what it last drew and costs nothing until it is shown again, when the parts whose
// data changed meanwhile redraw. A view is first drawn when it is shown, or, for the shown one's
// neighbours (a swipe away), just after the shown one has been painted.
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue, useLayoutEffect, useMemo, useState, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { ListLabel } from '../lists/listLabel';
import { RedrawGate } from '../redrawGate';
import { visuallyHidden } from '../textStyles';
import { RedrawGateContext } from '../useStore';
import type { TabView } from './tabViews';

interface Props {
  readonly state: HomePageState;
  readonly view: TabView;
  readonly active: boolean;
  /** Beside the shown view. */
  readonly near: boolean;
  readonly headingId: string;
}

function TabPaneView({ state, view, active, near, headingId }: Props): JSX.Element {
  const [gate] = useState(() => new RedrawGate(state.store, active));
  // Before the view is painted shown, what it missed while hidden is drawn.
  useLayoutEffect(() => gate.follow(active), [gate, active]);
  const nearSoon = useDeferredValue(near, false);
  const [drawn, setDrawn] = useState(active);
  if (!drawn && (active || nearSoon)) setDrawn(true);
  // The same element at each draw of the pane: the view redraws only for the parts it selects.
  const content = useMemo(() => view.render(state), [view, state]);
  return (
    <>
      <Typography id={headingId} component="h2" tabIndex={-1} sx={visuallyHidden}>
        {view.label}
      </Typography>
      <ListLabel.Provider value={view.label}>
        <RedrawGateContext value={gate}>{drawn || active ? content : null}</RedrawGateContext>
      </ListLabel.Provider>
    </>
  );
}

export const TabPane = memo(TabPaneView);
