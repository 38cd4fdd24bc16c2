/*
 * Checks the conversion of source kick-off texts, which are in UTC, to Ecuador wall-clock time
 * five hours behind, along with the ordering and the comparisons with the present. Wall-clock
 * moments are passed around as milliseconds whose UTC fields spell the Ecuador date and time, so
 * tests print them with toISOString although they are not true instants. Kick-offs are ordered by
 * minutes after midnight in Ecuador, not by date. The present comes from a clock argument, which
 * the tests fix at a chosen moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../src/platform/ports';
import {
  UNKNOWN_MINUTES,
  compareKickoff,
  sortByKickoff,
  ecTimeToMinutes,
  ecuadorNow,
  formatEcuadorWallClock,
  isUpcomingInEcuador,
  parseEcDateTime,
  parseSourceDateUtc,
  startedTooLongAgoInEcuador,
  timeOfDayToMinutes,
  toEcuadorTime,
} from '../../src/time/matchTime';

const MINUTE = 60_000;

function clockAt(ms: number): Clock {
  return { now: () => ms };
}

describe('reading a source date text', () => {
  // Numbers out of range are carried over, not refused: 7:75pm is 19:00 plus 75 minutes, 20:15,
  // and 13:00pm is hour 25, 01:00 on the next day. Hour 12 without pm counts as midnight, so 12:00
  // is 00:00 while 18:00 stays 18:00. An unknown month name reads as January, a year of 25 stays
  // year 25, and seconds are dropped.
  it.each([
    // [source date text, Ecuador time text, kick-off in UTC]
    ['Aug 16 2025 - 7:30pm', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['Jan 1 2026 - 2:00am', '2025-12-31 21:00', '2026-01-01T02:00:00.000Z'],
    ['Aug 16 2025 - 12:05am', '2025-08-15 19:05', '2025-08-16T00:05:00.000Z'],
    ['Aug 16 2025 - 12:30pm', '2025-08-16 07:30', '2025-08-16T12:30:00.000Z'],
    ['Aug 16 2025 - 18:00', '2025-08-16 13:00', '2025-08-16T18:00:00.000Z'],
    ['Aug 16 2025 - 12:00', '2025-08-15 19:00', '2025-08-16T00:00:00.000Z'],
    ['Aug 16 2025 - 7:30PM', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['Aug 16 2025 - 7:30   pm', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['  AUG 16 2025-7:30pm  ', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['September 3 2025 - 10:00am', '2025-09-03 05:00', '2025-09-03T10:00:00.000Z'],
    ['Sep 3 2025 - 10:00am', '2025-09-03 05:00', '2025-09-03T10:00:00.000Z'],
    ['Foo 3 2025 - 10:00am', '2025-01-03 05:00', '2025-01-03T10:00:00.000Z'],
    ['Aug 16 2025 UTC extra - 7:30pm', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['Aug +16 2025 - 7:30:45pm', '2025-08-16 14:30', '2025-08-16T19:30:00.000Z'],
    ['Feb 30 2025 - 10:00am', '2025-03-02 05:00', '2025-03-02T10:00:00.000Z'],
    ['Feb 29 2024 - 10:00am', '2024-02-29 05:00', '2024-02-29T10:00:00.000Z'],
    ['Aug 16 2025 - 13:00pm', '2025-08-16 20:00', '2025-08-17T01:00:00.000Z'],
    ['Aug 16 2025 - 7:75pm', '2025-08-16 15:15', '2025-08-16T20:15:00.000Z'],
    ['Aug 16 25 - 7:30pm', '0025-08-16 14:30', '0025-08-16T19:30:00.000Z'],
    ['Jan 1 0 - 8:00am', '0000-01-01 03:00', '0000-01-01T08:00:00.000Z'],
  ])('%j is %j in Ecuador', (source, ecuador, utc) => {
    expect(toEcuadorTime(source)).toBe(ecuador);
    expect(parseSourceDateUtc(source)?.toISOString()).toBe(utc);
  });

  // These are refused outright, because the text's shape is wrong or a number is not written in
  // plain ASCII digits. The last one has a good shape, but its year lies beyond what a Date can
  // hold.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
    ['undefined', undefined],
    ['ISO date', '2025-08-16 19:30'],
    ['no hyphen', 'Aug 16 2025 7:30pm'],
    ['second hyphen', 'Aug 16 2025 - 7:30pm - 9:00pm'],
    ['two-letter month', 'Au 16 2025 - 7:30pm'],
    ['one-letter month', 'A 16 2025 - 7:30pm'],
    ['double blank in the date', 'Aug  16 2025 - 7:30pm'],
    ['no year', 'Aug 16 - 7:30pm'],
    ['hexadecimal day', 'Aug 0x10 2025 - 7:30pm'],
    ['exponent year', 'Aug 16 2e3 - 7:30pm'],
    ['fractional day', 'Aug 16.5 2025 - 7:30pm'],
    ['no minutes', 'Aug 16 2025 - 7pm'],
    ['empty hour', 'Aug 16 2025 - :30pm'],
    ['letters in the minutes', 'Aug 16 2025 - 7:3x0pm'],
    ['suffix split by a blank', 'Aug 16 2025 - 7:30 p m'],
    ['non-ASCII digits', 'Aug ١٦ 2025 - 7:30pm'],
    ['year beyond the calendar', 'Aug 16 999999999 - 7:30pm'],
  ])('%s is unreadable', (_label, source) => {
    expect(toEcuadorTime(source)).toBe('');
    expect(parseSourceDateUtc(source)).toBeNull();
  });
});

describe('reading an Ecuador time text', () => {
  // The two readers differ in strictness. Minutes need just a time part with a colon: '2025-08
  // 14:30' gives 14 * 60 + 30 = 870 although its date is unreadable, and an unreadable hour or
  // minute counts as 0, so 'xx:30' gives 30. The wall clock needs a readable date and time, but
  // carries over: February 30 at 25:00 becomes March 3 at 01:00.
  it.each([
    // [Ecuador time text, minutes after midnight, wall-clock fields as if UTC, or null]
    ['2025-08-16 14:30', 870, '2025-08-16T14:30:00.000Z'],
    ['2025-08-16 00:00', 0, '2025-08-16T00:00:00.000Z'],
    ['2025-08-16 23:59', 1439, '2025-08-16T23:59:00.000Z'],
    [' 2025-08-16 14:30 ', 870, '2025-08-16T14:30:00.000Z'],
    ['2025-08-16 14:30 extra', 870, '2025-08-16T14:30:00.000Z'],
    ['2025-02-30 25:00', 1500, '2025-03-03T01:00:00.000Z'],
    ['0025-08-16 14:30', 870, '0025-08-16T14:30:00.000Z'],
    ['2025-08 14:30', 870, null],
    ['2025-08-16 xx:30', 30, null],
    ['2025-08-16 14:0x1', 840, null],
    ['2025-08-16 :', 0, null],
    ['2025-08-16', UNKNOWN_MINUTES, null],
    ['2025-08-16 14', UNKNOWN_MINUTES, null],
    ['2025-08-16  14:30', UNKNOWN_MINUTES, null],
    ['', UNKNOWN_MINUTES, null],
    ['   ', UNKNOWN_MINUTES, null],
    [null, UNKNOWN_MINUTES, null],
    [undefined, UNKNOWN_MINUTES, null],
  ])('%j gives %i minutes and wall clock %j', (text, minutes, wallClock) => {
    expect(ecTimeToMinutes(text)).toBe(minutes);
    const parsed = parseEcDateTime(text);
    expect(parsed === null ? null : new Date(parsed).toISOString()).toBe(wallClock);
  });

  it('reads back what toEcuadorTime writes', () => {
    const text = toEcuadorTime('Jan 1 2026 - 2:00am');
    const parsed = parseEcDateTime(text);
    expect(parsed === null ? null : formatEcuadorWallClock(parsed)).toBe(text);
    // 02:00 UTC on January 1 is 21:00 on December 31 in Ecuador, so 21 * 60 = 1260 minutes.
    expect(ecTimeToMinutes(text)).toBe(21 * 60);
  });

  it('puts a time of day picked by the user on the same scale as kick-off minutes', () => {
    expect(timeOfDayToMinutes({ hour: 14, minute: 30 })).toBe(ecTimeToMinutes('2025-08-16 14:30'));
    expect(timeOfDayToMinutes({ hour: 0, minute: 0 })).toBe(0);
    // 23:59 is 1439 minutes; UNKNOWN_MINUTES must lie above it, or unknown times would sort among
    // the real ones.
    expect(timeOfDayToMinutes({ hour: 23, minute: 59 })).toBeLessThan(UNKNOWN_MINUTES);
  });
});

describe('ecuadorNow', () => {
  it('is the UTC instant five hours back, seconds and milliseconds kept', () => {
    // 02:00:30.250 UTC minus five hours falls on the day before. The Z printed below is only
    // notation: the value holds Ecuador's clock, not a UTC instant.
    const now = ecuadorNow(clockAt(Date.UTC(2026, 0, 1, 2, 0, 30, 250)));
    expect(formatEcuadorWallClock(now)).toBe('2025-12-31 21:00');
    expect(new Date(now).toISOString()).toBe('2025-12-31T21:00:30.250Z');
  });
});

describe('kick-off relative to now', () => {
  const kickoffSource = 'Aug 16 2025 - 7:30pm';
  const kickoffUtc = Date.UTC(2025, 7, 16, 19, 30);

  // The moment of kick-off still counts as upcoming and one millisecond later does not, so the
  // comparison includes equality and is not rounded to minutes.
  it.each([
    ['a day before', -24 * 60 * MINUTE, true],
    ['one second before', -1000, true],
    ['exactly at kick-off', 0, true],
    ['one millisecond after', 1, false],
    ['a minute after', MINUTE, false],
  ])('is upcoming %s: %s', (_label, offsetMs, expected) => {
    expect(isUpcomingInEcuador(kickoffSource, clockAt(kickoffUtc + offsetMs))).toBe(expected);
  });

  // Here elapsed time counts in whole minutes: one millisecond short of 181 minutes is still 180,
  // which is within the limit, and 181 is the first count beyond it.
  it.each([
    ['ten minutes before kick-off', -10 * MINUTE, false],
    ['at kick-off', 0, false],
    ['180 minutes after', 180 * MINUTE, false],
    ['180 minutes 59.999 seconds after', 181 * MINUTE - 1, false],
    ['181 minutes after', 181 * MINUTE, true],
    ['a day after', 24 * 60 * MINUTE, true],
  ])('has started too long ago %s: %s', (_label, offsetMs, expected) => {
    expect(startedTooLongAgoInEcuador(kickoffSource, clockAt(kickoffUtc + offsetMs))).toBe(expected);
  });

  it.each([['2025-08-16 19:30'], [''], [null], [undefined], ['Aug  16 2025 - 7:30pm']])(
    'an unreadable kick-off %j is never upcoming and counts as long started',
    (source) => {
      // At this moment, a day ahead, the readable kick-off is upcoming, so the answers below come
      // from the unreadable text and not from the time.
      const clock = clockAt(kickoffUtc - 24 * 60 * MINUTE);
      expect(isUpcomingInEcuador(source, clock)).toBe(false);
      expect(startedTooLongAgoInEcuador(source, clock)).toBe(true);
    },
  );
});

describe('kick-off order', () => {
  // Dates play no part: 3:00pm UTC on the 17th is 10:00, 600 minutes, and comes before 1:00am UTC
  // on the 17th, which is 20:00 on the 16th, 1200 minutes.
  it('orders by Ecuador time of day across dates, unknown times last', () => {
    const rows: { id: string; date_gmt?: string | null }[] = [
      { id: 'unreadable', date_gmt: '2025-08-16 19:30' },
      { id: 'today 20:00', date_gmt: 'Aug 17 2025 - 1:00am' },
      { id: 'missing' },
      { id: 'tomorrow 10:00', date_gmt: 'Aug 17 2025 - 3:00pm' },
      { id: 'null', date_gmt: null },
      { id: 'tomorrow 18:00', date_gmt: 'Aug 17 2025 - 11:00pm' },
      { id: 'today 09:30', date_gmt: 'Aug 16 2025 - 2:30pm' },
    ];

    const ids = [...rows].sort(compareKickoff).map((row) => row.id);

    expect(ids.slice(0, 4)).toEqual(['today 09:30', 'tomorrow 10:00', 'tomorrow 18:00', 'today 20:00']);
    expect(new Set(ids.slice(4))).toEqual(new Set(['unreadable', 'missing', 'null']));
  });

  // Equal times keep their input order even against the date: 'b 09:30' is six days earlier than
  // 'a 09:30' but was given later and stays behind it.
  it('gives a new list in that order, rows of the same time of day (unknown ones too) in the order given', () => {
    const rows: { id: string; date_gmt?: string | null }[] = [
      { id: 'a 20:00', date_gmt: 'Aug 17 2025 - 1:00am' },
      { id: 'a unknown', date_gmt: null },
      { id: 'b 20:00', date_gmt: 'Aug 20 2025 - 1:00am' },
      { id: 'a 09:30', date_gmt: 'Aug 16 2025 - 2:30pm' },
      { id: 'b unknown' },
      { id: 'c 20:00', date_gmt: 'Aug 18 2025 - 1:00am' },
      { id: 'b 09:30', date_gmt: 'Aug 10 2025 - 2:30pm' },
    ];
    const sorted = sortByKickoff(rows);
    expect(sorted.map((row) => row.id)).toEqual(['a 09:30', 'b 09:30', 'a 20:00', 'b 20:00', 'c 20:00', 'a unknown', 'b unknown']);
    expect(sorted).not.toBe(rows);
    expect(sortByKickoff([])).toEqual([]);
  });
});

describe('independence from the device time zone', () => {
  // These work in the device's time zone, so relying on one could make results vary by device. The
  // UTC methods and toISOString stay usable.
  const localTimeMethods = [
    'getFullYear',
    'getMonth',
    'getDate',
    'getDay',
    'getHours',
    'getMinutes',
    'getSeconds',
    'getMilliseconds',
    'getTimezoneOffset',
    'setFullYear',
    'setMonth',
    'setDate',
    'setHours',
    'setMinutes',
    'setSeconds',
    'setMilliseconds',
    'toString',
    'toDateString',
    'toTimeString',
    'toLocaleString',
    'toLocaleDateString',
    'toLocaleTimeString',
  ] as const;

  afterEach(() => {
    // Without this the throwing mocks would remain on Date.prototype, which later tests in this
    // file would share.
    vi.restoreAllMocks();
  });

  it('never touches local-time Date operations', () => {
    for (const method of localTimeMethods) {
      vi.spyOn(Date.prototype, method).mockImplementation(() => {
        throw new Error(`local-time Date.prototype.${method} used`);
      });
    }
    vi.spyOn(Date, 'parse').mockImplementation(() => {
      throw new Error('Date.parse used');
    });
    const clock = clockAt(Date.UTC(2025, 7, 16, 19, 0));

    expect(toEcuadorTime('Jan 1 2026 - 2:00am')).toBe('2025-12-31 21:00');
    expect(parseSourceDateUtc('Feb 30 2025 - 13:00pm')?.toISOString()).toBe('2025-03-03T01:00:00.000Z');
    const kickoff = parseEcDateTime('2025-08-16 14:30');
    expect(kickoff === null ? null : formatEcuadorWallClock(kickoff)).toBe('2025-08-16 14:30');
    expect(formatEcuadorWallClock(ecuadorNow(clock))).toBe('2025-08-16 14:00');
    expect(isUpcomingInEcuador('Aug 16 2025 - 7:30pm', clock)).toBe(true);
    expect(startedTooLongAgoInEcuador('Aug 16 2025 - 7:30pm', clock)).toBe(false);
    // 09:30 in Ecuador is 570 minutes and 14:30 is 870, so the first sorts ahead.
    expect(compareKickoff({ date_gmt: 'Aug 16 2025 - 2:30pm' }, { date_gmt: 'Aug 16 2025 - 7:30pm' })).toBeLessThan(0);
  });
});
