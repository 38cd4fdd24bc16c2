// Reading stored matches through their canonical names.
import type { SqlDatabase, SqlValue } from '../platform/ports';
import {
  FIXED_COLUMNS,
  MATCH_ROW_CANONICAL_NAMES,
  resolveColumnAliases,
  type CanonicalColumn,
  type ColumnAliases,
  type MatchRow,
} from './canonicalColumns';
import { decodeMatchRows, MATCH_ROW_KEYS } from './matchRowDecoder';

/** The pick engine evaluates every queried row at each refresh; this bounds that work. */
export const MATCH_QUERY_LIMIT = 5000;

type RawRows = readonly (readonly SqlValue[])[];

export const MATCH_COLUMNS_SQL = 'PRAGMA table_info(matches)';
/** Where `name` sits in a row of table_info: cid, name, type, notnull, dflt_value, pk. */
const TABLE_INFO_NAME = 1;

/** The column names in the rows of `MATCH_COLUMNS_SQL`, read raw. */
export function matchColumnsOf(rows: RawRows): Set<string> {
  return new Set(rows.map((row) => String(row[TABLE_INFO_NAME] ?? '')));
}

export async function readMatchColumns(db: SqlDatabase): Promise<Set<string>> {
  return matchColumnsOf(await db.queryRaw(MATCH_COLUMNS_SQL));
}

export async function readAliasMap(db: SqlDatabase): Promise<ColumnAliases> {
  return resolveColumnAliases(await readMatchColumns(db));
}

export const COUNT_MATCHES_SQL = 'SELECT COUNT(*) FROM matches';

/** The count in the rows of `COUNT_MATCHES_SQL`, read raw. */
export function matchCountOf(rows: RawRows): number {
  return Number(rows[0]?.[0] ?? 0);
}

export async function countMatches(db: SqlDatabase): Promise<number> {
  return matchCountOf(await db.queryRaw(COUNT_MATCHES_SQL));
}

/**
 * A canonical name's value in a row: its first stored candidate that holds one there. NULL is no
 * value, the empty text is one (the file had the column). A single candidate is read as it is;
 * the empty text where none is stored.
 */
export function canonicalValue(stored: readonly string[]): string {
  // Stored names are candidates of the alias table, never outside text, so quoting suffices.
  if (stored.length === 0) return "''";
  const columns = stored.map((column) => `"${column}"`).join(', ');
  return stored.length === 1 ? columns : `COALESCE(${columns})`;
}

function canonicalItem(aliases: ColumnAliases, name: CanonicalColumn): string {
  return `${canonicalValue(aliases.get(name) ?? [])} AS "${name}"`;
}

/** Each canonical name as a row holds it, under its own name. */
export function canonicalSelectList(aliases: ColumnAliases, names: readonly CanonicalColumn[]): string[] {
  return names.map((name) => canonicalItem(aliases, name));
}

function matchSelectList(aliases: ColumnAliases): string {
  return [...FIXED_COLUMNS, ...canonicalSelectList(aliases, MATCH_ROW_CANONICAL_NAMES)].join(', ');
}

export function buildMatchSelect(aliases: ColumnAliases): string {
  return `SELECT ${matchSelectList(aliases)} FROM matches ORDER BY id DESC LIMIT ${MATCH_QUERY_LIMIT}`;
}

/**
 * The kick-off texts of the rows the match query reads, each text once with the ids of its rows as
 * a JSON list: a few hundred texts to read and compare instead of thousands of rows.
 */
export function buildKickoffGroupsSelect(aliases: ColumnAliases): string {
  const rows = `SELECT id, ${canonicalItem(aliases, 'date_gmt')} FROM matches ORDER BY id DESC LIMIT ${MATCH_QUERY_LIMIT}`;
  return `SELECT "date_gmt", json_group_array(id) FROM (${rows}) GROUP BY "date_gmt"`;
}

/** The rows of the given ids, as the match query reads them; the ids are bound. */
export function buildMatchRowsSelect(aliases: ColumnAliases, count: number): string {
  return `SELECT ${matchSelectList(aliases)} FROM matches WHERE id IN (${Array.from({ length: count }, () => '?').join(', ')})`;
}

/**
 * The same rows as one JSON text, a list of value lists in `MATCH_ROW_KEYS` order. SQLite writes
 * it in one pass, and one text crosses to the caller (a worker's message, a native binding) and is
 * read by one JSON.parse, instead of 235,000 values converted one by one.
 */
export function buildMatchJsonSelect(aliases: ColumnAliases): string {
  return jsonRowsOf(buildMatchSelect(aliases));
}

