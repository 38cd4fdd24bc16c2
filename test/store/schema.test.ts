/*
 * Checks that opening the app database creates the schema in a new file and upgrades an older one
 * without losing its rows. Old files are built over a plain SQLite connection that sets the tables
 * and the user_version, then opened and closed once through the app's own opener, and finally
 * examined over a read-only connection. Some fixtures hold fewer tables than their version would
 * suggest, so that the tables present afterwards show which upgrade steps ran.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import { SCHEMA_VERSION, schemaActions } from '../../src/store/schema';
import { tempDir } from '../helpers/testPlatform';

/**
 * home_team is not among the columns of a freshly created matches table, so it serves as the extra
 * column an upgrade must keep.
 */
const V1_TABLES = `
  CREATE TABLE matches (id INTEGER PRIMARY KEY AUTOINCREMENT, match_key TEXT NOT NULL UNIQUE,
    imported_at TEXT NOT NULL, source_file TEXT, home_team TEXT);
  CREATE TABLE imports (id INTEGER PRIMARY KEY AUTOINCREMENT, imported_at TEXT NOT NULL,
    source_file TEXT NOT NULL, rows_read INTEGER NOT NULL, rows_inserted INTEGER NOT NULL,
    rows_updated INTEGER NOT NULL);
  INSERT INTO matches (match_key, imported_at, source_file, home_team) VALUES ('k1', 't', 'a.csv', 'Bologna');`;

/**
 * Lacks the team, odds and other columns a fresh feedback table has, and holds one grade that has
 * to survive an upgrade.
 */
const V2_FEEDBACK = `
  CREATE TABLE prediction_feedback (id INTEGER PRIMARY KEY AUTOINCREMENT, feedback_key TEXT NOT NULL UNIQUE,
    match_key TEXT NOT NULL, market TEXT NOT NULL, result TEXT NOT NULL, created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL);
  INSERT INTO prediction_feedback (feedback_key, match_key, market, result, created_at, updated_at)
    VALUES ('k1|gana local', 'k1', 'Gana local', 'hit', 't', 't');`;

function fileAtVersion(version: number, sql: string): string {
  const path = join(tempDir(), 'tipvora_mobile.db');
  const db = new Database(path);
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
  return path;
}

/**
 * Opens read-only, so that looking at the file cannot change what is checked. The sqlite_ filter
 * drops the engine's own tables, such as sqlite_sequence, which AUTOINCREMENT brings with it.
 */
