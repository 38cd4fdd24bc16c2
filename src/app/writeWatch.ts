// A database that says when it is about to be written to: whatever was derived from its content
// and kept elsewhere can be forgotten before the content changes.
import type { SqlDatabase } from '../platform/ports';

/** Selects and the pragmas that read a value or a table's layout change nothing. */
const READ_ONLY = /^\s*(select\b|pragma\s+\w+\s*(\(\s*\w+\s*\))?\s*;?\s*$)/i;

/** `db`, calling `beforeWrite` before every statement that may change it. */
export function watchWrites(db: SqlDatabase, beforeWrite: () => void): SqlDatabase {
  return {
    execute(sql, params) {
      beforeWrite();
      return db.execute(sql, params);
    },
    query(sql, params) {
      if (!READ_ONLY.test(sql)) beforeWrite();
      return db.query(sql, params);
    },
    queryRaw(sql, params) {
      if (!READ_ONLY.test(sql)) beforeWrite();
      return db.queryRaw(sql, params);
    },
    queryRawMany(statements, onAnswer) {
      if (statements.some(({ sql }) => !READ_ONLY.test(sql))) beforeWrite();
      return db.queryRawMany(statements, onAnswer);
    },
    batch(statements) {
      beforeWrite();
      return db.batch(statements);
    },
    snapshot: () => db.snapshot(),
    close: () => db.close(),
  };
}
