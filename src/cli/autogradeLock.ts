// One auto-grade run at a time on a database: two would spend the day's quota on the same picks.
// The run claims the lock row in an immediate transaction, so two starting together cannot both
// take it, and says every minute that it is still running. A killed process cannot leave it held:
// the row is free once its process is gone or has said nothing for 5 minutes. Times are the
// machine's own, not the `--now` a run may grade at.
import { systemClock } from '../platform/node/console';
import type { Clock, SqlDatabase } from '../platform/ports';

export const RUN_IN_PROGRESS_NOTICE = 'Ya hay una autoevaluación en curso.';
/** A holder that has not said it is running for this long is taken for gone. */
export const LOCK_STALE_MS = 5 * 60_000;
const REFRESH_EVERY_MS = 60_000;

export interface AutogradeLock {
  release(): Promise<void>;
}

interface Holder {
  readonly pid: number;
  readonly refreshedAt: number;
}

function processAlive(pid: number): boolean {
  // This very process has not claimed the row yet: a row with its id is from an earlier process.
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process is alive too; only "no such process" means it is gone.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const isHeld = (holder: Holder | null, now: number): boolean =>
  holder !== null && now - holder.refreshedAt < LOCK_STALE_MS && processAlive(holder.pid);

async function currentHolder(db: SqlDatabase): Promise<Holder | null> {
  const [row] = await db.query('SELECT pid, refreshed_at FROM autograde_lock WHERE id = 1');
  if (!row) return null;
  return { pid: Number(row['pid']), refreshedAt: Number(row['refreshed_at']) };
}

/** Takes the lock, or gives null when a running process holds it. */
export async function claimAutogradeLock(db: SqlDatabase, clock: Clock = systemClock): Promise<AutogradeLock | null> {
  const startedAt = clock.now();
  await db.execute('BEGIN IMMEDIATE');
  try {
    if (isHeld(await currentHolder(db), startedAt)) {
      await db.execute('ROLLBACK');
      return null;
    }
    await db.execute('INSERT OR REPLACE INTO autograde_lock (id, pid, started_at, refreshed_at) VALUES (1, ?, ?, ?)', [
      process.pid,
      startedAt,
      startedAt,
    ]);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  const mine = 'WHERE id = 1 AND pid = ? AND started_at = ?';
  // A refresh that meets a busy database is tried again at the next one.
  const refresh = setInterval(
    () =>
      void db.execute(`UPDATE autograde_lock SET refreshed_at = ? ${mine}`, [clock.now(), process.pid, startedAt]).catch(() => undefined),
    REFRESH_EVERY_MS,
  );
  refresh.unref();
  return {
    async release() {
      clearInterval(refresh);
      // A row this process could not delete is free anyway once the process is gone.
      await db.execute(`DELETE FROM autograde_lock ${mine}`, [process.pid, startedAt]).catch(() => undefined);
    },
  };
}
