// The running auto-grade's progress inside its banner, with "Detener". It listens to the run's
// progress alone, so only this line redraws while the run goes on.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore, type JSX } from 'react';
import { progressLine, type AutoGradeProgress } from '../../grading/autoGradeProgress';

export const STOP_LABEL = 'Detener';

export function AutoGradeProgressLine({
  progress,
  onStop,
}: {
  readonly progress: AutoGradeProgress;
  readonly onStop: () => void;
}): JSX.Element | null {
  const view = useSyncExternalStore(progress.subscribe, () => progress.current);
  if (!view.running) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
      <Typography variant="body2" component="p" aria-live="polite" sx={{ flex: 1 }} data-testid="auto-grade-progress">
        {progressLine(view)}
      </Typography>
      <Button size="small" variant="outlined" onClick={onStop} disabled={view.stopRequested} sx={{ minHeight: 48 }}>
        {STOP_LABEL}
      </Button>
    </Box>
  );
}
