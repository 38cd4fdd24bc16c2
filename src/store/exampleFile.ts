// A fresh example file for a new user: upcoming matches from tomorrow on, or played matches of
// the last days with their results. The same day always gives the same file.
import type { SourceFile } from '../platform/ports';
import { buildExampleCsv, DEFAULT_EXAMPLE_SEED } from './exampleMatches';

export const DEFAULT_UPCOMING_DAYS = 5;
export const DEFAULT_PLAYED_DAYS = 60;
/** Enough upcoming matches that every tab, and every ticket list, shows picks. */
const UPCOMING_ROWS_PER_DAY = 200;
/** Enough played matches per date for the walk to learn from, in a file of a few megabytes. */
const PLAYED_ROWS_PER_DAY = 50;

const DAY_MS = 24 * 60 * 60 * 1000;
/** Midnight in Ecuador is 05:00 UTC: the app's days are Ecuador days. */
const ECUADOR_MIDNIGHT_UTC_MS = 5 * 60 * 60 * 1000;

export interface ExampleRequest {
  readonly nowMs: number;
  readonly played: boolean;
  readonly days: number;
}

export interface ExampleFile {
  readonly text: string;
  readonly rows: number;
  /** The first and last Ecuador dates the kick-offs fall on, "2027-01-03". */
  readonly firstDate: string;
  readonly lastDate: string;
}

const ecuadorDate = (utcMs: number): string => new Date(utcMs - ECUADOR_MIDNIGHT_UTC_MS).toISOString().slice(0, 10);

export function buildExampleFile(request: ExampleRequest): ExampleFile {
  const { nowMs, played, days } = request;
  const today = Math.floor((nowMs - ECUADOR_MIDNIGHT_UTC_MS) / DAY_MS) * DAY_MS + ECUADOR_MIDNIGHT_UTC_MS;
  // Upcoming: from tomorrow on. Played: the days before today.
  const startUtcMs = played ? today - days * DAY_MS : today + DAY_MS;
  const rows = days * (played ? PLAYED_ROWS_PER_DAY : UPCOMING_ROWS_PER_DAY);
  const seed = DEFAULT_EXAMPLE_SEED + Math.round(startUtcMs / DAY_MS);
  return {
    text: buildExampleCsv({ rows, seed, startUtcMs, days, played }),
    rows,
    firstDate: ecuadorDate(startUtcMs),
    lastDate: ecuadorDate(startUtcMs + days * DAY_MS - 1),
  };
}

export function exampleFileName(played: boolean): string {
  return played ? 'tipvora-ejemplo-jugados.csv' : 'tipvora-ejemplo.csv';
}

/** A fresh example of upcoming matches as a file to import, made where it is imported. */
export function upcomingExampleFile(nowMs: number): SourceFile {
  const name = exampleFileName(false);
  const { text } = buildExampleFile({ nowMs, played: false, days: DEFAULT_UPCOMING_DAYS });
  return { path: name, name, readText: async () => text };
}
