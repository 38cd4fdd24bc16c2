// Kick-off times. The CSV gives them in UTC as "Aug 16 2025 - 7:30pm"; everything the user
// sees, sorts and filters by is Ecuador time, a fixed UTC-5 with no daylight saving, so the
// offset is plain arithmetic and no time-zone database is consulted.
//
// Only UTC Date operations are used here: local-time getters and setters would make the
// results depend on the device's zone.

import type { Clock } from '../platform/ports';
import { zeroPad as pad } from './zeroPad';

export const UNKNOWN_MINUTES = 999999;

/** An Ecuador wall-clock time: its calendar fields encoded as milliseconds as if they were UTC, so comparisons and differences are taken within the one fixed zone whatever the device zone is. */
export type EcuadorWallClock = number & { readonly __ecuadorWallClock: true };

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const ECUADOR_OFFSET_MS = 5 * 60 * 60 * 1000;
const MS_PER_MINUTE = 60 * 1000;
const TOO_LONG_AGO_MINUTES = 180;

const MONTHS: Readonly<Record<string, number>> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * Strict decimal reading: an optional sign and ASCII digits, blanks around them ignored.
 * `Number()` or `parseInt` would also take "0x10", "1e3", "" or "12abc", which must fail.
 * Digits beyond the exactly representable range are refused rather than rounded.
 */
function readDecimalInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Milliseconds of the given calendar fields read as UTC, out-of-range fields rolling over
 * (day 30 of February is 2 March, hour 25 is 01:00 of the next day). `Date.UTC` is avoided
 * because it maps years 0 to 99 onto 1900 to 1999. Null when the result leaves Date's range.
 */
function calendarMs(year: number, month: number, day: number, hour: number, minute: number): number | null {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const ms = date.setUTCHours(hour, minute, 0, 0);
  return Number.isNaN(ms) ? null : ms;
}

