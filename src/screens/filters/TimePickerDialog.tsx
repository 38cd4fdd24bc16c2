// The standard time picker for one hour bound: the clock dial on the 24-hour clock, with the
// library's own English texts. Loaded as a chunk of its own the first time a bound is chosen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState, type JSX } from 'react';
import type { TimeOfDay } from '../../time/matchTime';
import { useNoticesAbove } from '../noticeLift';
import { visuallyHidden } from '../textStyles';
import { TOUCH_TARGET_PX, touchTarget } from '../touchTarget';

export interface TimePickerDialogProps {
  /** Where the dial starts. */
  readonly initial: TimeOfDay;
  /** Called with the time the user confirmed, or null when the dialog was cancelled. */
  readonly onDone: (time: TimeOfDay | null) => void;
}

const asDayjs = (time: TimeOfDay): Dayjs => dayjs().hour(time.hour).minute(time.minute).second(0).millisecond(0);

const NO_ACTION_BAR = (): null => null;

/**
 * The picker's own OK reports only a time that differs from the one it started at, yet
 * confirming the starting time must set the bound too; so the dialog carries its own buttons.
 */
function PickerDialog({ initial, onDone }: TimePickerDialogProps): JSX.Element {
  const texts = usePickerTranslations();
  const noticesAbove = useNoticesAbove();
  const titleId = useId();
  const [value, setValue] = useState<Dayjs>(() => asDayjs(initial));
  const confirm = (): void => onDone({ hour: value.hour(), minute: value.minute() });
  return (
    <Dialog
      open
      onClose={() => onDone(null)}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '28px', overflow: 'hidden' } } }}
    >
      {/* The dial's own title is drawn, not named; the dialog takes the same words as its name. */}
      <Box component="span" id={titleId} sx={visuallyHidden}>
        {texts.timePickerToolbarTitle}
      </Box>
      <StaticTimePicker
        value={value}
        onChange={(next) => {
          if (next?.isValid()) setValue(next);
        }}
        ampm={false}
        displayStaticWrapperAs="mobile"
        // The dial's arrows between hours and minutes are drawn at 40 px, at the dialog's clipped
        // edge, where no frame around them could take taps: they are drawn at 48 instead.
        sx={{ '& .MuiPickersArrowSwitcher-button': { width: TOUCH_TARGET_PX, height: TOUCH_TARGET_PX } }}
        slots={{ actionBar: NO_ACTION_BAR }}
      />
      <DialogActions ref={noticesAbove} sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onDone(null)} sx={touchTarget}>
          {texts.cancelButtonLabel}
        </Button>
        <Button onClick={confirm} sx={touchTarget}>
          {texts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export default function TimePickerDialog(props: TimePickerDialogProps): JSX.Element {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs}>
      <PickerDialog {...props} />
    </LocalizationProvider>
  );
}
