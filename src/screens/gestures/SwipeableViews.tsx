// The tab views side by side on one track. A horizontal drag moves the track under the finger
// (written straight to the element, no re-render per move); letting go settles on a view.
import Box from '@mui/material/Box';
import { memo, useRef, type JSX, type ReactNode } from 'react';
import { useDragGesture } from './useDragGesture';

const SETTLE_TRANSITION = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';
/** A fling this fast (px/ms) changes view even when the drag was short. */
const FLING_VELOCITY = 0.4;
/** Past the first and last views the track follows the finger at this rate. */
const EDGE_RESISTANCE = 0.3;

interface Props {
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  /** One element per view, in tab order; each gets `paneId(i)` and is labelled by `tabId(i)`. */
  readonly views: readonly ReactNode[];
  readonly paneId: (index: number) => string;
  readonly tabId: (index: number) => string;
}

function settledTransform(index: number): string {
  return `translate3d(${-index * 100}%, 0, 0)`;
}

function targetIndex(index: number, count: number, dx: number, width: number, velocityX: number): number {
  const far = Math.abs(dx) > width / 3;
  const flung = Math.abs(velocityX) > FLING_VELOCITY && Math.sign(velocityX) === Math.sign(dx);
  if (!far && !flung) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

function SwipeableViewsTrack({ index, onIndexChange, views, paneId, tabId }: Props): JSX.Element {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const count = views.length;

  const placeTrack = (transform: string, transition: string): void => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = transition;
    track.style.transform = transform;
  };

  useDragGesture(viewportRef, {
    claim: (direction) => direction === 'horizontal',
    move: (dx) => {
      const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
      const offset = atEdge ? dx * EDGE_RESISTANCE : dx;
      placeTrack(`translate3d(calc(${-index * 100}% + ${offset}px), 0, 0)`, 'none');
    },
    end: (dx, _dy, velocityX) => {
      const width = viewportRef.current?.clientWidth ?? 1;
      const target = targetIndex(index, count, dx, width, velocityX);
      placeTrack(settledTransform(target), SETTLE_TRANSITION);
      if (target !== index) onIndexChange(target);
    },
  });

  // Clipped, not hidden: a hidden overflow can still be scrolled by focus or scrollIntoView,
  // which would leave the views shifted sideways.
  return (
    <Box ref={viewportRef} component="main" sx={{ flex: 1, minHeight: 0, overflow: 'clip', touchAction: 'pan-y' }}>
      <Box
        ref={trackRef}
        style={{ transform: settledTransform(index), transition: SETTLE_TRANSITION }}
        sx={{ display: 'flex', height: '100%', willChange: 'transform' }}
      >
        {views.map((view, i) => (
          <Box
            key={paneId(i)}
            id={paneId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {view}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Redrawn only when the selection or the views change. */
export const SwipeableViews = memo(SwipeableViewsTrack);
