// The statistics popup of one pick: the match, the market in its level's colour, and the table
// of the signals behind the pick for each team and the match. It only reads.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import type { BestPick } from '../../engine/bestPick';
import { pickCardFields } from '../../engine/pickCardFields';
import { pct, probabilityTone } from '../../engine/pickCardTexts';
import type { MatchRow } from '../../store/canonicalColumns';
import { DetailTable } from './DetailTable';
import { InfoRow } from './InfoRow';
import { useNoticesAbove } from '../noticeLift';
import { touchTarget } from '../touchTarget';

/**
 * Shows one pick in a dialog that is open for as long as it is mounted: the parent opens it by
 * rendering it and must stop rendering it in onClose. The title, probability and reason come from
 * pickCardFields, and DetailTable works out the signals from the pick and the matches. While the
 * dialog is up, its row of actions is held by the notice lift, so notices stand above the close
 * button.
 */
export interface PickDetailDialogProps {
  readonly pick: BestPick;
  readonly matches: readonly MatchRow[];
  /**
   * Called by the close button and by the Dialog itself, on Escape or a tap on the backdrop.
   */
  readonly onClose: () => void;
}

const LEGEND = 'Verde = apoyo fuerte, amarillo = medio, rojo = evitar o revisar. La idea es no depender de una sola señal.';

/**
 * Reads everything from its props at each draw and keeps no copy, so a new pick or a new list of
 * matches shows at once.
 */
export default function PickDetailDialog({ pick, matches, onClose }: PickDetailDialogProps): JSX.Element {
  const card = pickCardFields(pick);
  // The tone follows the probability alone, so a grade or a service outcome does not change the
  // colour of the market's name here.
  const tone = probabilityTone(card.probability);
  // The hook returns the same callback between draws, so the row is not released and held again on
  // each one. Without a NoticeLift in the context it holds nothing, and the dialog works as usual.
  const noticesAbove = useNoticesAbove();
  // With MUI's default 8px spacing, `mx: 1.5` is 12px on each side, which is the 24px taken off
  // the paper's width; change the two together. The content has a tabIndex so that it can take the
  // focus and be scrolled from the keyboard.
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      maxWidth="sm"
      scroll="paper"
      aria-labelledby="pick-detail-title"
      slotProps={{ paper: { sx: { borderRadius: '28px', mx: 1.5, width: 'calc(100% - 24px)' } } }}
    >
      <DialogTitle id="pick-detail-title" sx={{ pb: 1 }}>
        <Typography component="span" variant="h6" sx={{ display: 'block', fontWeight: 800, lineHeight: 1.25 }}>
          {`${card.homeTeam} vs ${card.awayTeam}`}
        </Typography>
        <Typography
          component="span"
          variant="subtitle1"
          sx={(theme) => ({ display: 'block', fontWeight: 700, color: theme.tones[tone].text })}
        >
          {card.market}
        </Typography>
      </DialogTitle>
      <DialogContent dividers role="region" aria-labelledby="pick-detail-title" tabIndex={0} sx={{ px: 2 }}>
        <InfoRow label="Probabilidad" value={pct(card.probability)} />
        <InfoRow label="Motivo" value={card.reason} />
        <Box sx={{ my: 1.5, overflowX: 'auto' }}>
          <DetailTable pick={pick} matches={matches} />
        </Box>
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
          {LEGEND}
        </Typography>
      </DialogContent>
      <DialogActions ref={noticesAbove}>
        <Button onClick={onClose} sx={touchTarget}>
          Cerrar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
