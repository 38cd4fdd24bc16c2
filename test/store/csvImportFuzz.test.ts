// Damaged copies of the sample CSV, made by a seeded generator: every one is either imported in
// full, reading back through the match query, or refused with "Error: " leaving the stored
// rows, columns and import record exactly as they were. TIPVORA_FUZZ_RUNS asks for more files.
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HomePageState } from '../../src/app/HomePageState';
import type { SourceFile, SqlRow } from '../../src/platform/ports';
import { decodeUtf8Strictly } from '../../src/platform/utf8Text';
import { MATCH_ROW_CANONICAL_NAMES } from '../../src/store/canonicalColumns';
import { SAMPLE_CSV, testPlatform } from '../helpers/testPlatform';
import { PICK_CSV } from '../../src/app/csvCommands';
import { runCommand } from '../../src/app/runCommand';

const RUNS = Number(process.env['TIPVORA_FUZZ_RUNS'] ?? 250);
/**
 * With a fixed seed the generator yields the same files on every run, so a file that fails comes
 * up again when the test is repeated. Changing the generators below changes which files the seed
 * stands for.
 */
const SEED = 20261219;

/** The header and the first rows of the sample: every kind of cell, and small enough to import fast. */
const SAMPLE_LINES = readFileSync(SAMPLE_CSV, 'utf8').split('\n').slice(0, 16);

/**
 * A damage is a function rather than a finished text, so several can be chained, each working on
 * what the one before it left.
 */
type LineDamage = (lines: string[]) => string[];
type ByteDamage = (bytes: Uint8Array) => Uint8Array;

/**
 * Folds a large random number into a valid index: 37 on 16 items gives 5. An empty list gives 0,
 * because a remainder by zero would be NaN.
 */
const at = <T>(items: readonly T[], index: number): number => (items.length === 0 ? 0 : index % items.length);

/**
 * Works on a copy because SAMPLE_LINES is shared by all runs; a change in place would leak one
 * file's damage into the next.
 */
function replaceLine(lines: string[], index: number, change: (line: string) => string): string[] {
  const copy = [...lines];
  const i = at(copy, index);
  copy[i] = change(copy[i] ?? '');
  return copy;
}

function replaceHeaderCell(lines: string[], index: number, change: (cells: string[], i: number) => string): string[] {
  return replaceLine(lines, 0, (header) => {
    const cells = header.split(',');
    const i = at(cells, index);
    cells[i] = change(cells, i);
    return cells.join(',');
  });
}

/**
 * Drawn before the length of the list is known, so each user folds it into range with at().
 */
const index = fc.nat({ max: 10_000 });

const lineDamages: fc.Arbitrary<LineDamage> = fc.oneof(
  // A row given twice: the same match twice.
  index.map((i): LineDamage => (lines) => {
    // Leaves the header out of the choice: with 16 lines and i = 20, the 15 rows below the header
    // give 20 % 15 = 5, so row is 6.
    const row = 1 + at(lines.slice(1), i);
    // The first slice already ends with the chosen row, so its copy lands directly below it.
    return [...lines.slice(0, row + 1), lines[row] ?? '', ...lines.slice(row + 1)];
  }),
  // Extra cells, or cells missing at the end of a row.
  fc.tuple(index, fc.array(fc.string({ maxLength: 6 }), { minLength: 1, maxLength: 4 })).map(
    ([i, extra]): LineDamage =>
      (lines) =>
        replaceLine(lines, i, (line) => [line, ...extra].join(',')),
  ),
  fc.tuple(index, fc.integer({ min: 1, max: 50 })).map(
    ([i, missing]): LineDamage =>
      (lines) =>
        replaceLine(lines, i, (line) => line.split(',').slice(0, -missing).join(',')),
  ),
  // Odd headers: empty, blank, reserved, any text, or the copy of another header.
  fc.tuple(index, fc.constantFrom('', '   ', 'id', 'match_key', 'imported_at', 'Source File', 'ID', '1H', '__', 'Ñandú ⚽')).map(
    ([i, name]): LineDamage =>
      (lines) =>
        replaceHeaderCell(lines, i, () => name),
  ),
  fc.tuple(index, fc.string({ unit: 'grapheme', maxLength: 12 })).map(
    ([i, name]): LineDamage =>
      (lines) =>
        replaceHeaderCell(lines, i, () => name),
  ),
  fc.tuple(index, index).map(
    ([i, j]): LineDamage =>
      (lines) =>
        replaceHeaderCell(lines, i, (cells) => cells[at(cells, j)] ?? ''),
  ),
  // An opening quote that never closes, somewhere in a line.
  fc.tuple(index, index).map(
    ([i, j]): LineDamage =>
      (lines) =>
        replaceLine(lines, i, (line) => `${line.slice(0, at([...line], j))}"${line.slice(at([...line], j))}`),
  ),
  // Blank lines and lines of blanks and commas.
  fc.tuple(index, fc.constantFrom('', ' ', ',,,', ' , ,\t')).map(([i, blank]): LineDamage => (lines) => {
    // Row 0 is possible, which puts the blank line ahead of the header. The position stays below
    // the number of lines, so the blank goes before an existing line and not after the last one.
    const row = at(lines, i);
    return [...lines.slice(0, row), blank, ...lines.slice(row)];
  }),
);

/**
 * These act on the encoded file and can therefore break a character in the middle, which a change
 * to the text lines cannot do.
 */
