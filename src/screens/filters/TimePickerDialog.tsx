// The standard time picker for one hour bound: the clock dial on the 24-hour clock, with the
// library's own English texts. Loaded as a chunk of its own the first time a bound is chosen.
import Dialog from '@mui/material/Dialog';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import type { JSX } from 'react';
import type { TimeOfDay } from '../../time/matchTime';

export interface TimePickerDialogProps {
  /** Where the dial starts. */
  readonly initial: TimeOfDay;
  /** Called with the time the user confirmed, or null when the dialog was cancelled. */
  readonly onDone: (time: TimeOfDay | null) => void;
}

const asDayjs = (time: TimeOfDay): Dayjs => dayjs().hour(time.hour).minute(time.minute).second(0).millisecond(0);

export default function TimePickerDialog({ initial, onDone }: TimePickerDialogProps): JSX.Element {
  const accept = (value: Dayjs | null): void => onDone(value?.isValid() ? { hour: value.hour(), minute: value.minute() } : null);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <Dialog open onClose={() => onDone(null)} slotProps={{ paper: { sx: { borderRadius: '28px', overflow: 'hidden' } } }}>
        <StaticTimePicker
          defaultValue={asDayjs(initial)}
          ampm={false}
          displayStaticWrapperAs="mobile"
          onAccept={accept}
          onCancel={() => onDone(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </Dialog>
    </LocalizationProvider>
  );
}
