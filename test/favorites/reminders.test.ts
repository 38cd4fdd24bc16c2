// The reminder time in Ecuador, worked out on a device set to another zone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stableNotificationId } from '../../src/favorites/notificationId';
import {
  FAVORITE_REMINDER_CHANNEL,
  favoriteNotifyAtEc,
  scheduleFavoriteNotification,
  type ReminderTime,
} from '../../src/favorites/reminders';
import { fixedClock } from '../../src/platform/node/console';
import type { ReminderScheduling } from '../../src/platform/ports';
import { formatEcuadorWallClock } from '../../src/time/matchTime';
import { zonedWallClockInstant } from '../../src/time/zonedTime';
import { RecordingNotifier } from '../helpers/recordingNotifier';

/**
 * Kept so that afterAll can restore the zone; undefined means the variable was not set.
 */
const deviceZone = process.env.TZ;
beforeAll(() => {
  // Node reads TZ again when it changes; Madrid is UTC+1 in December.
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // variable has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Formats the reminder time for comparison and passes null through, which stands for a date that
 * gives no time.
 */
const notifyAtText = (dateGmt: string | undefined): string | null => {
  const time = favoriteNotifyAtEc({ date_gmt: dateGmt });
  return time === null ? null : formatEcuadorWallClock(time);
};

describe('favoriteNotifyAtEc', () => {
  // Checks that the switch of zone took effect: 12:00 UTC reads 13 in Madrid. Without it the cases
  // below could pass merely because the device runs on Ecuador's time.
  it('runs on a device that is not in Ecuador', () => {
    expect(new Date(Date.UTC(2026, 11, 20, 12)).getHours()).toBe(13);
  });

  // 12:30am GMT on 21 December is 19:30 on the 20th in Ecuador, and five minutes less is 19:25.
  // Both steps can cross midnight: 5:03am on 1 January becomes 00:03, then 23:58 on 31 December.
  it.each<[string, string | undefined, string | null]>([
    ['19:30 in Ecuador gives 19:25', 'Dec 21 2026 - 12:30am', '2026-12-20 19:25'],
    ['00:03 in Ecuador gives 23:58 of the day before', 'Jan 1 2027 - 5:03am', '2026-12-31 23:58'],
    ['an unreadable date', 'mañana a las 8', null],
    ['an empty date', '', null],
    ['no date at all', undefined, null],
  ])('%s', (_name, dateGmt, expected) => {
    expect(notifyAtText(dateGmt)).toBe(expected);
  });
});

describe('scheduleFavoriteNotification', () => {
  // The same instant as the date_gmt of the pick below; the two must change together, because the
  // test clocks are set relative to this one.
  const KICKOFF_UTC = Date.UTC(2026, 11, 21, 0, 30);
  const pick = { date_gmt: 'Dec 21 2026 - 12:30am', home_team: 'Emelec', away_team: 'Barcelona SC', market: '+1.5 goles' };

  // The reminder must lie strictly after the present. At 5 minutes ahead the clock reads exactly
  // 19:25 and the answer is 'timePassed'; at 6 it reads 19:24 and the reminder is scheduled.
  it.each<[string, number, ReminderTime]>([
    ['4 minutes before kick-off: the reminder time passed a minute ago', 4, { none: 'timePassed' }],
    ['5 minutes before: the reminder time is now, which is too late', 5, { none: 'timePassed' }],
    ['6 minutes before: a reminder in a minute', 6, { time: '2026-12-20 19:25' }],
    ['two hours before', 120, { time: '2026-12-20 19:25' }],
  ])('%s', async (_name, minutesAhead, expected) => {
    const notifier = new RecordingNotifier();
    const clock = fixedClock(KICKOFF_UTC - minutesAhead * 60_000);
    await expect(scheduleFavoriteNotification(notifier, clock, pick, 7)).resolves.toEqual(expected);
    expect(notifier.scheduled).toHaveLength('time' in expected ? 1 : 0);
  });

  // In the first case the notifier would have answered 'scheduled', so the result 'unreadableTime'
  // can only come from the check of the date made beforehand.
  it.each<[string, Partial<typeof pick>, ReminderScheduling, ReminderTime]>([
    ['an unreadable kick-off, without asking the notifier', { date_gmt: 'pronto' }, 'scheduled', { none: 'unreadableTime' }],
    ['notifications the user refused', {}, 'noPermission', { none: 'noPermission' }],
    ['a time the notifier finds passed', {}, 'timePassed', { none: 'timePassed' }],
  ])('says why there is no reminder: %s', async (_name, changes, answer, expected) => {
    const notifier = new RecordingNotifier();
    notifier.schedulingAnswer = answer;
    // The clock stands an hour before kick-off, so the reminder time is still ahead and a
    // 'timePassed' here comes from the notifier's answer.
    await expect(scheduleFavoriteNotification(notifier, fixedClock(KICKOFF_UTC - 3_600_000), { ...pick, ...changes }, 7)).resolves.toEqual(
      expected,
    );
    expect(notifier.scheduled).toEqual([]);
  });

  it('hands the notifier the reminder contents, in Ecuador wall-clock time', async () => {
    const notifier = new RecordingNotifier();
    await scheduleFavoriteNotification(notifier, fixedClock(KICKOFF_UTC - 3_600_000), pick, 96354);
    // Both times carry no offset and mean something only together with the zone; kickoffAt is five
    // minutes after at.
    expect(notifier.scheduled).toEqual([
      {
        id: 96354,
        title: 'Tu favorito empieza en 5 minutos',
        body: 'Emelec vs Barcelona SC • +1.5 goles',
        at: '2026-12-20T19:25:00',
        kickoffAt: '2026-12-20T19:30:00',
        zone: 'America/Guayaquil',
        channel: {
          id: 'favorite_picks',
          name: 'Favoritos',
          description: 'Avisos 5 minutos antes de partidos favoritos',
          importance: 4,
          priority: 1,
        },
      },
    ]);
    // The comparison above covers the contents; this one requires the very same channel object,
    // not an equal copy.
    expect(notifier.scheduled[0]?.channel).toBe(FAVORITE_REMINDER_CHANNEL);
  });

  it('writes a missing market as nothing and goes to the caller when the notifier refuses', async () => {
    const notifier = new RecordingNotifier();
    const clock = fixedClock(KICKOFF_UTC - 3_600_000);
    // The pick has no market property at all; the body must end after the bullet and not show
    // 'undefined'.
    await scheduleFavoriteNotification(notifier, clock, { date_gmt: pick.date_gmt, home_team: 'A', away_team: 'B' }, 1);
    expect(notifier.scheduled[0]?.body).toBe('A vs B • ');
    notifier.refuseScheduling = new Error('refused');
    // An error from the notifier is not turned into a reason such as 'noPermission'; it rejects,
    // and the caller has to catch it if the favorite is to stay stored.
    await expect(scheduleFavoriteNotification(notifier, clock, pick, 1)).rejects.toThrow('refused');
  });
});

describe('the reminder instant', () => {
  // Ecuador is normally five hours behind UTC, so 19:25 becomes 00:25 the next day. In the 1993
  // case it is four, and 12:00 becomes 16:00; a fixed offset of five would give 17:00.
  it.each<[string, string, number]>([
    ['19:25 in Guayaquil is 00:25 UTC the next day', '2026-12-20T19:25:00', Date.UTC(2026, 11, 21, 0, 25)],
    ['23:58 on New Year’s Eve', '2026-12-31T23:58:00', Date.UTC(2027, 0, 1, 4, 58)],
    // Ecuador kept summer time once, from November 1992 to February 1993: the zone database knows.
    ['during Ecuador’s one summer time', '1993-01-10T12:00:00', Date.UTC(1993, 0, 10, 16, 0)],
  ])('%s', (_name, wallClock, instant) => {
    expect(zonedWallClockInstant(wallClock, 'America/Guayaquil')).toBe(instant);
  });

  it('lands right on both sides of a change of offset, and refuses an unreadable time', () => {
    // Madrid's clocks jump from 02:00 to 03:00 on this night. 01:30 is still UTC+1 and gives
    // 00:30; 03:30 is already UTC+2 and gives 01:30, one hour later and not two.
    expect(zonedWallClockInstant('2026-03-29T01:30:00', 'Europe/Madrid')).toBe(Date.UTC(2026, 2, 29, 0, 30));
    expect(zonedWallClockInstant('2026-03-29T03:30:00', 'Europe/Madrid')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    // A space in place of the 'T' and missing seconds are enough for a refusal, so the display
    // form of the time cannot be passed here.
    expect(() => zonedWallClockInstant('2026-12-20 19:25', 'America/Guayaquil')).toThrow('hora de aviso no válida');
  });
});

describe('stableNotificationId', () => {
  // The values fit a hash that multiplies by 31 and adds the next character code: for 'abc', (97 ×
  // 31 + 98) × 31 + 99 = 96354. The result 0 is replaced by 1.
  it.each<[string, number]>([
    ['', 1],
    ['abc', 96354],
    ['a', 97],
    // A text whose hash is 0 gives 1, as the empty text does.
    ['\u0000', 1],
  ])('%j gives %i', (text, id) => {
    expect(stableNotificationId(text)).toBe(id);
  });

  // The repeated key is long enough to overflow 32 bits many times over, yet the id must stay a
  // positive signed 32-bit number and come out the same on each call.
  it('stays from 1 to 2^31 − 1 for long keys and tells letter cases apart', () => {
    const key = '57|dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí'.repeat(20);
    const id = stableNotificationId(key);
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(stableNotificationId(key)).toBe(id);
    // Keys that differ only in letter case get different ids, so a reminder can be cancelled only
    // with the key spelled as it was when scheduled.
    expect(stableNotificationId('ABC')).not.toBe(stableNotificationId('abc'));
  });
});
