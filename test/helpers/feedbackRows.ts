// Feedback rows as the learning reload reads them from the grades table.
import type { SqlRow } from '../../src/platform/ports';

let counter = 0;

export function feedbackRow(values: Partial<SqlRow> = {}): SqlRow {
  counter += 1;
  return {
    market: 'BTTS Sí',
    league: 'Serie A',
    home_team: 'Inter',
    away_team: 'Milan',
    result: 'hit',
    feedback_key: `match-${counter}|btts sí`,
    probability: 0.82,
    odds: 1.85,
    ...values,
  };
}

/** `hits` hit rows and `misses` miss rows with the same other values. */
export function gradedRows(hits: number, misses: number, values: Partial<SqlRow> = {}): SqlRow[] {
  return [
    ...Array.from({ length: hits }, () => feedbackRow({ ...values, result: 'hit' })),
    ...Array.from({ length: misses }, () => feedbackRow({ ...values, result: 'miss' })),
  ];
}
