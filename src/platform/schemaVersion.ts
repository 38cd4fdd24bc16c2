// The schema version of a database lives in `PRAGMA user_version`. The creation or upgrade
// action and the new version are committed together, so a failed action leaves the file at its
// old version; every adapter opens its databases through this one routine.
import type { SchemaActions, SqlDatabase } from './ports';

async function migrateSchema(db: SqlDatabase, version: number, actions: SchemaActions, known: number | null): Promise<void> {
  const current = known ?? (await readSchemaVersion(db));
  // A file from a newer app version is left as it is.
  if (current >= version) return;
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (current === 0) await actions.onCreate(db, version);
    else await actions.onUpgrade(db, current, version);
    await db.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK');
    throw error;
  }
}

async function readSchemaVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.queryRaw('PRAGMA user_version');
  return Number(row?.[0] ?? 0);
}

/**
 * The opened database at `version`; a failed creation or upgrade closes it again and fails.
 * `known` is the file's version when the opening already read it (a trip saved where the database
 * is in another thread).
 */
export async function migratedOrClosed<Db extends SqlDatabase>(
  db: Db,
  version: number,
  actions: SchemaActions,
  known: number | null = null,
): Promise<Db> {
  try {
    await migrateSchema(db, version, actions, known);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
