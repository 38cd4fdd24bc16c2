// `tipvora grade` reads the stored data once and writes once: the process ends after it, so no
// refresh follows the write. Every call on the database after it is open is counted.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import type { SqlDatabase } from '../../src/platform/ports';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

const NOW = ['--now', '2026-12-19T15:00:00Z'];

/** The calls made on every database the node platform opens from now on, by method, in order. */
function countCallsAfterOpen(): string[] {
  const calls: string[] = [];
  // Taken before the spy replaces `open`, and bound to its object. Looking it up inside the mock
  // would find the mock itself and recurse without end.
  const open = nodeDatabases.open.bind(nodeDatabases);
  vi.spyOn(nodeDatabases, 'open').mockImplementation(async (...args) => {
    const db = await open(...args);
    // Wraps one method so that its name is noted before the call runs, which keeps the list in the
    // order of calling even when calls overlap.
    const counted =
      <A extends unknown[], R>(name: string, call: (...a: A) => Promise<R>) =>
      (...a: A): Promise<R> => {
        calls.push(name);
        return call(...a);
      };
    const watched: SqlDatabase = {
      execute: counted('execute', (sql, params) => db.execute(sql, params)),
      query: counted('query', (sql, params) => db.query(sql, params)),
      queryRaw: counted('queryRaw', (sql, params) => db.queryRaw(sql, params)),
      queryRawMany: counted('queryRawMany', (statements) => db.queryRawMany(statements)),
      batch: counted('batch', (statements) => db.batch(statements)),
      // These two are passed on without being noted, so neither can appear in the expected list.
      snapshot: () => db.snapshot(),
      close: () => db.close(),
    };
    return watched;
  });
  return calls;
}

afterEach(() => {
  // Puts the real `open` back, so that the import and picks which prepare the next case run on an
  // unwatched database.
  vi.restoreAllMocks();
});

describe('tipvora grade on the database', () => {
  it.each([
    ['hit', 'Marcado como acertada. La app ya lo toma para ajustar ese mercado.'],
    ['miss', 'Marcado como incorrecta. La app ya lo toma para corregir ese mercado.'],
    ['remove', 'Resultado eliminado del aprendizaje.'],
  ])('makes one read of the stored data and one write for --result %s', async (result, notice) => {
    const dataDir = tempDir();
    await tipvora(dataDir, 'import', SAMPLE_CSV);
    const pick = printedJson<BestPick[]>(await tipvora(dataDir, ...NOW, 'picks', '--json'))[0]!;
    // A removal needs a grade to remove, so this case first stores a hit for the same match and
    // market.
    if (result === 'remove')
      await tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', 'hit');

    // Starts counting only now: the import, the picks and the preparatory grade have their own
    // database calls, which would swell the list.
    const calls = countCallsAfterOpen();
    const run = await tipvora(dataDir, ...NOW, 'grade', '--match-key', pick.match_key, '--market', pick.market, '--result', result);
    expect(run).toEqual({ code: 0, out: [notice], err: [] });
    expect(calls).toEqual(['queryRawMany', 'execute']);
  });
});