const byteDamages: fc.Arbitrary<ByteDamage> = fc.oneof(
  // Bytes changed anywhere.
  fc.array(fc.tuple(index, fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 6 }).map((flips): ByteDamage => (bytes) => {
    const copy = bytes.slice();
    // After an earlier cut to zero bytes the index is 0 in an empty array. A typed array ignores a
    // write outside its range, so the file simply stays empty.
    for (const [i, value] of flips) copy[at([...copy], i)] = value;
    return copy;
  }),
  // Cut anywhere: mid-row, mid-cell, mid-quote, mid-character.
  index.map(
    (i): ByteDamage =>
      (bytes) =>
        bytes.slice(0, at([...bytes], i * 7)),
  ),
  // NUL bytes and bytes that are not UTF-8.
  fc
    .tuple(index, fc.constantFrom([0], [0, 0, 0], [0xff], [0xc3], [0xe2, 0x82], [0xed, 0xa0, 0x80], [0xc0, 0xaf]))
    .map(([i, inserted]): ByteDamage => (bytes) => {
      // The factor lets the cut reach offsets beyond 10,000 in a file that is long enough. On an
      // empty file the cut is 0 and the inserted bytes become the whole content.
      const cut = at([...bytes], i * 13);
      return Uint8Array.from([...bytes.slice(0, cut), ...inserted, ...bytes.slice(cut)]);
    }),
);

/**
 * Combines up to three line damages with up to two byte damages. The filter drops the draw in
 * which both lists are empty, since that file would be the plain sample.
 */
const damagedFile = fc
  .tuple(fc.array(lineDamages, { maxLength: 3 }), fc.array(byteDamages, { maxLength: 2 }))
  .filter(([lines, bytes]) => lines.length + bytes.length > 0)
  .map(([lines, bytes]) => {
    // Line damages must run first: once the text is encoded, and perhaps cut, there are no lines
    // left to pick from.
    const text = lines.reduce((current, damage) => damage(current), SAMPLE_LINES).join('\n');
    return bytes.reduce<Uint8Array>((current, damage) => damage(current), new TextEncoder().encode(text));
  });

/**
 * The state compared before and after a refused import. Columns are kept apart from rows so that a
 * change to the table's definition shows up by itself.
 */
interface Stored {
  readonly columns: SqlRow[];
  readonly rows: SqlRow[];
  readonly imports: SqlRow[];
}

/**
 * Needs a state whose database is open, so initState must have run. Matches are sorted by id to
 * keep the comparison independent of the order in which the database returns them.
 */
async function stored(state: HomePageState): Promise<Stored> {
  const db = state.db!;
  return {
    columns: await db.query('PRAGMA table_info(matches)'),
    rows: await db.query('SELECT * FROM matches ORDER BY id'),
    imports: await db.query('SELECT * FROM imports'),
  };
}

/**
 * Decoding waits until readText is called, so bytes that are not UTF-8 fail inside the import
 * command, as a rejected promise, and not while the file is being picked.
 */
function inMemoryFile(bytes: Uint8Array): SourceFile {
  return { path: 'danado.csv', name: 'danado.csv', readText: async () => decodeUtf8Strictly(bytes, 'danado.csv') };
}

/**
 * Holds the table, the import record and the snapshot to one count. As the same database serves
 * all runs, the record's count can equal the whole table only if an accepted file replaces the
 * earlier rows instead of adding to them.
 */
async function expectReadBack(state: HomePageState): Promise<void> {
  const [{ n: count }] = (await state.db!.query('SELECT COUNT(*) AS n FROM matches')) as [{ n: number }];
  const [record] = await state.db!.query('SELECT rows_inserted FROM imports');
  expect(record?.['rows_inserted']).toBe(count);
  expect(state.snapshot.matchCount).toBe(count);
  expect(state.snapshot.matches).toHaveLength(count);
  for (const row of state.snapshot.matches) {
    expect(typeof row.id).toBe('number');
    // A column absent from the row would read as undefined, which is neither null nor a string, so
    // it fails here too.
    for (const name of MATCH_ROW_CANONICAL_NAMES) expect(row[name] === null || typeof row[name] === 'string').toBe(true);
  }
}

describe('importing damaged copies of the sample', () => {
  it('imports each in full or refuses it and changes nothing', { timeout: 120_000 }, async () => {
    let file: Uint8Array = new Uint8Array();
    const { platform } = testPlatform();
    // The picker reads the variable at the moment it is called, so assigning new bytes to it is
    // enough to choose the next file.
    const state = new HomePageState({ ...platform, filePicker: { pickCsvFile: async () => inMemoryFile(file) } });
    await state.initState();
    // The undamaged sample goes in first, so that even the first refused file has stored rows it
    // must leave alone.
    file = new TextEncoder().encode(SAMPLE_LINES.join('\n'));
    expect((await runCommand(state, PICK_CSV)).kind).toBe('done');

    await fc.assert(
      fc.asyncProperty(damagedFile, async (bytes) => {
        // Taken anew for each file, because an accepted one changes what the next refusal has to
        // preserve.
        const before = await stored(state);
        file = bytes;
        const outcome = await runCommand(state, PICK_CSV);
        if (outcome.kind === 'done') return expectReadBack(state);
        // The pattern asks for a visible character after the prefix, so a refusal without a reason
        // fails.
        expect(outcome).toMatchObject({ kind: 'failed', notice: expect.stringMatching(/^Error: \S/) });
        expect(await stored(state)).toEqual(before);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
