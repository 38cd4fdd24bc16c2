/*
 * Checks how match rows are read from real SQLite files whose columns vary. A test adds columns to
 * a new database, inserts a row, reads the alias map from the table and passes that map to the
 * match query, so the columns must exist before the map is read. Other tests lock the file or drop
 * the table between those two reads to see how the query fails, or feed value lists straight to
 * the row decoder without a database.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../src/platform/ports';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import { MATCH_ROW_CANONICAL_NAMES } from '../../src/store/canonicalColumns';
import { countMatches, queryMatches, readAliasMap } from '../../src/store/matchQuery';
import { decodeMatchRow, MATCH_ROW_KEYS } from '../../src/store/matchRowDecoder';
import { SCHEMA_VERSION, schemaActions } from '../../src/store/schema';
import { countingTrips } from '../helpers/countingTrips';
import { tempDir } from '../helpers/testPlatform';

async function databaseWithColumns(extra: readonly string[]): Promise<SqlDatabase> {
  const db = await nodeDatabases.open(join(tempDir(), 'q.db'), SCHEMA_VERSION, schemaActions);
  // Names are quoted because SQLite would not parse a bare one that starts with a digit, such as
  // 1h_btts_average.
  for (const column of extra) await db.execute(`ALTER TABLE matches ADD COLUMN "${column}" TEXT`);
  return db;
}

async function insert(db: SqlDatabase, values: Record<string, string>): Promise<void> {
  const names = ['match_key', 'imported_at', ...Object.keys(values)];
  const params = [`k${Math.random()}`, 't', ...Object.values(values)];
  await db.execute(`INSERT INTO matches (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, params);
}

describe('canonical columns', () => {
  // An entry holds a name, the columns added, the values stored and the fields expected. Where two
  // spellings of one field hold values, one must win: status 'incomplete' beats estado
  // 'pendiente', and '18' beats '99'. A field whose column is missing reads as an empty text,
  // while an existing column without a value reads null.
  it.each([
    [
      'local and visitante stand in for the team names',
      ['local', 'visitante'],
      { local: 'Quito', visitante: 'Loja' },
      { home_team: 'Quito', away_team: 'Loja' },
    ],
    ['status wins over estado', ['estado', 'status'], { status: 'incomplete', estado: 'pendiente' }, { match_status: 'incomplete' }],
    [
      'c_1h_btts_average wins over 1h_btts_average',
      ['1h_btts_average', 'c_1h_btts_average'],
      { c_1h_btts_average: '18', '1h_btts_average': '99' },
      { one_h_btts_average: '18' },
    ],
    [
      'the corners rate written with its decimal point',
      ['average_over_8_5_corners'],
      { average_over_8_5_corners: '77' },
      { average_over_85_corners: '77' },
    ],
    ['letter case must match exactly', ['Home_Team'], { Home_Team: 'X' }, { home_team: '' }],
    ['a column the row has no value in reads null', ['country', 'league'], { country: 'Spain' }, { country: 'Spain', league: null }],
  ])('%s', async (_case, extra, values, expected) => {
    const db = await databaseWithColumns(extra);
    await insert(db, values);
    const [row] = await queryMatches(db, await readAliasMap(db));
    expect(row).toMatchObject(expected);
    await db.close();
  });

  it('reads an empty table through every key of a match row, as empty texts', async () => {
    const db = await databaseWithColumns([]);
    // The row gets just match_key and imported_at, so the canonical names have no column behind
    // them and must come out as ''.
    await insert(db, {});
    const [row] = await queryMatches(db, await readAliasMap(db));
    expect(Object.keys(row!)).toEqual(['id', 'match_key', 'imported_at', 'source_file', ...MATCH_ROW_CANONICAL_NAMES]);
    expect(MATCH_ROW_CANONICAL_NAMES.every((name) => row![name] === '')).toBe(true);
    await db.close();
  });

  it('resolves date_unix and game_week without putting them in the rows', async () => {
    const db = await databaseWithColumns(['dateunix', 'gameweek']);
    const aliases = await readAliasMap(db);
    expect([aliases.get('date_unix'), aliases.get('game_week')]).toEqual([['dateunix'], ['gameweek']]);
    await insert(db, { dateunix: '1', gameweek: '2' });
    const [row] = await queryMatches(db, aliases);
    expect(row).not.toHaveProperty('date_unix');
    expect(row).not.toHaveProperty('game_week');
    await db.close();
  });

  it('returns the newest 5000 of 6000 rows, newest first, while the count sees all', async () => {
    const db = await databaseWithColumns([]);
    await db.batch(
      Array.from({ length: 6000 }, (_, i) => ({ sql: "INSERT INTO matches (match_key, imported_at) VALUES (?, 't')", params: [`k${i}`] })),
    );
    const rows = await queryMatches(db, await readAliasMap(db));
    expect(rows).toHaveLength(5000);
    // Ids run from 1 to 6000 in insertion order, so the newest 5000 end at id 6000 - 5000 + 1 =
    // 1001.
    expect([rows[0]?.id, rows[4999]?.id]).toEqual([6000, 1001]);
    expect(await countMatches(db)).toBe(6000);
    await db.close();
  });

  it('reads what another program stored in an untyped column or as bytes as text or as no value', async () => {
    const db = await databaseWithColumns(['country']);
    // A column added without a type keeps numbers as numbers; bytes stay bytes in any column.
    await db.execute('ALTER TABLE matches ADD COLUMN odds_draw');
    // X'00ff' is a blob that the TEXT column does not convert, and it must read as null; 3.25
    // stays a number in the untyped column and must read as '3.25'.
    await db.execute("INSERT INTO matches (match_key, imported_at, country, odds_draw) VALUES ('k', 't', X'00ff', 3.25)");
    const [row] = await queryMatches(db, await readAliasMap(db));
    expect(row).toMatchObject({ match_key: 'k', country: null, odds_draw: '3.25' });
    await db.close();
  });
});

describe('a fault of the database itself', () => {
  // Real refusals of SQLite. Only bytes make the JSON read fail where a plain read would not:
  // anything else fails the query at once, with its own reason, instead of a second, slower read.
  type Fault = (path: string, db: SqlDatabase) => Promise<() => void>;
  // A fault is set up while the database is open and returns a function that undoes what it can,
  // called once the query has failed.
  const faults: Array<[string, Fault, RegExp]> = [
    [
      'the file locked by another connection',
      async (path, db) => {
        // With no wait time the locked read fails at once instead of being retried until the
        // timeout runs out.
        await db.query('PRAGMA busy_timeout = 0');
        const other = new Database(path);
        other.exec('BEGIN EXCLUSIVE');
        return () => {
          other.exec('ROLLBACK');
          other.close();
        };
      },
      /^otro programa está usando la base de datos/,
    ],
    [
      'the table dropped by another program',
      async (path) => {
        new Database(path).exec('DROP TABLE matches').close();
        return () => undefined;
      },
      /no such table: matches/,
    ],
  ];

  it.each(faults)('%s fails the match query in one read, saying why', async (_case, fault, reason) => {
    const path = join(tempDir(), 'q.db');
    const db = await nodeDatabases.open(path, SCHEMA_VERSION, schemaActions);
    await insert(db, {});
    // The aliases are read before the fault, since that read needs the table as well and would
    // fail first.
    const aliases = await readAliasMap(db);
    const release = await fault(path, db);
    // Counting starts after the fault is in place, so the one trip expected below belongs to the
    // match query alone.
    const counting = countingTrips(db);
    await expect(queryMatches(counting.db, aliases)).rejects.toThrow(reason);
    release();
    expect(counting.trips()).toBe(1);
    await db.close();
  });
});

describe('the match row decoder', () => {
  // Builds a list the decoder accepts: 7 as the id, then 'v1', 'v2' and so on by position. Testing
  // with "in" lets a change to null replace a value, which a fallback on null would lose.
  const values = (changes: Record<number, unknown> = {}): unknown[] =>
    MATCH_ROW_KEYS.map((_, index) => (index in changes ? changes[index] : index === 0 ? 7 : `v${index}`));

  it('makes a row of the values in key order', () => {
    // Position 3 is source_file, where null is kept; position 7 is home_team, where the number 12
    // becomes the text '12'.
    const row = decodeMatchRow(values({ 3: null, 7: 12 }));
    expect(Object.keys(row!)).toEqual(MATCH_ROW_KEYS);
    expect(row).toMatchObject({ id: 7, match_key: 'v1', source_file: null, home_team: '12' });
  });

  // The length must be exact, and id, match key and import time must have the right type; one
  // breach refuses the whole row instead of filling in a default.
  it.each([
    ['not a list', { a: 1 }],
    ['one value short', values().slice(1)],
    ['one value too many', [...values(), 'x']],
    ['an id that is text', values({ 0: '7' })],
    ['an id that is not whole', values({ 0: 7.5 })],
    ['a match key that is no text', values({ 1: null })],
    ['an import time that is no text', values({ 2: 5 })],
  ])('refuses %s', (_case, input) => {
    expect(decodeMatchRow(input)).toBeNull();
  });
});
