// The star of a pick card: adds the pick as a favorite with its kick-off reminder, or removes
// every stored row and reminder that belongs to it.
import { pickText, type PickRecord } from '../learning/feedbackStore';
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { Clock, Notifier, SqlDatabase } from '../platform/ports';
import { localIsoText } from '../time/localStamp';
import { favoriteKey, favoriteKeyCandidates } from './favoriteKeys';
import {
  deleteFavoriteRows,
  favoriteRowsCondition,
  insertFavoriteRow,
  readFavoriteKeys,
  readStoredReminderIds,
  storedKeysLowercasedIn,
  type FavoriteRow,
  type StoredReminderIds,
} from './favoritesStore';
import { stableNotificationId } from './notificationId';
import { favoriteReminderTime, scheduleFavoriteNotification } from './reminders';

export const FAVORITE_REMOVED_MESSAGE = 'Quitado de favoritos.';
export const FAVORITE_SAVED_PREFIX = 'Favorito guardado. Aviso programado para ';
export const FAVORITE_SAVED_SUFFIX = ' EC.';
export const FAVORITE_SAVED_WITHOUT_REMINDER_MESSAGE =
  'Favorito guardado. No se pudo programar aviso porque la hora ya pasó o no es válida.';

/** What the favorites operations read of the app state. */
export interface FavoritesHost {
  readonly db: SqlDatabase | null;
  readonly platform: { readonly notifier: Notifier; readonly clock: Clock };
  readonly favoriteKeys: ReadonlySet<string>;
  readonly mounted: boolean;
}

/** What the star did, and the favorite keys as they now stand when it changed them (else null). */
export interface FavoriteChange {
  readonly outcome: Outcome;
  readonly favoriteKeys: ReadonlySet<string> | null;
}

const unchanged = (outcome: Outcome): FavoriteChange => ({ outcome, favoriteKeys: null });

export function favoriteSavedMessage(reminderTime: string | null): string {
  return reminderTime === null ? FAVORITE_SAVED_WITHOUT_REMINDER_MESSAGE : FAVORITE_SAVED_PREFIX + reminderTime + FAVORITE_SAVED_SUFFIX;
}

/**
 * Adds or removes the pick. Nothing to do without a database or for a pick without match key or
 * market. A store or notifier failure is reported as failed, with the stored favorites as they
 * were.
 */
export async function toggleFavoritePick(host: FavoritesHost, pick: PickRecord): Promise<FavoriteChange> {
  const db = host.db;
  if (!db) return unchanged(nothingToDo());
  const key = favoriteKey(pick);
  const candidates = favoriteKeyCandidates(pick);
  if (key.trim() === '|' || pickText(pick, 'match_key') === '' || pickText(pick, 'market') === '') return unchanged(nothingToDo());
  try {
    if (candidates.some((candidate) => host.favoriteKeys.has(candidate))) return await removeFavoritePick(host, db, pick, candidates);
    const notice = await addFavoritePick(host, db, pick, key);
    return notice === null ? unchanged(done()) : { outcome: done(notice), favoriteKeys: new Set([...host.favoriteKeys, key]) };
  } catch (error) {
    return unchanged(failedWith(error));
  }
}

async function scheduleOrNone(host: FavoritesHost, pick: PickRecord, id: number): Promise<string | null> {
  try {
    return await scheduleFavoriteNotification(host.platform.notifier, host.platform.clock, pick, id);
  } catch {
    // A refused or failed reminder still leaves a favorite; the notice says there is no reminder.
    return null;
  }
}

/**
 * The notice of the stored favorite; none once the screen is gone. The row is stored before the
 * reminder is scheduled, so a store that cannot be written (read-only, full) leaves no reminder
 * behind and announces none. The row carries the reminder's time from the start; if scheduling
 * then fails, it is stored again without one.
 */
async function addFavoritePick(host: FavoritesHost, db: SqlDatabase, pick: PickRecord, key: string): Promise<string | null> {
  const { clock } = host.platform;
  const id = stableNotificationId(key);
  const plannedTime = favoriteReminderTime(pick, clock);
  await insertFavoriteRow(db, favoriteRow(pick, key, id, plannedTime, clock));
  const reminderTime = plannedTime === null ? null : await scheduleOrNone(host, pick, id);
  if (reminderTime !== plannedTime) await insertFavoriteRow(db, favoriteRow(pick, key, id, reminderTime, clock));
  return host.mounted ? favoriteSavedMessage(reminderTime) : null;
}

function favoriteRow(pick: PickRecord, key: string, id: number, reminderTime: string | null, clock: Clock): FavoriteRow {
  return {
    favorite_key: key,
    match_key: pickText(pick, 'match_key'),
    market: pickText(pick, 'market'),
    home_team: pickText(pick, 'home_team'),
    away_team: pickText(pick, 'away_team'),
    country: pickText(pick, 'country'),
    league: pickText(pick, 'league'),
    date_gmt: pickText(pick, 'date_gmt'),
    notification_id: id,
    notify_at_ec: reminderTime ?? '',
    created_at: localIsoText(clock.now()),
  };
}

/** Every id a row of the pick, or the pick under any candidate key, could have scheduled. */
function reminderIdsToCancel(stored: readonly StoredReminderIds[], keys: readonly string[]): Set<number> {
  const ids = new Set<number>();
  for (const row of stored) {
    if (row.notificationId > 0) ids.add(row.notificationId);
    if (row.favoriteKey !== '') ids.add(stableNotificationId(row.favoriteKey));
  }
  for (const key of keys) ids.add(stableNotificationId(key));
  return ids;
}

/**
 * Deletes every row that belongs to the pick, in one transaction, then cancels every reminder
 * they or the pick's keys could have scheduled. The rows go first: a failed delete leaves the
 * favorite whole, reminder included. Once the rows are gone the favorite keys are read again,
 * whether or not every reminder could be cancelled.
 */
async function removeFavoritePick(host: FavoritesHost, db: SqlDatabase, pick: PickRecord, candidateKeys: readonly string[]): Promise<FavoriteChange> {
  const keys = candidateKeys.map((key) => key.toLowerCase());
  const storedKeys = await storedKeysLowercasedIn(db, new Set(keys));
  const condition = favoriteRowsCondition(pick, keys, storedKeys);
  const stored = await readStoredReminderIds(db, condition);
  await deleteFavoriteRows(db, condition);
  let outcome = done(FAVORITE_REMOVED_MESSAGE);
  try {
    await cancelAll(host.platform.notifier, reminderIdsToCancel(stored, keys));
  } catch (error) {
    outcome = failedWith(error);
  }
  return { outcome, favoriteKeys: await readFavoriteKeys(db) };
}

/** Tries every id; the first failure is reported once all have been tried. */
async function cancelAll(notifier: Notifier, ids: ReadonlySet<number>): Promise<void> {
  let failure: unknown = null;
  for (const id of ids) {
    try {
      await notifier.cancel(id);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}
