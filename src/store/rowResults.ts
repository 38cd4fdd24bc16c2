// What a stored row says of its match once it was played: its status, its results and the
// prices of the lines the engine has no odds for, read through the alias table like every other
// column. Only rows whose status may read "complete" are read.
import type { SqlDatabase } from '../platform/ports';
import { LINE_PRICE_COLUMNS, RESULT_COLUMNS, type ColumnAliases } from './canonicalColumns';
import { canonicalSelectList, canonicalValue } from './matchQuery';

export const ROW_RESULT_NAMES = ['match_status', ...RESULT_COLUMNS, ...LINE_PRICE_COLUMNS] as const;

export type RowResultName = (typeof ROW_RESULT_NAMES)[number];
export type RowResults = Readonly<Record<RowResultName, string | null>>;

/** The cells of `values`, in `ROW_RESULT_NAMES` order, as a record; anything but text is no value. */
export function rowResultsOf(values: readonly unknown[]): RowResults {
  const results: Partial<Record<RowResultName, string | null>> = {};
  ROW_RESULT_NAMES.forEach((name, index) => {
    const value = values[index];
    results[name] = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  });
  return results as RowResults;
}

/** What a status is trimmed of: blanks, tabs and line ends. */
const TRIMMED = "' ' || char(9, 10, 13)";

/**
 * The select of the match key and the results of the rows whose status, trimmed, is "complete"
 * in any letter case; null when no column holds a status, so no row can be played.
 */
export function buildRowResultsSelect(aliases: ColumnAliases): string | null {
  const status = aliases.get('match_status') ?? [];
  if (status.length === 0) return null;
  const list = canonicalSelectList(aliases, ROW_RESULT_NAMES).join(', ');
  return `SELECT match_key, ${list} FROM matches WHERE lower(trim(${canonicalValue(status)}, ${TRIMMED})) = 'complete'`;
}

/** The results of every row that may be played, by match key. */
export async function readRowResults(db: SqlDatabase, aliases: ColumnAliases): Promise<Map<string, RowResults>> {
  const sql = buildRowResultsSelect(aliases);
  const byKey = new Map<string, RowResults>();
  if (sql === null) return byKey;
  for (const [matchKey, ...values] of await db.queryRaw(sql)) byKey.set(String(matchKey ?? ''), rowResultsOf(values));
  return byKey;
}
