// Grades of picks, one row per match and market under the pick's feedback key. Grading again
// replaces the row, so a pick keeps exactly its last grade.
import type { Clock, SqlDatabase } from '../platform/ports';
import { localIsoText } from '../time/localStamp';
import { feedbackKey } from './learningKeys';

/** A pick as the cards and the CLI hold it: a string-keyed record (a best pick). */
export type PickRecord = Readonly<Record<string, unknown>>;

export const HIT = 'hit';
export const MISS = 'miss';
export const MARKED_HIT_MESSAGE = 'Marcado como acertada. La app ya lo toma para ajustar ese mercado.';
export const MARKED_MISS_MESSAGE = 'Marcado como incorrecta. La app ya lo toma para corregir ese mercado.';
export const FEEDBACK_REMOVED_MESSAGE = 'Resultado eliminado del aprendizaje.';

const UPSERT_FEEDBACK_SQL = `INSERT OR REPLACE INTO prediction_feedback
  (feedback_key, match_key, market, home_team, away_team, country, league, date_gmt,
   probability, odds, value_score, result, created_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** A text key of the record; a number is taken in its decimal text form, anything else is empty. */
export function pickText(pick: PickRecord, key: string): string {
  const value = pick[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function pickReal(pick: PickRecord, key: string): number | null {
  const value = pick[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The pick's feedback key, or null when it lacks a match key or a market and cannot be graded. */
export function pickFeedbackKey(pick: PickRecord): string | null {
  const matchKey = pickText(pick, 'match_key');
  const market = pickText(pick, 'market');
  return matchKey === '' || market === '' ? null : feedbackKey(matchKey, market);
}

/** Writes the grade without refreshing or reporting; a pick without identity is not stored. */
export async function upsertPredictionFeedbackRaw(db: SqlDatabase, clock: Clock, pick: PickRecord, result: string): Promise<void> {
  const key = pickFeedbackKey(pick);
  if (key === null) return;
  const writtenAt = localIsoText(clock.now());
  await db.execute(UPSERT_FEEDBACK_SQL, [
    key,
    pickText(pick, 'match_key'),
    pickText(pick, 'market'),
    ...['home_team', 'away_team', 'country', 'league', 'date_gmt'].map((column) => pickText(pick, column)),
    pickReal(pick, 'probability') ?? 0,
    pickReal(pick, 'odds'),
    pickReal(pick, 'value'),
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
export function feedbackStatus(feedbackResults: ReadonlyMap<string, string>, pick: PickRecord): string | null {
  const key = pickFeedbackKey(pick);
  return key === null ? null : (feedbackResults.get(key) ?? null);
}

/** What the last auto-grade run noted about the pick, under the same key. */
export function autoDebugForPick<T>(autoGradeDebug: ReadonlyMap<string, T>, pick: PickRecord): T | null {
  const key = pickFeedbackKey(pick);
  return key === null ? null : (autoGradeDebug.get(key) ?? null);
}
