// Everything a refresh reads, in one trip to the database: the grades, the favorites, the count
// and the match query, with the columns of `matches` where they are not known. Where the database
// is in another thread each trip waits for a message each way, so one trip instead of five
// shortens every refresh, the first one most. The match query's select list depends on the
// columns: built from the columns an import has just left, it is sure; built from the ones last
// read, it is checked against those read now and runs again by itself when they call for another
// list; with none known, every stored column is read and the rows are built from them. The match
// query's rows come in parts, each decoded as soon as it is read, while the database reads the next.
import { FAVORITE_KEYS_SQL, favoriteKeysOf, readFavoriteKeys } from '../favorites/favoritesStore';
import type { GradeRow } from '../learning/gradeRows';
import { READ_FEEDBACK_SQL, readFeedbackRows } from '../learning/learningReload';
import type { SqlDatabase, SqlValue } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases, type MatchRow } from '../store/canonicalColumns';
import {
  buildMatchJsonParts,
  buildMatchSelect,
  COUNT_MATCHES_SQL,
  countMatches,
  MATCH_COLUMNS_SQL,
  MATCH_TABLE_SQL,
  matchColumnsOf,
  matchCountOf,
  matchRowsOfJson,
  matchRowsOfTable,
  queryMatches,
  readAliasMap,
} from '../store/matchQuery';

export interface StoredData {
  readonly columnAliases: ColumnAliases;
  readonly grades: GradeRow[];
  readonly favoriteKeys: Set<string>;
  readonly matchCount: number;
  readonly matches: MatchRow[];
}

/**
 * What a read knows of the columns of `matches`: those an import has just left (`current`), those
 * last read (`expected`, which may have changed since), or nothing.
 */
export type KnownColumns = { readonly current: ColumnAliases } | { readonly expected: ColumnAliases } | null;

const DATA_SQL = [READ_FEEDBACK_SQL, FAVORITE_KEYS_SQL, COUNT_MATCHES_SQL];

interface Trip {
  readonly answers: SqlValue[][][];
  /** The rows of the match query's parts, newest first; fails when they are not rows. */
  matches(): MatchRow[];
}

/**
 * The trip's answers, or null when it failed: the match query as JSON fails on a table holding
 * bytes. The answers from `partsFrom` on are the match query's parts, each decoded as it comes.
 */
async function oneTrip(db: SqlDatabase, sql: readonly string[], partsFrom = sql.length): Promise<Trip | null> {
  const decoded: (() => MatchRow[])[] = [];
  const onAnswer = (rows: SqlValue[][], index: number): void => {
    if (index >= partsFrom) decoded[index] = settledNow(() => matchRowsOfJson(rows));
  };
  let answers: SqlValue[][][];
  try {
    answers = await db.queryRawMany(
      sql.map((text) => ({ sql: text })),
      onAnswer,
    );
  } catch {
    return null;
  }
  const partOf = (rows: SqlValue[][], index: number): MatchRow[] => (decoded[index] ?? (() => matchRowsOfJson(rows)))();
  return { answers, matches: () => answers.slice(partsFrom).flatMap((rows, offset) => partOf(rows, partsFrom + offset)) };
}

/** `work` done now; its result, or its failure, once asked for. */
function settledNow<T>(work: () => T): () => T {
  try {
    const value = work();
    return () => value;
  } catch (error) {
    return () => {
      throw error;
    };
  }
}

export async function readStoredData(db: SqlDatabase, columns: KnownColumns): Promise<StoredData> {
  if (columns && 'current' in columns) return readWithColumns(db, columns.current);
  const firstReads = [MATCH_COLUMNS_SQL, ...DATA_SQL];
  const matchQuery = columns ? buildMatchJsonParts(columns.expected) : [MATCH_TABLE_SQL];
  const trip = await oneTrip(db, [...firstReads, ...matchQuery], columns ? firstReads.length : undefined);
  if (!trip) return readOneByOne(db);
  const [columnRows = [], grades = [], favorites = [], count = [], matchRows = []] = trip.answers;
  const stored = matchColumnsOf(columnRows);
  const columnAliases = resolveColumnAliases(stored);
  let matches: MatchRow[];
  if (!columns) matches = matchRowsOfTable([...stored], matchRows);
  else if (buildMatchSelect(columnAliases) === buildMatchSelect(columns.expected)) matches = trip.matches();
  else matches = await queryMatches(db, columnAliases);
  return { columnAliases, grades, favoriteKeys: favoriteKeysOf(favorites), matchCount: matchCountOf(count), matches };
}

async function readWithColumns(db: SqlDatabase, columnAliases: ColumnAliases): Promise<StoredData> {
  const trip = await oneTrip(db, [...DATA_SQL, ...buildMatchJsonParts(columnAliases)], DATA_SQL.length);
  if (!trip) return readOneByOne(db);
  const [grades = [], favorites = [], count = []] = trip.answers;
  return {
    columnAliases,
    grades,
    favoriteKeys: favoriteKeysOf(favorites),
    matchCount: matchCountOf(count),
    matches: trip.matches(),
  };
}

async function readOneByOne(db: SqlDatabase): Promise<StoredData> {
  const columnAliases = await readAliasMap(db);
  const grades = await readFeedbackRows(db);
  const favoriteKeys = await readFavoriteKeys(db);
  const matchCount = await countMatches(db);
  return { columnAliases, grades, favoriteKeys, matchCount, matches: await queryMatches(db, columnAliases) };
}
