// How a stored grade is read: rows written by other tools may hold anything, so texts and
// results are read leniently and only a "hit" or a "miss" of a named market counts.
import { HIT, MISS, type Grade } from '../domain/hitOrMiss';
import type { SqlValue } from '../platform/ports';
import { GRADE, type GradeRow } from './gradeRows';

/** NULL is the empty text, numbers their text form. */
export function textOf(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** The grade of a row with a market, in any letter case; null for every other row. */
export function gradeOf(row: GradeRow): Grade | null {
  if (textOf(row[GRADE.market]) === '') return null;
  const result = textOf(row[GRADE.result]).toLowerCase();
  return result === HIT || result === MISS ? result : null;
}
