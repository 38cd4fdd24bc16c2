// The learning tab's first card: how much has been learned and how many leagues the Top 10 trusts.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import { memo } from 'react';
import { SUMMARY_NOTE, SUMMARY_TITLE } from './learningTexts';

/**
 * Shows three counts, each on its own line between a fixed title and a fixed note. The counts
 * arrive ready-made as props; nothing is computed here. Since they are plain numbers, memo skips
 * the redraw whenever all three are equal to the last ones.
 */
interface Props {
  readonly markets: number;
  readonly relations: number;
  readonly trustedLeagues: number;
}

export const LearningSummaryCard = memo(function LearningSummaryCard({ markets, relations, trustedLeagues }: Props): JSX.Element {
  // The title is an h3 that only looks like an h6, which keeps it one level below the tab pane's
  // h2.
  return (
    <Card
      data-testid="learning-summary"
      sx={{ px: 2, py: 1.5, bgcolor: (theme) => theme.m3.primaryContainer, color: (theme) => theme.m3.onPrimaryContainer }}
    >
      <Typography component="h3" variant="h6" sx={{ fontWeight: 700 }}>
        {SUMMARY_TITLE}
      </Typography>
      <Typography variant="body2">{`Mercados aprendidos: ${markets}`}</Typography>
      <Typography variant="body2">{`Relaciones mercado/liga: ${relations}`}</Typography>
      <Typography variant="body2">{`Ligas confiables para Top 10: ${trustedLeagues}`}</Typography>
      <Typography variant="body2" sx={{ mt: 1, opacity: 0.85 }}>
        {SUMMARY_NOTE}
      </Typography>
    </Card>
  );
});