/** "YYYY-MM-DD HH:MM" of the UTC calendar fields of `ms`. */
function formatCalendarMinute(ms: number): string {
  const date = new Date(ms);
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}`
  );
}

/** The kick-off instant of a source date text, in ms since the epoch, or null when unreadable. */
function readSourceDateMs(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;

  const pieces = trimmed.split('-');
  if (pieces.length !== 2) return null;
  const [datePart = '', timePart = ''] = pieces;

  // Split at each single blank: a double blank leaves an empty token, which fails below.
  const tokens = datePart.trim().split(' ');
  if (tokens.length < 3) return null;
  const [monthName = '', dayText = '', yearText = ''] = tokens;

  if (monthName.length < 3) return null;
  const month = MONTHS[monthName.toLowerCase().slice(0, 3)] ?? 1;
  const day = readDecimalInteger(dayText);
  const year = readDecimalInteger(yearText);
  if (day === null || year === null) return null;

  const clockText = timePart.trim().toLowerCase();
  const isPm = clockText.includes('pm');
  const clockPieces = clockText.replaceAll('am', '').replaceAll('pm', '').split(':');
  if (clockPieces.length < 2) return null;
  const rawHour = readDecimalInteger(clockPieces[0] ?? '');
  const minute = readDecimalInteger(clockPieces[1] ?? '');
  if (rawHour === null || minute === null) return null;

  // 12-hour clock: 12am is just after midnight and 12pm just after noon. A time without a
  // suffix keeps its hour, except that 12 is still taken as midnight.
  let hour = rawHour;
  if (isPm && hour !== 12) hour += 12;
  else if (!isPm && hour === 12) hour = 0;

  return calendarMs(year, month, day, hour, minute);
}

export function parseSourceDateUtc(text: string | null | undefined): Date | null {
  const ms = readSourceDateMs(text);
  return ms === null ? null : new Date(ms);
}

function convertToEcuadorTime(text: string | null | undefined): string {
  const ms = readSourceDateMs(text);
  // The shift can push an instant at the very edge of Date's range out of it.
  if (ms === null || Number.isNaN(new Date(ms - ECUADOR_OFFSET_MS).getTime())) return '';
  return formatCalendarMinute(ms - ECUADOR_OFFSET_MS);
}

const REMEMBERED_TEXTS = 20_000;

/**
 * Every redraw converts the kick-off of every listed match again, and the texts repeat from one
 * redraw to the next, so pure conversions remember their results; memory is bounded by starting over.
 */
function remembered<T>(convert: (text: string) => T): (text: string | null | undefined) => T {
  const results = new Map<string, T>();
  return (text) => {
    const source = text ?? '';
    if (results.has(source)) return results.get(source) as T;
    if (results.size >= REMEMBERED_TEXTS) results.clear();
    const result = convert(source);
    results.set(source, result);
    return result;
  };
}

/** The kick-off as an Ecuador time text ("2025-08-16 14:30"), or "" when unreadable. */
export const toEcuadorTime = remembered(convertToEcuadorTime);

/** Minutes after midnight of an Ecuador time text; the date is ignored. */
export function ecTimeToMinutes(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return UNKNOWN_MINUTES;
  const pieces = trimmed.split(' ');
  if (pieces.length < 2) return UNKNOWN_MINUTES;
  const clockPieces = (pieces[1] ?? '').trim().split(':');
  if (clockPieces.length < 2) return UNKNOWN_MINUTES;
  // Lenient on purpose: a garbled hour or minute still lets the row sort among the known times.
  const hour = readDecimalInteger(clockPieces[0] ?? '') ?? 0;
  const minute = readDecimalInteger(clockPieces[1] ?? '') ?? 0;
  return hour * 60 + minute;
}

export function parseEcDateTime(text: string | null | undefined): EcuadorWallClock | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || !trimmed.includes(' ')) return null;
  const pieces = trimmed.split(' ');
  const dateFields = (pieces[0] ?? '').split('-');
  const clockFields = (pieces[1] ?? '').split(':');
  if (dateFields.length < 3 || clockFields.length < 2) return null;

  const fields = [dateFields[0], dateFields[1], dateFields[2], clockFields[0], clockFields[1]].map((field) =>
    readDecimalInteger(field ?? ''),
  );
  const [year, month, day, hour, minute] = fields;
  if (year == null || month == null || day == null || hour == null || minute == null) return null;

  const ms = calendarMs(year, month, day, hour, minute);
  return ms === null ? null : (ms as EcuadorWallClock);
}

/** The current Ecuador wall-clock time, seconds and milliseconds kept. */
export function ecuadorNow(clock: Clock): EcuadorWallClock {
  return (clock.now() - ECUADOR_OFFSET_MS) as EcuadorWallClock;
}

const kickoffInEcuador = remembered((sourceDate) => parseEcDateTime(toEcuadorTime(sourceDate)));

/** True until the kick-off instant itself; once the kick-off minute has begun it is over. */
export function isUpcomingInEcuador(sourceDate: string | null | undefined, clock: Clock): boolean {
  const kickoff = kickoffInEcuador(sourceDate);
  return kickoff !== null && kickoff >= ecuadorNow(clock);
}

/** Whether a match began more than 180 whole minutes ago; an unknown kick-off counts as long ago. */
export function startedTooLongAgoInEcuador(sourceDate: string | null | undefined, clock: Clock): boolean {
  const kickoff = kickoffInEcuador(sourceDate);
  if (kickoff === null) return true;
  const elapsedMinutes = Math.trunc((ecuadorNow(clock) - kickoff) / MS_PER_MINUTE);
  return elapsedMinutes > TOO_LONG_AGO_MINUTES;
}

export function timeOfDayToMinutes(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

type Kickoff = { readonly date_gmt?: string | null | undefined };

const minutesOfKickoff = remembered((sourceDate) => ecTimeToMinutes(toEcuadorTime(sourceDate)));

function kickoffMinutes(row: Kickoff): number {
  return minutesOfKickoff(row.date_gmt);
}

/** Kick-off order: by Ecuador time of day of `date_gmt`, unknown last. For Array.prototype.sort. */
export function compareKickoff(a: Kickoff, b: Kickoff): number {
  return kickoffMinutes(a) - kickoffMinutes(b);
}

/**
 * A new list in kick-off order, rows of the same time of day in the order given: the rows are
 * grouped by their time of day, read once each, and only the few times are sorted.
 */
export function sortByKickoff<Row extends Kickoff>(rows: readonly Row[]): Row[] {
  const byMinutes = new Map<number, Row[]>();
  for (const row of rows) {
    const minutes = kickoffMinutes(row);
    const group = byMinutes.get(minutes);
    if (group) group.push(row);
    else byMinutes.set(minutes, [row]);
  }
  return [...byMinutes.keys()].sort((a, b) => a - b).flatMap((minutes) => byMinutes.get(minutes) ?? []);
}

/** An Ecuador wall-clock time as an Ecuador time text, "YYYY-MM-DD HH:MM". */
export function formatEcuadorWallClock(time: EcuadorWallClock): string {
  return formatCalendarMinute(time);
}
