// Pull-to-refresh for a scrolling list: pulling down past the top edge brings a spinner down,
// letting go far enough starts the refresh and keeps the spinner until it ends.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useState, type JSX, type ReactNode, type RefObject } from 'react';
import { useDragGesture } from './useDragGesture';

/**
 * Turns a downward drag on the scroll area into a pull distance that places the indicator, then
 * into a refresh if the distance at release reaches the trigger. The pull and refreshing states
 * drive the indicator, while the drag handlers decide when a gesture belongs to the pull and not
 * to scrolling.
 */
const TRIGGER_PX = 72;
const MAX_PULL_PX = 120;
/** The finger travels twice as far as the spinner, which makes the pull feel weighty. */
const PULL_RATE = 0.5;
const INDICATOR_PX = 40;
const RESTING_OFFSET_PX = 16;

interface Props {
  /** Names the scrolling region, which takes the keyboard's focus so its arrows scroll it. */
  readonly label: string;
  /**
   * Owned by the caller but attached here; the gesture listens on this element and atTop reads its
   * scroll position.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * A drag of 100 px gives 50, 144 px gives 72 and just reaches the trigger, and 240 px or more
 * stays at 120. Upward drags give 0.
 */
function pullDistance(dy: number): number {
  return Math.min(MAX_PULL_PX, Math.max(0, dy * PULL_RATE));
}

function PullIndicator({ pull, refreshing }: { readonly pull: number; readonly refreshing: boolean }): JSX.Element {
  // At pull 0 the offset is -40, which hides the indicator just above the clipped edge; at 72 it
  // is 32. While refreshing it rests at 16.
  const offset = refreshing ? RESTING_OFFSET_PX : pull - INDICATOR_PX;
  const progress = Math.min(100, (pull / TRIGGER_PX) * 100);
  return (
    <Paper
      elevation={3}
      aria-hidden={!refreshing}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: INDICATOR_PX,
        height: INDICATOR_PX,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: (theme) => theme.m3.surfaceContainerHigh,
        transform: `translate(-50%, ${offset}px) rotate(${pull * 3}deg)`,
        transition: pull > 0 && !refreshing ? 'none' : 'transform 200ms ease-out, opacity 200ms',
        opacity: refreshing || pull > 0 ? 1 : 0,
        pointerEvents: 'none',
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} thickness={4.5} aria-label="Actualizando" />
      ) : (
        <CircularProgress size={24} thickness={4.5} variant="determinate" value={progress} />
      )}
    </Paper>
  );
}

export function PullToRefresh({ label, scrollRef, onRefresh, children }: Props): JSX.Element {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // With no element mounted the fallback of 1 counts as scrolled, so no pull is claimed.
  const atTop = (): boolean => (scrollRef.current?.scrollTop ?? 1) <= 0;

  useDragGesture(scrollRef, {
    // Held back while the drag is still undecided, because once the browser has begun scrolling it
    // no longer lets the page cancel the touch moves.
    holdNative: (_dx, dy) => dy > 0 && atTop(),
    claim: (direction, _dx, dy) => direction === 'vertical' && dy > 0 && atTop() && !refreshing,
    move: (_dx, dy) => setPull(pullDistance(dy)),
    end: (_dx, dy) => {
      // Reset on every release, so a short pull slides back. A cancelled drag ends with dy 0 and
      // therefore stops at the check below.
      setPull(0);
      if (pullDistance(dy) < TRIGGER_PX) return;
      setRefreshing(true);
      // Using finally removes the spinner when the refresh rejects as well as when it succeeds.
      void onRefresh().finally(() => setRefreshing(false));
    },
  });

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <PullIndicator pull={pull} refreshing={refreshing} />
      <Box
        ref={scrollRef}
        role="region"
        aria-label={label}
        tabIndex={0}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </Box>
    </Box>
  );
}
