// The star of a pick card: adds the pick as a favorite with its kick-off reminder, or removes
// every stored row and reminder that belongs to it.
import { errorText } from '../outcome/errors';
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { Clock, Notifier, SqlDatabase } from '../platform/ports';
import { plainText } from '../domain/cellValues';
import { keptIdentity, type KeptPick } from '../domain/keptPick';
import { localIsoText } from '../time/localStamp';
import { favoriteKey, favoriteKeyCandidates } from './favoriteKeys';
import {
  deleteFavoriteRows,
  favoriteRowsCondition,
  insertFavoriteRow,
  readStoredReminderIds,
  storedKeysLowercasedIn,
  type FavoriteRow,
  type StoredReminderIds,
} from './favoritesStore';
import { stableNotificationId } from './notificationId';
import { favoriteReminderTime, scheduleFavoriteNotification, type NoReminderReason, type ReminderTime } from './reminders';

export const FAVORITE_REMOVED_MESSAGE = 'Quitado de favoritos.';
export const FAVORITE_SAVED_PREFIX = 'Favorito guardado. Aviso programado para ';
export const FAVORITE_SAVED_SUFFIX = ' EC.';
export const FAVORITE_SAVED_WITHOUT_REMINDER = 'Favorito guardado. No se pudo programar aviso';
/** How the notice of a favorite without a reminder ends, by the reason. */
export const NO_REMINDER_ENDINGS: Readonly<Record<NoReminderReason, string>> = {
  unreadableTime: ' porque la hora no es válida.',
  timePassed: ' porque la hora ya pasó.',
  noPermission: ' porque no hay permiso para mostrar notificaciones.',
};

/** The reminder a new favorite got: its time, why it has none, or the failure that stopped it. */
export type FavoriteReminder = ReminderTime | { readonly failure: string };

/** What the favorites operations read of the app state. */
export interface FavoritesHost {
  readonly db: SqlDatabase | null;
  readonly platform: { readonly notifier: Notifier; readonly clock: Clock };
  readonly favoriteKeys: ReadonlySet<string>;
  readonly mounted: boolean;
}

export function favoriteSavedMessage(reminder: FavoriteReminder): string {
  if ('time' in reminder) return FAVORITE_SAVED_PREFIX + reminder.time + FAVORITE_SAVED_SUFFIX;
  if ('none' in reminder) return FAVORITE_SAVED_WITHOUT_REMINDER + NO_REMINDER_ENDINGS[reminder.none];
  return `${FAVORITE_SAVED_WITHOUT_REMINDER}: ${reminder.failure}`;
}

const reminderTimeOf = (reminder: FavoriteReminder): string | null => ('time' in reminder ? reminder.time : null);

/**
 * Adds or removes the pick. Nothing to do without a database or for a pick without match key or
 * market. A store or notifier failure is reported as failed, with the stored favorites as they
 * were.
 */
export async function toggleFavoritePick(host: FavoritesHost, pick: KeptPick): Promise<Outcome> {
  const db = host.db;
  if (!db) return nothingToDo();
  const key = favoriteKey(pick);
  const candidates = favoriteKeyCandidates(pick);
  if (key.trim() === '|' || plainText(pick.match_key) === '' || plainText(pick.market) === '') return nothingToDo();
  try {
    if (candidates.some((candidate) => host.favoriteKeys.has(candidate))) return await removeFavoritePick(host, db, pick, candidates);
    return done(await addFavoritePick(host, db, pick, key));
  } catch (error) {
    return failedWith(error);
  }
}

async function scheduleOrFailure(host: FavoritesHost, pick: KeptPick, id: number): Promise<FavoriteReminder> {
  try {
    return await scheduleFavoriteNotification(host.platform.notifier, host.platform.clock, pick, id);
  } catch (error) {
    // A reminder that fails still leaves a favorite; the notice says why it has none.
    return { failure: errorText(error) };
  }
}

/**
 * The notice of the stored favorite; none once the screen is gone. The row is stored before the
 * reminder is scheduled, so a store that cannot be written (read-only, full) leaves no reminder
 * behind and announces none. The row carries the reminder's time from the start; if scheduling
 * then fails, it is stored again without one.
 */
async function addFavoritePick(host: FavoritesHost, db: SqlDatabase, pick: KeptPick, key: string): Promise<string | null> {
  const { clock } = host.platform;
  const id = stableNotificationId(key);
  const planned = favoriteReminderTime(pick, clock);
  await insertFavoriteRow(db, favoriteRow(pick, key, id, reminderTimeOf(planned), clock));
  const reminder = 'time' in planned ? await scheduleOrFailure(host, pick, id) : planned;
  if (reminderTimeOf(reminder) !== reminderTimeOf(planned))
    await insertFavoriteRow(db, favoriteRow(pick, key, id, reminderTimeOf(reminder), clock));
  return host.mounted ? favoriteSavedMessage(reminder) : null;
}

function favoriteRow(pick: KeptPick, key: string, id: number, reminderTime: string | null, clock: Clock): FavoriteRow {
  return {
    favorite_key: key,
    ...keptIdentity(pick),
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
 * favorite whole, reminder included.
 */
async function removeFavoritePick(
  host: FavoritesHost,
  db: SqlDatabase,
  pick: KeptPick,
  candidateKeys: readonly string[],
): Promise<Outcome> {
  const keys = candidateKeys.map((key) => key.toLowerCase());
  const storedKeys = await storedKeysLowercasedIn(db, new Set(keys));
  const condition = favoriteRowsCondition(pick, keys, storedKeys);
  const stored = await readStoredReminderIds(db, condition);
  await deleteFavoriteRows(db, condition);
  try {
    await cancelAll(host.platform.notifier, reminderIdsToCancel(stored, keys));
    return done(FAVORITE_REMOVED_MESSAGE);
  } catch (error) {
    return failedWith(error);
  }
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
