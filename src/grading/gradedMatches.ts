// The matches that already have a grade. Grading one pick changes what learning says, and the
// best pick of the same match may then move to another market; that pick was chosen after the
// result was known, so the match is not graded again.
import type { SqlDatabase } from '../platform/ports';

const GRADED_MATCHES_SQL = "SELECT DISTINCT lower(match_key) AS match_key FROM prediction_feedback WHERE lower(result) IN ('hit', 'miss')";

/** The match keys, lower-cased as the feedback keys have them. */
export async function gradedMatchKeys(db: SqlDatabase): Promise<Set<string>> {
  const rows = await db.query(GRADED_MATCHES_SQL);
  return new Set(rows.map((row) => String(row['match_key'])));
}
