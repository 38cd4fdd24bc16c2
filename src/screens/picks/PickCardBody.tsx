// The unfolded part of a pick card: every number of the pick, what the learning says about its
// market and league, and the buttons that grade it by hand.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import { gradePick, removeGrade } from '../../app/commands';
import type { HomePageState } from '../../app/HomePageState';
import { runCommand } from '../../app/runCommand';
import type { BestPick } from '../../engine/bestPick';
import type { PickCardFields } from '../../engine/pickCardFields';
import { pickSummaryRows } from '../../engine/pickCardTexts';
import { serviceDiagnosisRows, type ServiceView } from '../../grading/serviceDiagnosis';
import { HIT, MISS } from '../../domain/hitOrMiss';
import { runUserAction } from '../userAction';
import { InfoRow } from './InfoRow';
import { touchTarget } from '../touchTarget';
import { useStore } from '../useStore';

/**
 * What the card hands its unfolded body. The model is not among these: the body selects it from
 * the state itself. `GradeButtons` takes four of the fields and `ServiceDiagnosis` only `service`.
 */
interface Props {
  readonly pick: BestPick;
  readonly card: PickCardFields;
  /**
   * An empty `stage` leaves the whole diagnosis out, divider and heading included.
   */
  readonly service: ServiceView;
  /**
   * Changes the summary's heading and nothing else in this body.
   */
  readonly featured: boolean;
  readonly state: HomePageState;
  /**
   * Disables the grading buttons, "Quitar" among them, while true.
   */
  readonly busy: boolean;
  /**
   * Null hides "Quitar". The test is against null alone, so an empty string would still show the
   * button.
   */
  readonly feedback: string | null;
}

/**
 * Keeps no state of its own: what it shows follows `busy` and `feedback`. "Acertada" and
 * "Incorrecta" stay enabled on a pick that already has feedback, so a grade can be switched
 * without removing it first.
 */
function GradeButtons({ pick, state, busy, feedback }: Pick<Props, 'pick' | 'state' | 'busy' | 'feedback'>): JSX.Element {
  // The command is built and started inside the callback, so nothing runs until `runUserAction`
  // calls it. `result` is the `HIT` or `MISS` constant, never the button's Spanish label.
  const grade = (result: string): void => void runUserAction(state, () => runCommand(state, gradePick(pick, result)));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
      <Button variant="contained" size="small" startIcon={<Check />} disabled={busy} sx={touchTarget} onClick={() => grade(HIT)}>
        Acertada
      </Button>
      <Button variant="outlined" size="small" startIcon={<Close />} disabled={busy} sx={touchTarget} onClick={() => grade(MISS)}>
        Incorrecta
      </Button>
      {feedback !== null && (
        <Button
          size="small"
          startIcon={<Undo />}
          disabled={busy}
          sx={touchTarget}
          onClick={() => void runUserAction(state, () => runCommand(state, removeGrade(pick)))}
        >
          Quitar
        </Button>
      )}
    </Box>
  );
}

/**
 * A fragment, so its rows sit in the same tinted box as the summary above them. Each label doubles
 * as the React key, so two rows here must not share one.
 */
function ServiceDiagnosis({ service }: { readonly service: ServiceView }): JSX.Element {
  return (
    <>
      <Divider sx={{ my: 1.25 }} />
      <Typography component="h4" variant="subtitle2" sx={{ fontWeight: 800, mb: 0.75 }}>
        Diagnóstico API Zar Ovo
      </Typography>
      {serviceDiagnosisRows(service).map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </>
  );
}

export function PickCardBody({ pick, card, service, featured, state, busy, feedback }: Props): JSX.Element {
  // Selected here, so a new model redraws an open body even when its props stay the same.
  const model = useStore(state, (shown) => shown.snapshot.model);
  // Worked out again at each render. The labels serve as keys here too and must differ from each
  // other.
  const rows = pickSummaryRows(card, pick, model);
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }}>
      <Box data-testid="pick-summary" sx={(theme) => ({ bgcolor: theme.m3.surfaceContainerHigh, borderRadius: '16px', p: 1.5 })}>
        <Typography component="h4" variant="subtitle2" sx={{ fontWeight: 800, mb: 0.75 }}>
          {featured ? 'Resumen top pick' : 'Resumen inteligente'}
        </Typography>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
        {service.stage !== '' && <ServiceDiagnosis service={service} />}
        <GradeButtons pick={pick} state={state} busy={busy} feedback={feedback} />
      </Box>
    </Box>
  );
}
