// What a backtest came to, in the chunk that holds the charts: one list at a time, with learning
// or without, in the same tables and charts as "Rendimiento".
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState, type JSX } from 'react';
import type { Backtest } from '../../../app/backtest';
import { BACKTEST_LISTS, type BacktestListName } from '../../../app/backtestWalk';
import { PERFORMANCE_PARTS } from '../learningItems';
import { touchTarget } from '../../touchTarget';
import { ReportPart } from './ReportPart';

/**
 * The Record type makes the compiler ask for a label for each list name. The order of the buttons
 * comes from BACKTEST_LISTS, not from here.
 */
export const LIST_LABELS: Readonly<Record<BacktestListName, string>> = {
  all: 'Picks',
  top10: 'Top 10',
  conservative: 'Conservador',
  balanced: 'Balanceado',
  aggressive: 'Agresivo',
};

export const WITH_LEARNING = 'con aprendizaje';
export const WITHOUT_LEARNING = 'sin aprendizaje';

/**
 * These counts belong to the whole run, so they stay the same whichever list or learning mode is
 * chosen.
 */
function countsLine(backtest: Backtest): string {
  const { skipped } = backtest;
  return (
    `Fechas: ${backtest.dates} • Filas: ${backtest.rows} • Jugados: ${backtest.played} • Sin jugar: ${skipped.notPlayed} • ` +
    `sin hora: ${skipped.noKickoff} • sin pick: ${skipped.noPick} • sin datos: ${skipped.noFacts}`
  );
}

/**
 * The two toggles only choose which finished report is drawn; nothing is tested again. An
 * exclusive group passes null when the chosen button is pressed again, and both handlers ignore it
 * so that one choice always stands. The learning handler compares with null explicitly, because
 * false is a real choice there and a plain truth test would drop it.
 */
export default function BacktestResults({ backtest }: { readonly backtest: Backtest }): JSX.Element {
  const [list, setList] = useState<BacktestListName>('all');
  const [learning, setLearning] = useState(true);
  // Both sets are keyed by the same list names: "top10" with learning off reads
  // backtest.withoutLearning.top10. Everything below the toggles is drawn from this one report, so
  // the priced line, the card, the charts and the tables change together.
  const report = (learning ? backtest.lists : backtest.withoutLearning)[list];
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Typography variant="body2" color="text.secondary">
        {countsLine(backtest)}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={list}
        aria-label="Lista"
        onChange={(_event, value: BacktestListName | null) => value && setList(value)}
        sx={{ flexWrap: 'wrap' }}
      >
        {BACKTEST_LISTS.map((name) => (
          <ToggleButton key={name} value={name} sx={touchTarget}>
            {LIST_LABELS[name]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={learning}
        aria-label="Aprendizaje"
        onChange={(_event, value: boolean | null) => value !== null && setLearning(value)}
      >
        <ToggleButton value={true} sx={touchTarget}>
          {WITH_LEARNING}
        </ToggleButton>
        <ToggleButton value={false} sx={touchTarget}>
          {WITHOUT_LEARNING}
        </ToggleButton>
      </ToggleButtonGroup>
      {report.pricedFromRow > 0 && (
        <Typography variant="body2" color="text.secondary">
          {`Con cuota del CSV (córners y 1T sin cuota propia): ${report.pricedFromRow}`}
        </Typography>
      )}
      {PERFORMANCE_PARTS.map((part) => (
        <ReportPart key={part} part={part} report={report} stored={report.graded} />
      ))}
    </Box>
  );
}
