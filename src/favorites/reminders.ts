// The kick-off reminder of a favorite: 5 minutes before the match starts, in Ecuador time.
import type { Clock, Notifier, ReminderChannel } from '../platform/ports';
import { plainText } from '../domain/cellValues';
import type { KeptPick } from '../domain/keptPick';
import { ecuadorNow, formatEcuadorWallClock, parseEcDateTime, toEcuadorTime, type EcuadorWallClock } from '../time/matchTime';
import { ECUADOR_ZONE } from '../time/zonedTime';

export const REMINDER_TITLE = 'Tu favorito empieza en 5 minutos';

export const FAVORITE_REMINDER_CHANNEL: ReminderChannel = {
  id: 'favorite_picks',
  name: 'Favoritos',
  description: 'Avisos 5 minutos antes de partidos favoritos',
  importance: 4,
  priority: 1,
};

const REMINDER_LEAD_MS = 5 * 60 * 1000;

/** Kick-off minus 5 minutes, as an Ecuador wall-clock time; null when the kick-off is unreadable. */
export function favoriteNotifyAtEc(pick: KeptPick): EcuadorWallClock | null {
  const kickoff = parseEcDateTime(toEcuadorTime(plainText(pick.date_gmt)));
  return kickoff === null ? null : ((kickoff - REMINDER_LEAD_MS) as EcuadorWallClock);
}

export function reminderBody(pick: KeptPick): string {
  return `${plainText(pick.home_team)} vs ${plainText(pick.away_team)} • ${plainText(pick.market)}`;
}

/** "YYYY-MM-DDTHH:MM:SS" of an Ecuador wall-clock time, as the notifier takes it. */
function notifierWallClock(time: EcuadorWallClock): string {
  return `${formatEcuadorWallClock(time).replace(' ', 'T')}:00`;
}

/** Why a favorite has no reminder: its kick-off cannot be read, the time has passed, or notifications are refused. */
export type NoReminderReason = 'unreadableTime' | 'timePassed' | 'noPermission';

/** A reminder's time as "YYYY-MM-DD HH:MM" (Ecuador), or why there is none. */
export type ReminderTime = { readonly time: string } | { readonly none: NoReminderReason };

/** The reminder time still to come, or why there is none. */
function comingNotifyAtEc(pick: KeptPick, clock: Clock): EcuadorWallClock | NoReminderReason {
  const notifyAt = favoriteNotifyAtEc(pick);
  if (notifyAt === null) return 'unreadableTime';
  return notifyAt <= ecuadorNow(clock) ? 'timePassed' : notifyAt;
}

/** The time a reminder scheduled now would have, or why none would be. */
export function favoriteReminderTime(pick: KeptPick, clock: Clock): ReminderTime {
  const notifyAt = comingNotifyAtEc(pick, clock);
  return typeof notifyAt === 'string' ? { none: notifyAt } : { time: formatEcuadorWallClock(notifyAt) };
}

/**
 * Schedules the reminder under `id` and returns its time, or why it has none: the kick-off is
 * unreadable, the reminder time is not in the future, or the notifier refused it. The notifier's
 * own failures go to the caller.
 */
export async function scheduleFavoriteNotification(notifier: Notifier, clock: Clock, pick: KeptPick, id: number): Promise<ReminderTime> {
  const notifyAt = comingNotifyAtEc(pick, clock);
  if (typeof notifyAt === 'string') return { none: notifyAt };
  const scheduling = await notifier.schedule({
    id,
    title: REMINDER_TITLE,
    body: reminderBody(pick),
    at: notifierWallClock(notifyAt),
    kickoffAt: notifierWallClock((notifyAt + REMINDER_LEAD_MS) as EcuadorWallClock),
    zone: ECUADOR_ZONE,
    channel: FAVORITE_REMINDER_CHANNEL,
  });
  return scheduling === 'scheduled' ? { time: formatEcuadorWallClock(notifyAt) } : { none: scheduling };
}
