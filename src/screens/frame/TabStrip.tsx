// The row of tab labels under the title, scrolling sideways. It is redrawn only when the
// selected tab changes.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type JSX } from 'react';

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
    >
      {labels.map((label, i) => (
        <Tab key={label} label={label} id={tabId(i)} aria-controls={paneId(i)} />
      ))}
    </Tabs>
  );
}

export const TabStrip = memo(TabStripView);
