// How a stored grade is read: rows written by other tools may hold anything, so texts and
// results are read leniently and only a "hit" or a "miss" of a named market counts.
import type { SqlRow, SqlValue } from '../platform/ports';

/** NULL is the empty text, numbers their text form. */
export function textOf(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

export type Grade = 'hit' | 'miss';

/** The grade of a row with a market, in any letter case; null for every other row. */
export function gradeOf(row: SqlRow): Grade | null {
  if (textOf(row['market']) === '') return null;
  const result = textOf(row['result']).toLowerCase();
  return result === 'hit' || result === 'miss' ? result : null;
}
