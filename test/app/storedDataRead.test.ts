// A refresh's reads in one trip to the database: the same data as the reads one by one, whatever
// aliases it expected, and one trip whenever it expected the right ones, knew them from an
// import, or knew none.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readStoredData } from '../../src/app/storedDataRead';
import { readFavoriteKeys } from '../../src/favorites/favoritesStore';
import { readFeedbackRows } from '../../src/learning/learningReload';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import type { SqlDatabase } from '../../src/platform/ports';
import { resolveColumnAliases, type ColumnAliases } from '../../src/store/canonicalColumns';
import { countMatches, MATCH_QUERY_LIMIT, queryMatches, readAliasMap } from '../../src/store/matchQuery';
import { SCHEMA_VERSION, schemaActions } from '../../src/store/schema';
import { countingTrips } from '../helpers/countingTrips';
import { tempDir } from '../helpers/testPlatform';

/** Matches stored under Spanish column names, one grade and one favorite. */
async function storedData(): Promise<SqlDatabase> {
  // SQLite refuses to add a column that exists, so the loop on the next line relies on the schema
  // giving `matches` none of these three names, and the insert after it needs all of them in
  // place.
  const db = await nodeDatabases.open(join(tempDir(), 'stored.db'), SCHEMA_VERSION, schemaActions);
  for (const column of ['local', 'visitante', 'pais']) await db.execute(`ALTER TABLE matches ADD COLUMN "${column}" TEXT`);
  // k1 is inserted before k2, so k2 is the newer match. The favorite's key is stored with capitals
  // on purpose, to show later how the reads hand it over.
  await db.batch([
    {
      sql: "INSERT INTO matches (match_key, imported_at, local, visitante, pais) VALUES (?, 't', ?, ?, 'Ecuador')",
      paramRows: [
        ['k1', 'Quito', 'Loja'],
        ['k2', 'Aucas', 'Macará'],
      ],
    },
    {
      sql: "INSERT INTO prediction_feedback (feedback_key, match_key, market, league, result, created_at, updated_at) VALUES ('k1|btts sí', 'k1', 'BTTS Sí', 'Liga Pro', 'hit', 't', 't')",
    },
    {
      sql: "INSERT INTO favorite_picks (favorite_key, match_key, market, notification_id, created_at) VALUES ('K2|Gana Local', 'k2', 'Gana local', 7, 't')",
    },
  ]);
  return db;
}

/**
 * The reference answer: separate reads, the alias map first because the match query takes it as an
 * argument. The property names must be those of `readStoredData`'s result, since the tests compare
 * the two objects whole.
 */
async function oneByOne(db: SqlDatabase): Promise<unknown> {
  const columnAliases = await readAliasMap(db);
  return {
    columnAliases,
    grades: await readFeedbackRows(db),
    favoriteKeys: await readFavoriteKeys(db),
    matchCount: await countMatches(db),
    matches: await queryMatches(db, columnAliases),
  };
}

