// Feedback rows as the learning reload reads them from the grades table: given by column name,
// held as the read gives them, values in the read's column order.
import { gradeRowOf, type GradeColumn, type GradeRow } from '../../src/learning/gradeRows';
import type { SqlValue } from '../../src/platform/ports';

let counter = 0;

export type GradeValues = Partial<Record<GradeColumn, SqlValue>>;

export function feedbackRow(values: GradeValues = {}): GradeRow {
  counter += 1;
  return gradeRowOf({
    market: 'BTTS Sí',
    league: 'Serie A',
    home_team: 'Inter',
    away_team: 'Milan',
    result: 'hit',
    feedback_key: `match-${counter}|btts sí`,
    probability: 0.82,
    odds: 1.85,
    ...values,
  });
}

/** `hits` hit rows and `misses` miss rows with the same other values. */
export function gradedRows(hits: number, misses: number, values: GradeValues = {}): GradeRow[] {
  return [
    ...Array.from({ length: hits }, () => feedbackRow({ ...values, result: 'hit' })),
    ...Array.from({ length: misses }, () => feedbackRow({ ...values, result: 'miss' })),
  ];
}
