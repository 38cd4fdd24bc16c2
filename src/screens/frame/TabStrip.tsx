// The row of tab labels under the title, scrolling sideways. It is redrawn only when the
// selected tab changes.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type JSX } from 'react';

// An arrow at its end takes no room, so the strip starts flush; a scroll comes to rest at the
// start of a label, so the first label shown is whole.
const stripSx = {
  '& .MuiTabScrollButton-root': { transition: 'width 150ms' },
  '& .MuiTabScrollButton-root.Mui-disabled': { width: 0 },
  '& .MuiTabs-scroller': { scrollSnapType: 'x proximity' },
  '& .MuiTab-root': { scrollSnapAlign: 'start' },
  // The selected tab's underline is drawn over its label's bottom edge; taps go through it to the tab.
  '& .MuiTabs-indicator': { pointerEvents: 'none' },
} as const;

interface Props {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly tabId: (index: number) => string;
  readonly paneId: (index: number) => string;
}

function TabStripView({ labels, index, onSelect, tabId, paneId }: Props): JSX.Element {
  return (
    <Tabs
      value={index}
      onChange={(_event, next: number) => onSelect(next)}
      variant="scrollable"
      // The arrows show that more tabs follow, on touch screens too; each hides at its end.
      scrollButtons
      allowScrollButtonsMobile
      aria-label="Secciones"
      sx={stripSx}
    >
      {labels.map((label, i) => (
        <Tab key={label} label={label} id={tabId(i)} aria-controls={paneId(i)} />
      ))}
    </Tabs>
  );
}

export const TabStrip = memo(TabStripView);
