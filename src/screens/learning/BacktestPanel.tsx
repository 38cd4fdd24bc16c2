// "Probar con partidos jugados": the user chooses a CSV of played matches, and the picks are tested
// on it in a worker of its own. While it runs the app stays usable and the section shows how far
// it is, with "Detener"; the result opens in a dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useSyncExternalStore, type JSX } from 'react';
import type { Backtest, BacktestLauncher } from '../../app/backtest';
import type { HomePageState } from '../../app/HomePageState';
import { touchTarget } from '../touchTarget';
import { backtestSession } from './backtestSession';

/**
 * The charts come with this chunk, so they are fetched only when a result is first drawn. lazy()
 * reads the module's default export, which is why BacktestResults has one.
 */
const BacktestResults = lazy(() => import('./performance/BacktestResults'));

export const BACKTEST_BUTTON = 'Probar con partidos jugados';
export const STOP_BUTTON = 'Detener';

/**
 * A null total means the number of dates is not known yet: the session starts with 0 and null
 * while it reads the file, then passes on the counts the walk reports. So 3 and 40 give "Probando:
 * fecha 3 de 40".
 */
export function progressText(done: number, total: number | null): string {
  return total === null ? 'Probando: leyendo el CSV…' : `Probando: fecha ${done} de ${total}`;
}

/**
 * The bar turns the counts into per cent: 12 of 48 dates gives 25. With a null total it runs
 * without a value, and a total of 0 is held at 0 instead of dividing by zero.
 */
function Progress({
  done,
  total,
  onStop,
}: {
  readonly done: number;
  readonly total: number | null;
  readonly onStop: () => void;
}): JSX.Element {
  return (
    <Box data-testid="backtest-progress" sx={{ display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography role="status" variant="body2" sx={{ flex: 1 }}>
          {progressText(done, total)}
        </Typography>
        <Button sx={touchTarget} onClick={onStop}>
          {STOP_BUTTON}
        </Button>
      </Box>
      <LinearProgress
        variant={total === null ? 'indeterminate' : 'determinate'}
        value={total ? (100 * done) / total : 0}
        aria-label="Progreso de la prueba"
      />
    </Box>
  );
}

/**
 * It is mounted only in the "shown" phase, so it needs no open flag: closing sets the session back
 * to idle, which removes the dialog and lets go of the result. The Suspense sits inside the
 * content, so the title and "Cerrar" are there while the charts load.
 */
function ResultDialog({ backtest, onClose }: { readonly backtest: Backtest; readonly onClose: () => void }): JSX.Element {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="md" scroll="paper" aria-labelledby="backtest-title">
      <DialogTitle id="backtest-title">{`Prueba con partidos jugados: ${backtest.file}`}</DialogTitle>
      <DialogContent dividers>
        <Suspense fallback={<CircularProgress size={28} />}>
          <BacktestResults backtest={backtest} />
        </Suspense>
      </DialogContent>
      <DialogActions>
        <Button sx={touchTarget} onClick={onClose}>
          Cerrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The panel holds no state of its own. It draws the session's phase, so one that is dropped by
 * scrolling and mounted again picks up the run where it now stands.
 */
export function BacktestPanel({ state, backtests }: { readonly state: HomePageState; readonly backtests: BacktestLauncher }): JSX.Element {
  const session = backtestSession(state, backtests);
  // The getter hands back the same object until the session sets a new phase. Building a fresh
  // object on each read would make React see a change every time and redraw without end.
  const phase = useSyncExternalStore(session.subscribe, () => session.phase);
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Button
        variant="outlined"
        sx={{ ...touchTarget, justifySelf: 'start' }}
        disabled={phase.kind === 'running'}
        onClick={() => void session.start()}
      >
        {BACKTEST_BUTTON}
      </Button>
      {phase.kind === 'running' && <Progress done={phase.done} total={phase.total} onStop={session.close} />}
      {phase.kind === 'shown' && <ResultDialog backtest={phase.backtest} onClose={session.close} />}
    </Box>
  );
}
