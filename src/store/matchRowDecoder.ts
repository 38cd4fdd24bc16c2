// The one place where values from outside the type system become `MatchRow`s: rows read from the
// database, and rows of a saved screen. Each value is checked instead of trusted.
import { FIXED_COLUMNS, MATCH_ROW_CANONICAL_NAMES, type MatchRow } from './canonicalColumns';

/** Every key of a `MatchRow`, in row order. */
export const MATCH_ROW_KEYS: readonly (keyof MatchRow)[] = [...FIXED_COLUMNS, ...MATCH_ROW_CANONICAL_NAMES];

const ROW_SHAPE: Readonly<Record<string, null>> = Object.fromEntries(MATCH_ROW_KEYS.map((key) => [key, null]));

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A stored cell as a row holds it. A column of `matches` is TEXT, so SQLite keeps numbers there as
 * text; a number or a byte string can only come from a file some other program wrote: the number
 * reads as its text, the bytes as no value, like any other unreadable input.
 */
export function cellText(value: unknown): string | null {
  if (value === null || isText(value)) return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** The row whose values, in `MATCH_ROW_KEYS` order, are `values`; null when they are not a row. */
export function decodeMatchRow(values: unknown): MatchRow | null {
  if (!Array.isArray(values) || values.length !== MATCH_ROW_KEYS.length) return null;
  const [id, matchKey, importedAt] = values as unknown[];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !isText(matchKey) || !isText(importedAt)) return null;
  // A copy of one fixed-shape record, filled in place: far cheaper than growing 47 keys per row.
  const row: Record<string, string | number | null> = { ...ROW_SHAPE };
  row['id'] = id;
  for (let index = 1; index < MATCH_ROW_KEYS.length; index += 1) row[MATCH_ROW_KEYS[index] ?? ''] = cellText(values[index]);
  return row as MatchRow;
}

/** Every row of `list`, or null when it is not a list of rows. */
export function decodeMatchRows(list: unknown): MatchRow[] | null {
  if (!Array.isArray(list)) return null;
  const rows: MatchRow[] = [];
  for (const values of list) {
    const row = decodeMatchRow(values);
    if (!row) return null;
    rows.push(row);
  }
  return rows;
}
