// The labels of the nine markets, as the user reads them, and which market each names. A best
// pick keeps only its label, so this table is the one place a label is read back into its kind.
import type { MarketKind } from '../learning/marketKind';

export const FIRST_HALF_GOAL = '+0.5 goles 1T';
export const FIRST_HALF_WITH_CEILING = '+0.5 goles 1T + menos de ';
export const OVER_15 = '+1.5 goles';
export const OVER_25 = '+2.5 goles';
export const BTTS_YES = 'BTTS Sí';
export const CORNERS = '+8.5 córners';
export const HIGH_CARDS = 'Tarjetas altas';
export const HOME_WIN = 'Ganador local';
export const AWAY_WIN = 'Ganador visitante';

/** The label of the early goal with a ceiling of `line` goals for the whole match. */
export function firstHalfWithCeilingLabel(line: number): string {
  return `${FIRST_HALF_WITH_CEILING}${line.toFixed(1)} goles`;
}

const KIND_OF_LABEL: ReadonlyMap<string, MarketKind> = new Map(
  (
    [
      [FIRST_HALF_GOAL, 'firstHalfGoal'],
      [OVER_15, 'over15'],
      [OVER_25, 'over25'],
      [BTTS_YES, 'btts'],
      [CORNERS, 'corners'],
      [HIGH_CARDS, 'cards'],
      [HOME_WIN, 'homeWin'],
      [AWAY_WIN, 'awayWin'],
    ] as const
  ).map(([label, kind]) => [label.toLowerCase(), kind]),
);

const CEILING_PREFIX = FIRST_HALF_WITH_CEILING.toLowerCase();
const CEILING_LINE = /^\d+\.\d goles$/;

function isCeilingLabel(lower: string): boolean {
  return lower.startsWith(CEILING_PREFIX) && CEILING_LINE.test(lower.slice(CEILING_PREFIX.length));
}

/** The market a label names, in any letter case; null for a label no evaluation gives. */
export function marketKindOf(label: string): MarketKind | null {
  const lower = label.toLowerCase();
  return KIND_OF_LABEL.get(lower) ?? (isCeilingLabel(lower) ? 'firstHalfGoalUnderCeiling' : null);
}
