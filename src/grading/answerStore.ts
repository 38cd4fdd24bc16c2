// What the results service answered that cannot change any more, kept in the app database so a
// later run (another process, another day, a reloaded page) does not ask it again. A row that
// cannot be read, has run out, or was written "later" than now (a clock set back) counts as absent.
import type { Clock, SqlDatabase } from '../platform/ports';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Nothing is kept longer than this. */
export const LONGEST_KEEP_MS = 90 * DAY_MS;

export interface AnswerStore {
  /** The kept answer as it was stored, or undefined. */
  read(key: string): Promise<unknown>;
  keep(key: string, answer: unknown, keepMs: number): Promise<void>;
}

/** For lookups outside a run, where nothing is kept. */
export const NO_ANSWER_STORE: AnswerStore = {
  read: async () => undefined,
  keep: async () => undefined,
};

const READ_SQL = 'SELECT answer, stored_at, keep_until FROM results_service_answers WHERE answer_key = ?';
const KEEP_SQL = `INSERT INTO results_service_answers (answer_key, answer, stored_at, keep_until) VALUES (?, ?, ?, ?)
  ON CONFLICT (answer_key) DO UPDATE SET answer = excluded.answer, stored_at = excluded.stored_at, keep_until = excluded.keep_until`;
const PURGE_SQL = 'DELETE FROM results_service_answers WHERE stored_at < ? OR stored_at > ?';
const PROBE_KEY = '\u0000write-check';

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function databaseAnswerStore(db: SqlDatabase, clock: Clock): AnswerStore {
  return {
    async read(key) {
      // A row the database cannot give back is asked again, like one it gives back garbled.
      const [row] = await db.query(READ_SQL, [key]).catch(() => []);
      const now = clock.now();
      if (!row || typeof row['stored_at'] !== 'number' || typeof row['keep_until'] !== 'number') return undefined;
      if (row['stored_at'] > now || row['keep_until'] < now) return undefined;
      return parsed(row['answer']);
    },
    async keep(key, answer, keepMs) {
      const now = clock.now();
      await db.execute(KEEP_SQL, [key, JSON.stringify(answer), now, now + Math.min(keepMs, LONGEST_KEEP_MS)]);
    },
  };
}

/**
 * Drops what is older than the longest keep (or from a clock's future), and proves on the way
 * that the database takes writes: a run that could not store its grades asks nothing.
 */
export async function prepareAnswerStore(db: SqlDatabase, clock: Clock): Promise<void> {
  const now = clock.now();
  await db.batch([
    { sql: PURGE_SQL, params: [now - LONGEST_KEEP_MS, now] },
    { sql: KEEP_SQL, params: [PROBE_KEY, 'null', now, now] },
    { sql: 'DELETE FROM results_service_answers WHERE answer_key = ?', params: [PROBE_KEY] },
  ]);
}
