// The two hour-bound buttons of the filters bar and, on demand, the time picker for one of them.
import AccessTime from '@mui/icons-material/AccessTime';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, memo, Suspense, useState, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { formatTimeOfDay } from '../../engine/filterSummary';
import type { TimeOfDay } from '../../time/matchTime';
import { touchTarget } from '../touchTarget';
import { useStore } from '../useStore';

/**
 * Keeps in `open` which bound is being edited, and mounts the picker only while there is one. The
 * picker starts at `initial` and reports once through `done`, which writes a confirmed time to the
 * filters and closes it; the button labels then follow from the store.
 */
const TimePickerDialog = lazy(() => import('./TimePickerDialog'));

type Bound = 'from' | 'to';

/**
 * Where the dial starts for a bound not yet set; it reaches the filters only if the user confirms
 * it.
 */
const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

/** `pickFromTime` and `pickToTime`: confirming sets the bound, cancelling leaves it. */
function pickedTime(state: HomePageState, bound: Bound, time: TimeOfDay | null): void {
  if (time === null) return;
  // The time is passed on as picked, without comparing it with the other bound.
  if (bound === 'from') state.filters.setFromTime(time);
  else state.filters.setToTime(time);
}

function HourBoundsView({ state }: { readonly state: HomePageState }): JSX.Element {
  const fromTime = useStore(state, (shown) => shown.filters.values.fromTime);
  const toTime = useStore(state, (shown) => shown.filters.values.toTime);
  const [open, setOpen] = useState<Bound | null>(null);
  // An unset "from" opens at 0:00 and a "to" of 18:30 opens at 18:30. While `open` is null this
  // takes the "to" side, but no dialog is drawn to use it.
  const initial = open === 'from' ? (fromTime ?? START_OF_DAY) : (toTime ?? END_OF_DAY);
  const done = (time: TimeOfDay | null): void => {
    if (open) pickedTime(state, open, time);
    // Runs after a cancel too. It unmounts the dialog, whose own state reads `initial` only on
    // mounting, so the next opening starts from the current bound.
    setOpen(null);
  };
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      <Button variant="outlined" startIcon={<AccessTime />} sx={touchTarget} onClick={() => setOpen('from')}>
        {`Desde ${formatTimeOfDay(fromTime)}`}
      </Button>
      <Button variant="outlined" startIcon={<Schedule />} sx={touchTarget} onClick={() => setOpen('to')}>
        {`Hasta ${formatTimeOfDay(toTime)}`}
      </Button>
      {open && (
        <Suspense fallback={null}>
          <TimePickerDialog initial={initial} onDone={done} />
        </Suspense>
      )}
    </Box>
  );
}

/** Redrawn only when a bound changes. */
export const HourBounds = memo(HourBoundsView);
