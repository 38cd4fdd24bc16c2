/*
 * Checks the generated example match CSV against a second, independent reading of it. Each test
 * obtains CSV text, from the committed files or straight from the generator, and parse turns it
 * into rows of strings whose first row is the header. The two bulk tests look cells up by column
 * name and gather what they find wrong in a list of faults, which must end up empty. Fixed seeds
 * keep the generated rows the same from run to run.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { COMMITTED_EXAMPLES } from '../../scripts/committedExamples';
import { buildExampleFile } from '../../src/store/exampleFile';
import { buildExampleCsv, EXAMPLE_HEADERS, PLAYED_HEADERS } from '../../src/store/exampleMatches';

/**
 * These columns only have to be non-empty; the cells of the other columns must parse as finite
 * numbers.
 */
const TEXT_COLUMNS = new Set(['date_GMT', 'Country', 'League', 'Home Team', 'Away Team', 'Match Status']);
/**
 * A header containing "Average" is otherwise held to a whole number from 0 to 100; these three are
 * exempt.
 */
const NON_RATE_AVERAGES = new Set(['Average Goals', 'Average Corners', 'Average Cards']);
/**
 * The position in this list is the zero-based month that Date.UTC takes, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The expectation sits inside the helper, so malformed CSV fails the calling test before any row
 * is looked at.
 */
function parse(csv: string): string[][] {
  const result = Papa.parse<string[]>(csv, { skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

// Reads "Dec 23 2026 - 3:15am" back to epoch seconds, independently of the generator's formatter.
function gmtToUnix(text: string): number {
  // Hours run from 1 to 12 without a leading zero and minutes always have two digits, so "03:15am"
  // or "0:15am" throws.
  const match = /^([A-Z][a-z]{2}) (\d{1,2}) (\d{4}) - (1[0-2]|[1-9]):([0-5]\d)(am|pm)$/.exec(text);
  if (match === null) throw new Error(`bad date_GMT ${text}`);
  const [, month = '', day = '', year = '', hour = '', minute = '', half = ''] = match;
  // The remainder turns 12 into 0 before the afternoon is added: 12:05am gives hour 0, 12:05pm
  // gives 12 and 3:15pm gives 15.
  const hours = (Number(hour) % 12) + (half === 'pm' ? 12 : 0);
  return Date.UTC(Number(year), MONTHS.indexOf(month), Number(day), hours, Number(minute)) / 1000;
}

describe('example match CSV', () => {
  it.each(COMMITTED_EXAMPLES)('the committed $file is what the generator builds', ({ file, request }) => {
    const path = fileURLToPath(new URL(`../../examples/${file}`, import.meta.url));
    const committed = readFileSync(path, 'utf8');
    const rows = parse(committed);
    expect(rows[0]).toEqual(request.played ? [...EXAMPLE_HEADERS, ...PLAYED_HEADERS] : EXAMPLE_HEADERS);
    // An exact text comparison, so a changed line ending or number format counts as a difference
    // even where the parsed cells agree.
    expect(committed).toBe(buildExampleFile(request).text);
  });

  it('played matches are complete, with whole results that agree with each other', () => {
    const [header, ...rows] = parse(buildExampleCsv({ rows: 2000, seed: 3, days: 20, played: true }));
    const column = (name: string): number => header!.indexOf(name);
    const faults: string[] = [];
    for (const [r, row] of rows.entries()) {
      const count = (name: string): number => Number(row[column(name)]);
      if (row[column('Match Status')] !== 'complete') faults.push(`row ${r}: status ${row[column('Match Status')]}`);
      // The first ten played columns are whole counts from zero up; those from index 10 on must be
      // above 1. Reordering PLAYED_HEADERS moves this boundary.
      for (const name of PLAYED_HEADERS.slice(0, 10))
        if (!Number.isInteger(count(name)) || count(name) < 0) faults.push(`row ${r} ${name}`);
      if (count('home_team_goal_count_half_time') > count('Result - Home Team Goals')) faults.push(`row ${r}: more goals at half time`);
      // Written as a negated comparison so that NaN, from a cell that is not a number, is reported
      // too.
      for (const name of PLAYED_HEADERS.slice(10)) if (!(count(name) > 1)) faults.push(`row ${r} ${name}: ${row[column(name)]}`);
    }
    expect(faults.slice(0, 10)).toEqual([]);
    // The goal model's draws, not a constant: some matches end 0-0, some with five goals or more.
    const totals = rows.map((row) => Number(row[column('Result - Home Team Goals')]) + Number(row[column('Result - Away Team Goals')]));
    expect(totals).toContain(0);
    expect(Math.max(...totals)).toBeGreaterThanOrEqual(5);
  });

  it('50,000 rows round-trip: 45 parsable cells each and no match twice', () => {
    // Counting through a Set also proves the names distinct, which the lookups by indexOf below
    // depend on.
    expect(new Set(EXAMPLE_HEADERS).size).toBe(45);
    const [header, ...rows] = parse(buildExampleCsv({ rows: 50_000, seed: 7 }));
    expect(header).toEqual(EXAMPLE_HEADERS);
    expect(rows.length).toBe(50_000);

    const column = (name: string): number => EXAMPLE_HEADERS.indexOf(name);
    const keys = new Set<string>();
    const faults: string[] = [];
    for (const [r, row] of rows.entries()) {
      if (row.length !== 45) faults.push(`row ${r}: ${row.length} cells`);
      EXAMPLE_HEADERS.forEach((name, c) => {
        const cell = row[c] ?? '';
        if (TEXT_COLUMNS.has(name)) {
          if (cell === '') faults.push(`row ${r} ${name}: empty`);
          return;
        }
        const value = Number(cell);
        const isRate = name.includes('Average') && !NON_RATE_AVERAGES.has(name);
        // The empty check comes first because Number('') is 0, which would pass as a finite number
        // and as a rate.
        const ok =
          cell !== '' &&
          Number.isFinite(value) &&
          (!isRate || (Number.isInteger(value) && value >= 0 && value <= 100)) &&
          (!name.startsWith('Odds_') || value > 1);
        if (!ok) faults.push(`row ${r} ${name}: ${cell}`);
      });
      const at = (name: string): string => row[column(name)] ?? '';
      if (gmtToUnix(at('date_GMT')) !== Number(at('date_unix'))) faults.push(`row ${r}: date_GMT disagrees`);
      if (at('Home Team') === at('Away Team')) faults.push(`row ${r}: plays itself`);
      // Two rows are the same match only when all six values agree; the set then has fewer keys
      // than there are rows.
      keys.add(['date_unix', 'Country', 'League', 'Home Team', 'Away Team', 'Game Week'].map(at).join('|'));
    }
    // Cutting the list to ten keeps a failure readable when thousands of rows share one fault, and
    // still fails on a single one.
    expect(faults.slice(0, 10)).toEqual([]);
    expect(keys.size).toBe(rows.length);
  });
});
