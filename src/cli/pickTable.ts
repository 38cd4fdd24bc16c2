// Picks as a table for the terminal: one line per pick under a header, columns aligned.
import type { BestPick } from '../engine/bestPick';
import { toEcuadorTime } from '../time/matchTime';
import { textTable } from './textTable';

const HEADER = ['Hora (Ecuador)', 'Partido', 'Mercado', 'Prob.', 'Cuota', 'Perfil'];

/** The same forms as the pick card: per cent with one decimal, odds with two or "-". */
function pickCells(pick: BestPick): string[] {
  return [
    toEcuadorTime(pick.date_gmt) || 'sin hora',
    `${pick.home_team} vs ${pick.away_team}`,
    pick.market,
    `${(pick.probability * 100).toFixed(1)}%`,
    pick.odds === null ? '-' : pick.odds.toFixed(2),
    pick.profile,
  ];
}

export function pickTable(picks: readonly BestPick[]): string[] {
  return textTable([HEADER, ...picks.map(pickCells)]);
}
