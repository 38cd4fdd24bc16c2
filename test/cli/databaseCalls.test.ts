// What the command line asks of the database once it is open, call by call: `tipvora grade` reads
// the stored data once and writes once (the process ends after it, so no refresh follows the
// write), and an import reads the table's columns once.
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import type { SqlDatabase } from '../../src/platform/ports';
import { MATCH_COLUMNS_SQL } from '../../src/store/matchQuery';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

const NOW = ['--now', '2026-12-19T15:00:00Z'];

const PLAYED_EXAMPLE = join(import.meta.dirname, '../../examples/matches-played-example.csv');

/** The calls made on every database the node platform opens from now on, by method, in order; and the statements they sent. */
function countCallsAfterOpen(): { calls: string[]; statements: string[] } {
  const calls: string[] = [];
  const statements: string[] = [];
  // Returns nothing, so it can stand before the real call in a comma expression: the statement is
  // noted first and the call's promise is what comes back.
  const sent = (...sql: string[]): void => void statements.push(...sql);
  // Kept before the spy replaces the method; otherwise the mock would call itself without end.
  const open = nodeDatabases.open.bind(nodeDatabases);
  vi.spyOn(nodeDatabases, 'open').mockImplementation(async (...args) => {
    const db = await open(...args);
    const counted =
      <A extends unknown[], R>(name: string, call: (...a: A) => Promise<R>) =>
      (...a: A): Promise<R> => {
        // Noted when the call is made, not when it finishes, so a call that fails still counts and
        // the order is that of asking.
        calls.push(name);
        return call(...a);
      };
    // `queryRawMany` counts as one call however many statements it carries, and each of them is
    // noted. A batch counts as a call, but its statements are not noted. Taking a snapshot and
    // closing are passed on without being counted.
    const watched: SqlDatabase = {
      execute: counted('execute', (sql, params) => (sent(sql), db.execute(sql, params))),
      query: counted('query', (sql, params) => (sent(sql), db.query(sql, params))),
      queryRaw: counted('queryRaw', (sql, params) => (sent(sql), db.queryRaw(sql, params))),
      queryRawMany: counted('queryRawMany', (many) => (sent(...many.map(({ sql }) => sql)), db.queryRawMany(many))),
      batch: counted('batch', (batch) => db.batch(batch)),
      snapshot: () => db.snapshot(),
      close: () => db.close(),
    };
    return watched;
  });
  return { calls, statements };
}

// Gives the next test the real `open` again, so that its preparation is not counted through an
// earlier wrapper.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('tipvora grade on the database', () => {
  it.each([
    ['hit', 'Marcado como acertada. La app ya lo toma para ajustar ese mercado.'],
    ['miss', 'Marcado como incorrecta. La app ya lo toma para corregir ese mercado.'],
    ['remove', 'Resultado eliminado del aprendizaje.'],
  ])('makes one read of the stored data and one write for --result %s', async (result, notice) => {
    // The import and the list of picks run before the counting starts. For `remove`, a hit is
    // graded first as well, so that there is a result to delete.
    const dataDir = tempDir();
    await tipvora(dataDir, 'import', SAMPLE_CSV);
    const pick = printedJson<BestPick[]>(await tipvora(dataDir, ...NOW, 'picks', '--json'))[0]!;
    if (result === 'remove')
      await tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', 'hit');

    // Only databases opened after this line are watched, and the wrapper is built once `open` has
    // finished, so the work of creating the schema is not in the list.
    const { calls } = countCallsAfterOpen();
    const run = await tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', result);
    expect(run).toEqual({ code: 0, out: [notice], err: [] });
    // The whole list is compared: the read comes before the write, and a refresh after the write
    // would add a call and fail the test.
    expect(calls).toEqual(['queryRawMany', 'execute']);
  });
});

describe('tipvora import on the database', () => {
  it('reads the columns of the table once, also to tell of the played matches', async () => {
    // The first import creates the database and fills the table, so the one counted below meets a
    // table that already has its columns.
    const dataDir = tempDir();
    await tipvora(dataDir, 'import', SAMPLE_CSV);
    const { calls, statements } = countCallsAfterOpen();
    const run = await tipvora(dataDir, 'import', PLAYED_EXAMPLE);
    expect(run.out[0]).toMatch(/^CSV cargado: matches-played-example\.csv • \d+ partidos ya jugados: usa Autoevaluar para calificarlos\.$/);
    // Matched by the exact text of the shared constant, so a second read of the columns from any
    // step of the import would be found, unless it went inside a batch.
    expect(statements.filter((sql) => sql === MATCH_COLUMNS_SQL)).toHaveLength(1);
    expect(calls.filter((call) => call === 'batch')).toHaveLength(1);
  });
});
