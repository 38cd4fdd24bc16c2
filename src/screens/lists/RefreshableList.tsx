// A long list whose rows are built only as they scroll into view, inside pull-to-refresh.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useContext, useRef, type JSX, type ReactNode } from 'react';
import { PullToRefresh } from '../gestures/PullToRefresh';
import { CONTENT_WIDTH_PX } from '../layout';
import { ListLabel } from './listLabel';

interface Props<T> {
  readonly entries: readonly T[];
  readonly entryKey: (entry: T) => string | number;
  readonly renderEntry: (entry: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimatedRowPx: number;
  readonly onRefresh: () => Promise<void>;
  /** An item before the first entry, such as a status box. */
  readonly header?: ReactNode;
  /** The looks of entries drawn as plain markup with class names. */
  readonly rowStyles?: RowStyles;
}

const HEADER_KEY = 'list-header';

const LIST_PADDING_PX = 8;

/** Styles from the theme, as one item of an `sx` list takes them. */
type RowStyles = Extract<SxProps<Theme>, (theme: Theme) => unknown>;

const ROW_STYLES = {
  '& > .list-row': { position: 'absolute', top: 0, left: 0, width: '100%', boxSizing: 'border-box', px: 1.5, py: 0.5 },
  '& .list-row-content': { maxWidth: CONTENT_WIDTH_PX, mx: 'auto' },
} as const;

export function RefreshableList<T>({
  entries,
  entryKey,
  renderEntry,
  estimatedRowPx,
  onRefresh,
  header,
  rowStyles,
}: Props<T>): JSX.Element {
  const scrollRef = useRef<HTMLDivElement>(null);
  const label = useContext(ListLabel);
  const offset = header === undefined ? 0 : 1;
  const entryAt = (index: number): T | undefined => entries[index - offset];
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's own state drives its re-renders
  const virtualizer = useVirtualizer({
    count: entries.length + offset,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowPx,
    getItemKey: (index) => {
      if (index < offset) return HEADER_KEY;
      const entry = entryAt(index);
      return entry === undefined ? index : entryKey(entry);
    },
    overscan: 3,
    // Before the list is measured, the window's size: the first commit already holds the rows
    // a screen shows, instead of none and then a second commit with them.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    paddingStart: LIST_PADDING_PX,
    paddingEnd: LIST_PADDING_PX,
  });

  return (
    <PullToRefresh label={label} scrollRef={scrollRef} onRefresh={onRefresh}>
      {/* The rows are plain markup, styled here once for all of them rather than each on its own. */}
      <Box role="list" sx={[ROW_STYLES, rowStyles ?? {}]} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entryAt(row.index);
          const content = row.index < offset ? header : entry === undefined ? null : renderEntry(entry, row.index - offset);
          return content === null ? null : (
            <div
              key={row.key}
              role="listitem"
              className="list-row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <div className="list-row-content">{content}</div>
            </div>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
