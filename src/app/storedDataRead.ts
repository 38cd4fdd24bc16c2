// Everything a refresh reads, in one trip to the database: the columns of `matches`, the
// grades, the favorites, the count and the match query. Where the database is in another thread
// each trip waits for a message each way, so one trip instead of five shortens every refresh,
// the first one most. The match query's select list depends on the columns, so it is built from
// the aliases expected (the last ones read); when the columns read now call for another list, the
// query runs again by itself.
import { FAVORITE_KEYS_SQL, favoriteKeysOf, readFavoriteKeys } from '../favorites/favoritesStore';
import type { GradeRow } from '../learning/gradeRows';
import { READ_FEEDBACK_SQL, readFeedbackRows } from '../learning/learningReload';
import type { SqlDatabase, SqlValue } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases, type MatchRow } from '../store/canonicalColumns';
import {
  buildMatchJsonSelect,
  COUNT_MATCHES_SQL,
  countMatches,
  MATCH_COLUMNS_SQL,
  matchColumnsOf,
  matchCountOf,
  matchRowsOfJson,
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

export async function readStoredData(db: SqlDatabase, expectedAliases: ColumnAliases): Promise<StoredData> {
  const expectedQuery = buildMatchJsonSelect(expectedAliases);
  let answers: SqlValue[][][];
  try {
    answers = await db.queryRawMany(
      [MATCH_COLUMNS_SQL, READ_FEEDBACK_SQL, FAVORITE_KEYS_SQL, COUNT_MATCHES_SQL, expectedQuery].map((sql) => ({ sql })),
    );
  } catch {
    // The match query as JSON fails on a table holding bytes, which the reads one by one handle.
    return readOneByOne(db);
  }
  const [columns = [], grades = [], favorites = [], count = [], matchJson = []] = answers;
  const columnAliases = resolveColumnAliases(matchColumnsOf(columns));
  const matches =
    buildMatchJsonSelect(columnAliases) === expectedQuery ? matchRowsOfJson(matchJson) : await queryMatches(db, columnAliases);
  return { columnAliases, grades, favoriteKeys: favoriteKeysOf(favorites), matchCount: matchCountOf(count), matches };
}

async function readOneByOne(db: SqlDatabase): Promise<StoredData> {
  const columnAliases = await readAliasMap(db);
  const grades = await readFeedbackRows(db);
  const favoriteKeys = await readFavoriteKeys(db);
  const matchCount = await countMatches(db);
  return { columnAliases, grades, favoriteKeys, matchCount, matches: await queryMatches(db, columnAliases) };
}
