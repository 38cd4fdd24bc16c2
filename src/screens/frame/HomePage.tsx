// The one screen: title bar and tabs, the filters area, and the selected tab's view.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { FiltersBar } from '../filters/FiltersBar';
import { SwipeableViews } from '../gestures/SwipeableViews';
import { useStateVersion } from '../useStateVersion';
import { TabPane } from './TabPane';
import { TAB_VIEWS } from './tabViews';
import { TitleBar } from './TitleBar';

const tabId = (index: number): string => `tab-${index}`;
const paneId = (index: number): string => `tab-view-${index}`;

/** The tab controller holds the selection; before it exists the first tab shows and stays. */
function showTab(state: HomePageState, index: number): void {
  const controller = state.tabController;
  if (!controller || index === controller.index) return;
  controller.index = index;
  state.redraw();
}

export function HomePage({ state }: { readonly state: HomePageState }): JSX.Element {
  useStateVersion(state);
  const index = state.tabController?.index ?? 0;

  const selectTab = (next: number): void => showTab(state, next);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <TitleBar state={state} />
        <Tabs
          value={index}
          onChange={(_event, next: number) => selectTab(next)}
          variant="scrollable"
          // The arrows show that more tabs follow, on touch screens too; each hides at its end.
          scrollButtons
          allowScrollButtonsMobile
          aria-label="Secciones"
        >
          {TAB_VIEWS.map((view, i) => (
            <Tab key={view.label} label={view.label} id={tabId(i)} aria-controls={paneId(i)} />
          ))}
        </Tabs>
      </AppBar>
      <FiltersBar state={state} />
      <SwipeableViews
        index={index}
        onIndexChange={selectTab}
        views={TAB_VIEWS.map((view, i) => <TabPane state={state} view={view} active={i === index} />)}
        paneId={paneId}
        tabId={tabId}
      />
    </Box>
  );
}