function jsonRowsOf(select: string): string {
  const values = MATCH_ROW_KEYS.map((key) => `"${key}"`).join(', ');
  return `SELECT json_group_array(json_array(${values})) AS rows FROM (${select})`;
}

/** The parts of `buildMatchJsonParts`: one reader's worth of rows decoded while the database writes the next. */
const MATCH_QUERY_PARTS = 4;

/**
 * The same rows as `buildMatchJsonSelect`, newest first, in parts of as many rows each, each part
 * its own JSON text: sent one by one as they are read, each is decoded while the next is written.
 * A part starts at the id as many rows down as the parts before it hold.
 */
export function buildMatchJsonParts(aliases: ColumnAliases): string[] {
  const size = MATCH_QUERY_LIMIT / MATCH_QUERY_PARTS;
  return Array.from({ length: MATCH_QUERY_PARTS }, (_, part) => {
    const start = `(SELECT id FROM matches ORDER BY id DESC LIMIT 1 OFFSET ${part * size})`;
    return jsonRowsOf(`SELECT ${matchSelectList(aliases)} FROM matches WHERE id <= ${start} ORDER BY id DESC LIMIT ${size}`);
  });
}

/** The rows in the answer of `buildMatchJsonSelect`, read raw; null when they are not rows. */
function decodeJsonAnswer(rows: RawRows): MatchRow[] | null {
  return decodeMatchRows(JSON.parse(String(rows[0]?.[0] ?? '[]')));
}

/** The same rows, newest first; fails when they are not rows. */
export function matchRowsOfJson(rows: RawRows): MatchRow[] {
  return newestFirst(decodeJsonAnswer(rows));
}

function newestFirst(rows: MatchRow[] | null): MatchRow[] {
  if (!rows) throw new Error('La tabla matches tiene filas que no se pueden leer.');
  // An aggregate promises no order of its own (asking for one costs a sort of every row's text);
  // the ids are unique, so newest first is restored here.
  return rows.sort((a, b) => b.id - a.id);
}

/** SQLite's own words when a value it is to write as JSON is bytes; every adapter keeps them. */
export const JSON_REFUSES_BYTES = 'JSON cannot hold BLOB values';

/** Whether `error` is SQLite refusing to write bytes as JSON, the one failure a plain read avoids. */
export function isJsonBytesRefusal(error: unknown): boolean {
  return error instanceof Error && error.message.includes(JSON_REFUSES_BYTES);
}

/**
 * Every stored column of the rows the match query reads: for a read that does not know the
 * columns yet, so that it needs no second trip once it has read them.
 */
export const MATCH_TABLE_SQL = `SELECT * FROM matches ORDER BY id DESC LIMIT ${MATCH_QUERY_LIMIT}`;

/**
 * The rows of `MATCH_TABLE_SQL`, read raw, whose values stand in the order of `columns` (the
 * table's, as `MATCH_COLUMNS_SQL` lists them), as the match query reads them: each canonical
 * name from its first stored candidate that holds a value, the empty text where none is stored.
 */
export function matchRowsOfTable(columns: readonly string[], rows: RawRows): MatchRow[] {
  const aliases = resolveColumnAliases(new Set(columns));
  // In `MATCH_ROW_KEYS` order: the fixed columns, then the canonical names.
  const stored = [...FIXED_COLUMNS.map((column) => [column]), ...MATCH_ROW_CANONICAL_NAMES.map((name) => aliases.get(name) ?? [])];
  const sources = stored.map((candidates) => candidates.map((column) => columns.indexOf(column)));
  const valuesOf = (row: readonly SqlValue[]): SqlValue[] =>
    sources.map((places) =>
      places.length === 0 ? '' : (places.map((place) => row[place] ?? null).find((value) => value !== null) ?? null),
    );
  return newestFirst(decodeMatchRows(rows.map(valuesOf)));
}

export async function queryMatches(db: SqlDatabase, aliases: ColumnAliases): Promise<MatchRow[]> {
  let rows: MatchRow[] | null;
  try {
    rows = decodeJsonAnswer(await db.queryRaw(buildMatchJsonSelect(aliases)));
  } catch (error) {
    // JSON cannot hold bytes, which only a file written by another program can have in these
    // columns: such a table is read value by value. Any other failure is the database's own.
    if (!isJsonBytesRefusal(error)) throw error;
    const plain = await db.query(buildMatchSelect(aliases));
    rows = decodeMatchRows(plain.map((row) => MATCH_ROW_KEYS.map((key) => row[key])));
  }
  return newestFirst(rows);
}
