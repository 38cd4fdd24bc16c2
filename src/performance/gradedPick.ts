// One stored grade as the performance figures read it. Grades written by other tools may hold
// anything, so a probability or price that cannot be believed is left out, never guessed.
import { safeDouble } from '../domain/cellValues';
import type { Grade } from '../domain/hitOrMiss';
import { gradeOf, textOf } from '../learning/gradeReading';
import { GRADE, type GradeRow } from '../learning/gradeRows';
import type { SqlValue } from '../platform/ports';

/** Above this a pick's price is a typing or data error; the engine's picks sit far below it. */
export const MAX_BELIEVABLE_ODDS = 50;

export interface GradedPick {
  readonly market: string;
  readonly country: string;
  readonly league: string;
  readonly date_gmt: string;
  readonly created_at: string;
  readonly result: Grade;
  /** The stated probability, from above 0 up to 1; null when missing or unbelievable. */
  readonly probability: number | null;
  /** Decimal odds above 1 and believable; null for a pick without a price. */
  readonly odds: number | null;
}

function believableProbability(value: SqlValue | undefined): number | null {
  const probability = safeDouble(value);
  return probability > 0 && probability <= 1 ? probability : null;
}

function believableOdds(value: SqlValue | undefined): number | null {
  const odds = safeDouble(value);
  return odds > 1 && odds <= MAX_BELIEVABLE_ODDS ? odds : null;
}

/** The grade of a row exactly when learning counts it as a hit or a miss; null otherwise. */
export function readGradedPick(row: GradeRow): GradedPick | null {
  const result = gradeOf(row);
  if (result === null) return null;
  return {
    market: textOf(row[GRADE.market]),
    country: textOf(row[GRADE.country]),
    league: textOf(row[GRADE.league]),
    date_gmt: textOf(row[GRADE.date_gmt]),
    created_at: textOf(row[GRADE.created_at]),
    result,
    probability: believableProbability(row[GRADE.probability]),
    odds: believableOdds(row[GRADE.odds]),
  };
}

/** The grades of the rows that learning counts as a hit or a miss, in their order. */
export function decodeGradedPicks(rows: readonly GradeRow[]): GradedPick[] {
  const picks: GradedPick[] = [];
  for (const row of rows) {
    const pick = readGradedPick(row);
    if (pick !== null) picks.push(pick);
  }
  return picks;
}