function inspect(path: string): { version: number; tables: string[]; matchColumns: string[] } {
  const db = new Database(path, { readonly: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const matchColumns = (db.pragma('table_info(matches)') as { name: string }[]).map((c) => c.name);
  const version = Number(db.pragma('user_version', { simple: true }));
  db.close();
  return { version, tables, matchColumns };
}

/**
 * The schema work happens inside open, so closing at once is enough, and it lets go of the file
 * before a plain connection inspects it.
 */
async function openAndClose(path: string): Promise<void> {
  await (await nodeDatabases.open(path, SCHEMA_VERSION, schemaActions)).close();
}

describe('opening the app database', () => {
  it('creates the six tables at version 5 on a fresh install', async () => {
    const path = join(tempDir(), 'tipvora_mobile.db');
    await openAndClose(path);
    expect(inspect(path)).toEqual({
      version: 5,
      tables: ['autograde_lock', 'favorite_picks', 'imports', 'matches', 'prediction_feedback', 'results_service_answers'],
      matchColumns: ['id', 'match_key', 'imported_at', 'source_file'],
    });
    const db = new Database(path, { readonly: true });
    const columnsOf = (table: string) => (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);
    // These seven columns stand in the same order in the feedback and favorites tables, after the
    // id and the table's own key.
    const pick = ['match_key', 'market', 'home_team', 'away_team', 'country', 'league', 'date_gmt'];
    expect(columnsOf('imports')).toEqual(['id', 'imported_at', 'source_file', 'rows_read', 'rows_inserted', 'rows_updated']);
    expect(columnsOf('prediction_feedback')).toEqual([
      'id',
      'feedback_key',
      ...pick,
      'probability',
      'odds',
      'value_score',
      'result',
      'created_at',
      'updated_at',
    ]);
    expect(columnsOf('favorite_picks')).toEqual(['id', 'favorite_key', ...pick, 'notification_id', 'notify_at_ec', 'created_at']);
    expect(columnsOf('results_service_answers')).toEqual(['answer_key', 'answer', 'stored_at', 'keep_until']);
    expect(columnsOf('autograde_lock')).toEqual(['id', 'pid', 'started_at', 'refreshed_at']);
    db.close();
  });

  it('upgrades a version-1 file, keeping its match rows and their extra columns', async () => {
    const path = fileAtVersion(1, V1_TABLES);
    await openAndClose(path);
    const after = inspect(path);
    expect(after.version).toBe(5);
    expect(after.tables).toEqual([
      'autograde_lock',
      'favorite_picks',
      'imports',
      'matches',
      'prediction_feedback',
      'results_service_answers',
    ]);
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT match_key, home_team FROM matches').all()).toEqual([{ match_key: 'k1', home_team: 'Bologna' }]);
    db.close();
  });

  it('upgrades a version-2 file with favorites only, keeping its grades', async () => {
    const path = fileAtVersion(2, V1_TABLES + V2_FEEDBACK);
    await openAndClose(path);
    const db = new Database(path, { readonly: true });
    // The old feedback table keeps its own (shorter) columns: the upgrade does not recreate it.
    expect(db.prepare('SELECT feedback_key, result FROM prediction_feedback').all()).toEqual([
      { feedback_key: 'k1|gana local', result: 'hit' },
    ]);
    db.close();
    expect(inspect(path).tables).toContain('favorite_picks');
  });

  it('gives a version-3 file the answers and lock tables only, keeping its grades', async () => {
    // The fixture has no favorite_picks, and none is expected afterwards: starting at version 3
    // skips the step that adds it, which a version-2 file goes through.
    const path = fileAtVersion(3, V1_TABLES + V2_FEEDBACK);
    await openAndClose(path);
    expect(inspect(path)).toMatchObject({
      version: 5,
      tables: ['autograde_lock', 'imports', 'matches', 'prediction_feedback', 'results_service_answers'],
    });
    const db = new Database(path, { readonly: true });
    expect(db.prepare('SELECT result FROM prediction_feedback').all()).toEqual([{ result: 'hit' }]);
    db.close();
  });

  it('gives a version-4 file the lock table only', async () => {
    // In the same way the feedback, favorites and answers tables stay absent when starting from
    // version 4, and only autograde_lock is added.
    const path = fileAtVersion(4, V1_TABLES);
    await openAndClose(path);
    expect(inspect(path)).toMatchObject({ version: 5, tables: ['autograde_lock', 'imports', 'matches'] });
  });

  it('runs no action on a version-5 file, nor on a file from a newer version', async () => {
    // Version 6 is above the current 5: the file still opens, keeps its number and gains no table.
    for (const version of [5, 6]) {
      const path = fileAtVersion(version, V1_TABLES);
      await openAndClose(path);
      expect(inspect(path)).toMatchObject({ version, tables: ['imports', 'matches'] });
    }
  });

  it('leaves a file at its old version when the upgrade fails', async () => {
    const path = fileAtVersion(1, V1_TABLES);
    // Only the upgrade step is replaced, with one that rejects. The error has to reach the caller,
    // and the version must stay at 1, so that the file still counts as one to upgrade.
    const failing = { ...schemaActions, onUpgrade: async () => Promise.reject(new Error('disk full')) };
    await expect(nodeDatabases.open(path, SCHEMA_VERSION, failing)).rejects.toThrow('disk full');
    expect(inspect(path)).toMatchObject({ version: 1, tables: ['imports', 'matches'] });
  });
});
