// Reading stored matches through their canonical names.
import type { SqlDatabase } from '../platform/ports';
import {
  FIXED_COLUMNS,
  MATCH_ROW_CANONICAL_NAMES,
  resolveColumnAliases,
  type ColumnAliases,
  type MatchRow,
} from './canonicalColumns';

/** The pick engine evaluates every queried row at each refresh; this bounds that work. */
export const MATCH_QUERY_LIMIT = 5000;

export async function readMatchColumns(db: SqlDatabase): Promise<Set<string>> {
  const rows = await db.query('PRAGMA table_info(matches)');
  return new Set(rows.map((row) => String(row['name'] ?? '')));
}

export async function readAliasMap(db: SqlDatabase): Promise<ColumnAliases> {
  return resolveColumnAliases(await readMatchColumns(db));
}

export async function countMatches(db: SqlDatabase): Promise<number> {
  const rows = await db.query('SELECT COUNT(*) AS n FROM matches');
  return Number(rows[0]?.['n'] ?? 0);
}

export function buildMatchSelect(aliases: ColumnAliases): string {
  const canonical = MATCH_ROW_CANONICAL_NAMES.map((name) => {
    const stored = aliases.get(name);
    // Stored names are candidates of the alias table, never outside text, so quoting suffices.
    return stored ? `"${stored}" AS "${name}"` : `'' AS "${name}"`;
  });
  return `SELECT ${[...FIXED_COLUMNS, ...canonical].join(', ')} FROM matches ORDER BY id DESC LIMIT ${MATCH_QUERY_LIMIT}`;
}

export async function queryMatches(db: SqlDatabase, aliases: ColumnAliases): Promise<MatchRow[]> {
  // The select list names every key of MatchRow, so each result row is one.
  return (await db.query(buildMatchSelect(aliases))) as unknown as MatchRow[];
}
