// The database port's raw read on the node adapter: the values of each row in the order of the
// select list, typed as the object read types them.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import { tempDir } from '../helpers/testPlatform';

/**
 * Opening needs both callbacks, but the tests create their own tables afterwards, so neither does
 * anything.
 */
const noSchema = { onCreate: async () => undefined, onUpgrade: async () => undefined };

describe('the raw read', () => {
  it('gives each row as its values, in select-list order, with the types of the object read', async () => {
    const db = await nodeDatabases.open(join(tempDir(), 'raw.db'), 1, noSchema);
    await db.execute('CREATE TABLE t (a TEXT, b REAL, c INTEGER, d BLOB)');
    await db.batch([
      {
        sql: 'INSERT INTO t VALUES (?, ?, ?, ?)',
        paramRows: [
          ['uno', 1.5, 7, new Uint8Array([1, 2])],
          [null, null, null, null],
        ],
      },
    ]);
    // The select list differs from the column order of the table and names a twice, so an adapter
    // that followed the table or went through named keys would give other rows.
    const sql = 'SELECT c, a, d, b, a AS a FROM t WHERE a IS ? OR a IS NULL ORDER BY rowid';
    const raw = await db.queryRaw(sql, ['uno']);
    const named = await db.query(sql, ['uno']);
    expect(raw).toEqual([
      [7, 'uno', Buffer.from([1, 2]), 1.5, 'uno'],
      [null, null, null, null, null],
    ]);
    // Only four values are compared, because the named row holds the repeated column under a
    // single key while the raw row keeps both.
    expect(raw.map((row) => row.slice(0, 4))).toEqual(named.map((row) => [row['c'], row['a'], row['d'], row['b']]));
    await db.close();
  });

  it('runs a statement that reads nothing and gives no rows', async () => {
    const db = await nodeDatabases.open(join(tempDir(), 'raw.db'), 1, noSchema);
    await db.execute('CREATE TABLE t (a TEXT)');
    // A write sent through the raw read must still take effect: it resolves to an empty list, and
    // the select after it finds the row.
    await expect(db.queryRaw('INSERT INTO t VALUES (?)', ['x'])).resolves.toEqual([]);
    await expect(db.queryRaw('SELECT a FROM t')).resolves.toEqual([['x']]);
    await db.close();
  });
});
