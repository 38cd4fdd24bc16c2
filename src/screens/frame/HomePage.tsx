// The one screen: title bar and tabs, the filters area, and the selected tab's view. It follows
// the selected tab alone; each part below selects what it shows and redraws for that.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { FiltersBar } from '../filters/FiltersBar';
import { SwipeableViews } from '../gestures/SwipeableViews';
import { ImportProgressBanner } from '../lists/ImportProgressBanner';
import { CONTENT_WIDTH_PX } from '../layout';
import { useStore } from '../useStore';
import { listHeadingId } from './listHeading';
import { TabPane } from './TabPane';
import { TabStrip } from './TabStrip';
import { TAB_VIEWS } from './tabViews';
import { TitleBar } from './TitleBar';

/**
 * Draws the screen from one state object and sends tab selection round a loop: the strip and the
 * swipe track both call the store's selectTab, and the new tabIndex comes back to both as index.
 * They also share these id functions, so each tab names its panel and each panel its tab.
 */
const tabId = (index: number): string => `tab-${index}`;
const paneId = (index: number): string => `tab-view-${index}`;
const TAB_LABELS = TAB_VIEWS.map((view) => view.label);

export function HomePage({ state }: { readonly state: HomePageState }): JSX.Element {
  const index = useStore(state, (shown) => shown.store.tabIndex);
  // Bound in the store, so stable across redraws: the parts that do not depend on what changed are not redrawn.
  const { selectTab } = state.store;
  const views = useMemo(
    () =>
      TAB_VIEWS.map((view, i) => (
        <TabPane state={state} view={view} active={i === index} near={Math.abs(i - index) === 1} headingId={listHeadingId(i)} />
      )),
    [state, index],
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ width: '100%', maxWidth: CONTENT_WIDTH_PX, mx: 'auto' }}>
          <TitleBar state={state} />
          <TabStrip labels={TAB_LABELS} index={index} onSelect={selectTab} tabId={tabId} paneId={paneId} />
        </Box>
      </AppBar>
      <ImportProgressBanner progress={state.importProgress} />
      <FiltersBar state={state} />
      <SwipeableViews index={index} onIndexChange={selectTab} views={views} paneId={paneId} tabId={tabId} />
    </Box>
  );
}
