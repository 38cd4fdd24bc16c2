// A database whose next match query is held back until released, as on a slow device.
import type { SqlDatabase } from '../../src/platform/ports';

/** Holds back the result of the next match query until released, as a slow device would. */
export function withHeldMatchQuery(db: SqlDatabase): { db: SqlDatabase; release: () => void; held: Promise<void> } {
  let release = (): void => undefined;
  let holding = true;
  let markHeld = (): void => undefined;
  const held = new Promise<void>((resolve) => (markHeld = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  const holdIfMatchQuery = async (sqls: readonly string[]): Promise<void> => {
    if (!holding || !sqls.some((sql) => sql.includes('FROM matches ORDER BY id DESC'))) return;
    holding = false;
    markHeld();
    await gate;
  };
  const wrapped: SqlDatabase = {
    ...db,
    execute: (sql, params) => db.execute(sql, params),
    batch: (statements) => db.batch(statements),
    queryRaw: (sql, params) => db.queryRaw(sql, params),
    async query(sql, params) {
      const rows = await db.query(sql, params);
      await holdIfMatchQuery([sql]);
      return rows;
    },
    async queryRawMany(statements) {
      const results = await db.queryRawMany(statements);
      await holdIfMatchQuery(statements.map(({ sql }) => sql));
      return results;
    },
  };
  return { db: wrapped, release, held };
}
