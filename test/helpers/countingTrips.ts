// A database that counts the trips its reads make: each query, raw read or reads sent together.
import type { SqlDatabase } from '../../src/platform/ports';

export function countingTrips(db: SqlDatabase): { db: SqlDatabase; trips: () => number } {
  let trips = 0;
  const counted =
    <A extends unknown[], R>(read: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      trips += 1;
      return read(...args);
    };
  return {
    db: {
      execute: (sql, params) => db.execute(sql, params),
      query: counted((sql, params) => db.query(sql, params)),
      queryRaw: counted((sql, params) => db.queryRaw(sql, params)),
      queryRawMany: counted((statements) => db.queryRawMany(statements)),
      batch: (statements) => db.batch(statements),
      snapshot: () => db.snapshot(),
      close: () => db.close(),
    },
    trips: () => trips,
  };
}