// Each case gives the number of trips to expect and a function that builds what the refresh knows
// beforehand. Wrong expectations cost a second trip, while knowing nothing still takes one.
describe('the reads of a refresh', () => {
  const expecting = (aliases: ColumnAliases) => ({ expected: aliases });
  it.each([
    ['the aliases of the stored columns', 1, async (db: SqlDatabase) => expecting(await readAliasMap(db))],
    ['the aliases an import left', 1, async (db: SqlDatabase) => ({ current: await readAliasMap(db) })],
    ['nothing (a first start)', 1, async () => null],
    ['no aliases', 2, async () => expecting(resolveColumnAliases(new Set()))],
    ['the aliases of fewer columns (some added since)', 2, async () => expecting(resolveColumnAliases(new Set(['pais'])))],
    ['a column no longer there (another database)', null, async () => expecting(resolveColumnAliases(new Set(['home_team'])))],
  ])('expecting %s, give what the reads one by one give (trips: %s)', async (_case, trips, known) => {
    const stored = await storedData();
    // This runs on the plain database, before the counter wraps it, so reading the aliases for the
    // case adds nothing to the trips counted.
    const columns = await known(stored);
    const counting = countingTrips(stored);
    const read = await readStoredData(counting.db, columns);
    // The case with a column that is not in the table gives null: its data must be right, but the
    // number of trips is left open.
    if (trips !== null) expect(counting.trips()).toBe(trips);
    expect(read).toEqual(await oneByOne(stored));
    // Newest first, so Aucas (k2) comes before Quito (k1). The values were stored under `local`
    // and `pais` and come out under the canonical names.
    expect(read.matches.map((row) => [row.home_team, row.country])).toEqual([
      ['Aucas', 'Ecuador'],
      ['Quito', 'Ecuador'],
    ]);
    // Stored as `K2|Gana Local`, read back in lower case.
    expect([...read.favoriteKeys]).toEqual(['k2|gana local']);
    await stored.close();
  });

  it.each([
    ['expecting the stored columns', async (db: SqlDatabase) => ({ expected: await readAliasMap(db) })],
    ['knowing no columns', async () => null],
  ])('read a table holding bytes, which the match query as JSON cannot, %s', async (_case, known) => {
    const stored = await storedData();
    // A blob literal stays a blob even in a TEXT column, as SQLite's text affinity does not
    // convert it. This row has no `visitante` or `pais` either.
    await stored.execute("INSERT INTO matches (match_key, imported_at, local) VALUES ('k3', 't', X'00ff')");
    const read = await readStoredData(stored, await known(stored));
    expect(read).toEqual(await oneByOne(stored));
    // k3 was inserted last and so comes first; its bytes are given as null, not as text.
    expect(read.matches[0]).toMatchObject({ match_key: 'k3', home_team: null });
    await stored.close();
  });
});

describe('the match query of a refresh, read in parts', () => {
  /** More rows than the query reads, with gaps in their ids: the parts must still meet end to end. */
  async function manyRows(): Promise<SqlDatabase> {
    // The 2,000 rows over the limit have to outlast the deletion below, which takes one id in
    // seven and up to 344 more between 3000 and 3400 (401 ids, 57 of them multiples of 7 already).
    const db = await nodeDatabases.open(join(tempDir(), 'many.db'), SCHEMA_VERSION, schemaActions);
    await db.execute('ALTER TABLE matches ADD COLUMN "home_team" TEXT');
    const paramRows = Array.from({ length: MATCH_QUERY_LIMIT + 2000 }, (_, index) => [`k${index}`, `Equipo ${index}`]);
    await db.batch([{ sql: "INSERT INTO matches (match_key, imported_at, home_team) VALUES (?, 't', ?)", paramRows }]);
    await db.execute('DELETE FROM matches WHERE id % 7 = 0 OR id BETWEEN 3000 AND 3400');
    return db;
  }

  it.each([
    ['handed over as each is read', (db: SqlDatabase) => db],
    ['handed over together at the end', (db: SqlDatabase) => countingTrips(db).db],
  ])('gives the newest rows the query in one gives, in one trip, with the parts %s', async (_case, reader) => {
    const stored = await manyRows();
    const aliases = await readAliasMap(stored);
    const inOne = await queryMatches(stored, aliases);
    // Fails if the deletion left too few rows, in which case the comparison below would no longer
    // test a query cut off by its limit.
    expect(inOne).toHaveLength(MATCH_QUERY_LIMIT);
    // Both ways of knowing the columns must manage with one trip. The counter is made anew for
    // each, so the counts do not add up.
    for (const columns of [{ expected: aliases }, { current: aliases }]) {
      const counting = countingTrips(reader(stored));
      const read = await readStoredData(counting.db, columns);
      expect(counting.trips()).toBe(1);
      expect(read.matches).toEqual(inOne);
    }
    await stored.close();
  });
});
