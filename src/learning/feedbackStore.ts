// Grades of picks, one row per match and market under the pick's feedback key. Grading again
// replaces the row, so a pick keeps exactly its last grade.
import type { Clock, SqlDatabase } from '../platform/ports';
import { plainText, realOrNull } from '../domain/cellValues';
import { HIT } from '../domain/hitOrMiss';
import { keptIdentity, type KeptPick } from '../domain/keptPick';
import { localIsoText } from '../time/localStamp';
import { feedbackKey } from './learningKeys';

export const MARKED_HIT_MESSAGE = 'Marcado como acertada. La app ya lo toma para ajustar ese mercado.';
export const MARKED_MISS_MESSAGE = 'Marcado como incorrecta. La app ya lo toma para corregir ese mercado.';
export const FEEDBACK_REMOVED_MESSAGE = 'Resultado eliminado del aprendizaje.';

const UPSERT_FEEDBACK_SQL = `INSERT OR REPLACE INTO prediction_feedback
  (feedback_key, match_key, market, home_team, away_team, country, league, date_gmt,
   probability, odds, value_score, result, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The pick's feedback key, or null when it lacks a match key or a market and cannot be graded. */
export function pickFeedbackKey(pick: KeptPick): string | null {
  const matchKey = plainText(pick.match_key);
  const market = plainText(pick.market);
  return matchKey === '' || market === '' ? null : feedbackKey(matchKey, market);
}

/** Writes the grade without refreshing or reporting; a pick without identity is not stored. */
export async function upsertPredictionFeedbackRaw(db: SqlDatabase, clock: Clock, pick: KeptPick, result: string): Promise<void> {
  const key = pickFeedbackKey(pick);
  if (key === null) return;
  const names = keptIdentity(pick);
  const writtenAt = localIsoText(clock.now());
  await db.execute(UPSERT_FEEDBACK_SQL, [
    key,
    ...(['match_key', 'market', 'home_team', 'away_team', 'country', 'league', 'date_gmt'] as const).map((column) => names[column]),
    realOrNull(pick.probability) ?? 0,
    realOrNull(pick.odds),
    realOrNull(pick.value),
    result,
    writtenAt,
    writtenAt,
  ]);
}

/** Only the exact text "hit" reads as a hit here; learning itself ignores letter case. */
export function gradeSavedMessage(result: string): string {
  return result === HIT ? MARKED_HIT_MESSAGE : MARKED_MISS_MESSAGE;
}

export async function deletePredictionFeedback(db: SqlDatabase, key: string): Promise<void> {
  await db.execute('DELETE FROM prediction_feedback WHERE feedback_key = ?', [key]);
}

/** The stored grade as the last refresh read it; null when ungraded or not gradable. */
export function feedbackStatus(feedbackResults: ReadonlyMap<string, string>, pick: KeptPick): string | null {
  const key = pickFeedbackKey(pick);
  return key === null ? null : (feedbackResults.get(key) ?? null);
}

/** What the last auto-grade run noted about the pick, under the same key. */
export function autoDebugForPick<T>(autoGradeDebug: ReadonlyMap<string, T>, pick: KeptPick): T | null {
  const key = pickFeedbackKey(pick);
  return key === null ? null : (autoGradeDebug.get(key) ?? null);
}
