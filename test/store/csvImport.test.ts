/*
 * Imports CSV files into a real database through the app's state and compares what the tables, the
 * columns and the snapshot hold afterwards. An accepted file replaces the stored matches, may add
 * columns and leaves one record in imports; a refused one must leave rows, columns and record as
 * they were. Tests of refusals therefore import a good file first, read the tables, try the second
 * file and read them again. Each test starts its own state, so nothing carries over between them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import type { SqlRow } from '../../src/platform/ports';
import { csvLines, KEY_HEADERS, matchLines, writeCsv } from '../helpers/csv';
import { CASE_FILE, IMPORT_CASES } from '../helpers/importCases';
import { SAMPLE_CSV, startedState, tempDir, testPlatform } from '../helpers/testPlatform';
import { PICK_CSV } from '../../src/app/csvCommands';
import { runCommand } from '../../src/app/runCommand';

const HEADER = KEY_HEADERS.join(',');

/**
 * Builds a new test platform on every call, so a test that calls it twice compares two separate
 * databases.
 */
async function freshState(): Promise<HomePageState> {
  return startedState(testPlatform().platform);
}

/**
 * The import takes a path, so the text is first written to a file in a temporary folder. The name
 * matters to tests that read source_file, which stores it.
 */
async function importText(state: HomePageState, content: string | Uint8Array, name = 'partidos.csv'): Promise<void> {
  await state.importCsvFile(writeCsv(tempDir(), name, content));
}

async function all(state: HomePageState, sql: string): Promise<SqlRow[]> {
  return state.db!.query(sql);
}

/**
 * table_info lists columns in table order, so comparing two of these lists also shows where a new
 * column was put.
 */
async function columns(state: HomePageState): Promise<string[]> {
  return (await all(state, 'PRAGMA table_info(matches)')).map((row) => String(row['name']));
}

describe('CSV import', () => {
  it('stores every data row with its key, time and file, and records the import', async () => {
    const state = await freshState();
    await importText(state, csvLines(`${HEADER},Odds_Over25`, ...matchLines(3, ',1.85')), 'lunes.csv');
    expect(state.snapshot.matchCount).toBe(3);
    const rows = await all(state, 'SELECT match_key, imported_at, source_file, home_team, odds_over25 FROM matches ORDER BY id');
    // The key joins kick-off time, country, league, home team, away team and round in lower case,
    // with the round last. The cells keep their own spelling, as 'Home 0' beside 'home 0' shows,
    // and odds are stored as text.
    expect(rows[0]).toEqual({
      match_key: '1797690600 | spain | la liga | home 0 | away 0 | 1',
      imported_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      source_file: 'lunes.csv',
      home_team: 'Home 0',
      odds_over25: '1.85',
    });
    // One import stamps its rows with a single time, so the set of distinct times has one member.
    expect(new Set(rows.map((row) => row['imported_at'])).size).toBe(1);
    expect(await all(state, 'SELECT source_file, rows_read, rows_inserted, rows_updated FROM imports')).toEqual([
      { source_file: 'lunes.csv', rows_read: 3, rows_inserted: 3, rows_updated: 0 },
    ]);
  });

  it('replaces the matches on re-import, adds only new columns and keeps grades and favorites', async () => {
    const state = await freshState();
    await importText(state, csvLines(HEADER, ...matchLines(4)));
    // The grade and the favorite belong to match 'k', which neither file contains. They must
    // outlive the import even though no stored match answers to them.
    await state.db!.execute(
      "INSERT INTO prediction_feedback (feedback_key, match_key, market, result, created_at, updated_at) VALUES ('k|m', 'k', 'm', 'hit', 't', 't')",
    );
    await state.db!.execute(
      "INSERT INTO favorite_picks (favorite_key, match_key, market, notification_id, created_at) VALUES ('k|m', 'k', 'm', 7, 't')",
    );
    const before = await columns(state);
    await importText(state, csvLines(`${HEADER},Liga Extra`, ...matchLines(2, ',x')));
    // The columns of the first file stay in their order, and the header 'Liga Extra' becomes
    // liga_extra at the end.
    expect(await columns(state)).toEqual([...before, 'liga_extra']);
    expect(state.snapshot.matchCount).toBe(2);
    // The record is replaced along with the matches: two imports leave one row here, not two.
    expect(await all(state, 'SELECT COUNT(*) AS n FROM imports')).toEqual([{ n: 1 }]);
    expect(await all(state, 'SELECT COUNT(*) AS n FROM prediction_feedback')).toEqual([{ n: 1 }]);
    expect(await all(state, 'SELECT COUNT(*) AS n FROM favorite_picks')).toEqual([{ n: 1 }]);
  });

  it('skips blank lines, lines of blanks or NUL bytes, and the header row met again', async () => {
    const state = await freshState();
    // Of the eight lines, two hold matches. rows_read counts just those, so skipped lines do not
    // show up as read.
    await importText(state, csvLines(HEADER, '', matchLines(1)[0]!, ' , ,,', '\0\0', HEADER, '', matchLines(2)[1]!));
    expect(await all(state, 'SELECT rows_read, rows_inserted, rows_updated FROM imports')).toEqual([
      { rows_read: 2, rows_inserted: 2, rows_updated: 0 },
    ]);
    expect((await all(state, 'SELECT home_team FROM matches ORDER BY id')).map((row) => row['home_team'])).toEqual(['Home 0', 'Home 1']);
  });

  it('lets the later of two headers that share a column win, and stores cells untrimmed', async () => {
    const state = await freshState();
    // Home Team and home_team both lead to the column home_team, and the last one wins even when
    // its cell is missing. The second row ends before the three extra headers, so its home_team is
    // stored as '' and not as 'Home 1'.
    await importText(state, csvLines(`${HEADER},home_team,Extra,Extra`, `${matchLines(1)[0]},  Segundo ,a,b`, `${matchLines(2)[1]}`));
    const rows = await all(state, 'SELECT home_team, extra FROM matches ORDER BY id');
    expect(rows).toEqual([
      { home_team: '  Segundo ', extra: 'b' },
      { home_team: '', extra: '' },
    ]);
  });

  it('reads Windows line endings as line ends, leaving no carriage return in the last cell', async () => {
    const state = await freshState();
    // The added column comes last in each line, where a carriage return taken for data would show
    // up as '1.5\r'.
    const crlf = [`${HEADER},Away Team Points`, ...matchLines(2, ',1.5')].join('\r\n') + '\r\n';
    await importText(state, crlf);
    const rows = await all(state, 'SELECT away_team_points FROM matches');
    expect(rows).toEqual([{ away_team_points: '1.5' }, { away_team_points: '1.5' }]);
  });

  it('keeps the line ends inside a quoted cell as they are', async () => {
    const state = await freshState();
    // The rows here end in a lone carriage return, while the quoted cell holds both a CRLF and a
    // lone one. A reader that normalized line ends before parsing would change the cell or split
    // its row.
    await importText(state, [`${HEADER},Nota`, `${matchLines(1)[0]},"uno\r\ndos\rtres"`, `${matchLines(2)[1]},x`].join('\r') + '\r');
    expect((await all(state, 'SELECT nota FROM matches ORDER BY id')).map((row) => row['nota'])).toEqual(['uno\r\ndos\rtres', 'x']);
  });

  it('gives reserved headers a _csv column and survives a 500-column header row', async () => {
    const state = await freshState();
    const wide = Array.from({ length: 493 }, (_, i) => `Stat ${i}`);
    const cells = wide.map((_, i) => String(i));
    await importText(
      state,
      csvLines([HEADER, 'ID', 'match_key', 'Source File', ...wide].join(','), [matchLines(1)[0], 'x', 'y', 'z', ...cells].join(',')),
    );
    // ID, match_key and Source File would land on columns the table fills itself, so their cells
    // go to names ending in _csv. source_file still holds the name of the imported file.
    const stored = await all(state, 'SELECT id_csv, match_key_csv, source_file_csv, source_file, stat_492 FROM matches');
    expect(stored).toEqual([{ id_csv: 'x', match_key_csv: 'y', source_file_csv: 'z', source_file: 'partidos.csv', stat_492: '492' }]);
    // The table's own id, match_key, imported_at and source_file make 4, the key headers 7, the
    // renamed headers 3 and the Stat headers 493: 507 columns.
    expect((await columns(state)).length).toBe(4 + 7 + 3 + 493);
  });

  it('reads a file saved with a UTF-8 byte-order mark by its plain first header', async () => {
    const state = await freshState();
    // Without special care the mark would become part of the first header, and the table would
    // have no date_unix column to take the key's time from.
    await importText(state, `\uFEFF${csvLines(HEADER, ...matchLines(1))}`);
    expect(await columns(state)).toContain('date_unix');
    expect(state.snapshot.matches[0]?.match_key).toMatch(/^1797690600 \| spain/);
  });

  it('keys the same matches alike under the Spanish and the English headers', async () => {
    const state = await freshState();
    const english = readFileSync(SAMPLE_CSV, 'utf8');
    // The text must match the sample's header row exactly. If it did not, replace would hand back
    // the English file unchanged and the test would compare it with itself.
    const spanish = english.replace('Country,League,Game Week,Home Team,Away Team', 'Pais,Liga,Game Week,Local,Visitante');
    const keys = async (): Promise<unknown[]> =>
      (await all(state, 'SELECT match_key FROM matches ORDER BY id')).map((row) => row['match_key']);
    await importText(state, spanish, 'espanol.csv');
    // Read before the next import, which replaces these rows.
    const spanishKeys = await keys();
    await importText(state, english, 'ingles.csv');
    expect(spanishKeys).toEqual(await keys());
    expect(spanishKeys[0]).toBe('1797995700 | spain | la liga | real sociedad | fc barcelona | 32');
  });

  it('imports two matches of one kick-off and round under the Spanish headers', async () => {
    const state = await freshState();
    // Time, country, league and round are the same in both rows, so the teams alone tell the keys
    // apart. If Local and Visitante were not read as teams, the two matches would look like one.
    await importText(
      state,
      csvLines('date_unix,Pais,Liga,Game Week,Local,Visitante', '1797690600,Spain,La Liga,5,A,B', '1797690600,Spain,La Liga,5,C,D'),
    );
    // With equal kick-off times the snapshot lists the later row first, the reverse of the order
    // by id.
    expect(state.snapshot.matches.map((row) => [row.home_team, row.away_team])).toEqual([
      ['C', 'D'],
      ['A', 'B'],
    ]);
  });

  it('imports 50,000 rows in one commit', async () => {
    const state = await freshState();
    await importText(state, csvLines(HEADER, ...matchLines(50_000)));
    expect(state.snapshot.matchCount).toBe(50_000);
    // The snapshot carries 5,000 of the rows, while matchCount still counts the whole table.
    expect(state.snapshot.matches).toHaveLength(5000);
  });
});

describe('files with other spellings of the same headers, one after another', () => {
  const english = readFileSync(SAMPLE_CSV, 'utf8');
  const aliases = english.replace(
    'date_GMT,Country,League,Game Week,Home Team,Away Team,Match Status',
    'Fecha GMT,Pais,Liga,Game Week,Local,Visitante,Estado',
  );

  /** What the screen shows of the stored data, without what tells one import from another. */
  async function shown(files: readonly string[]): Promise<unknown> {
    const state = await freshState();
    // Imports one after another into the same state, because each file has to meet the columns the
    // one before it left.
    for (const [index, text] of files.entries()) await importText(state, text, `archivo-${index}.csv`);
    // These three fields differ between imports of the same data and would make any comparison
    // fail.
    const rows = state.snapshot.matches.map(({ id: _id, imported_at: _at, source_file: _file, ...row }) => row);
    // Drops row_id and cuts favorite_key up to its first bar, so 'k|m' becomes '|m' and just the
    // remainder is compared.
    const picks = state.snapshot.bestPicks.map(({ row_id: _row, favorite_key, ...pick }) => ({
      ...pick,
      favorite_key: favorite_key.replace(/^[^|]*/, ''),
    }));
    const keys = await all(state, 'SELECT match_key FROM matches ORDER BY id');
    return { rows, picks, keys };
  }

  // The table keeps the first file's columns, so after the second file both spellings exist side
  // by side. The values shown must come from the columns the second file filled, whichever
  // spelling came first.
  it.each([
    ['the aliases after the English headers', english, aliases],
    ['the English headers after the aliases', aliases, english],
  ])('shows %s as the second file alone', async (_case, first, second) => {
    const alone = await shown([second]);
    // Makes sure real rows are being compared; two empty results would be equal as well.
    expect(alone).toMatchObject({ rows: expect.arrayContaining([expect.objectContaining({ home_team: 'Real Sociedad' })]) });
    expect(await shown([first, second])).toEqual(alone);
  });
});

describe('what a file does to the stored data', () => {
  // storedAfter is the number of matches expected once a file is accepted, or null for a file that
  // must be refused.
  it.each(IMPORT_CASES)('%s', async (_case, content, notice, storedAfter) => {
    const { platform } = testPlatform();
    // The picker hands over the case's file at once, so the import runs through the same command
    // as a user's choice and yields a notice to check.
    const state = await startedState({ ...platform, filePicker: { pickCsvFile: async () => writeCsv(tempDir(), CASE_FILE, content) } });
    // Three good matches go in first, so a refused file has something it could damage.
    await importText(state, csvLines(HEADER, ...matchLines(3)), 'bueno.csv');
    const columnsBefore = await columns(state);
    const stored = 'SELECT id, match_key, imported_at, source_file, home_team, game_week FROM matches ORDER BY id';
    const before = await all(state, stored);
    const importsBefore = await all(state, 'SELECT * FROM imports');
    const outcome = await runCommand(state, PICK_CSV);
    expect(outcome.notice).toMatch(notice);
    if (storedAfter !== null) {
      expect(outcome.kind).toBe('done');
      expect(state.snapshot.matchCount).toBe(storedAfter);
      // An accepted file ends here; the checks below are for refusals, where everything must equal
      // what was read before the command.
      return;
    }
    expect(outcome.kind).toBe('failed');
    expect(await all(state, stored)).toEqual(before);
    expect(await all(state, 'SELECT * FROM imports')).toEqual(importsBefore);
    expect(await columns(state)).toEqual(columnsBefore);
    expect(state.snapshot.matchCount).toBe(3);
  });

  it('rolls back the emptying when the commit itself fails', async () => {
    const state = await freshState();
    await importText(state, csvLines(HEADER, ...matchLines(3)));
    const before = await all(state, 'SELECT * FROM matches ORDER BY id');
    // A trigger stands in for a disk error at the commit.
    await state.db!.execute("CREATE TRIGGER refuse BEFORE INSERT ON imports BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    // The new matches and their record in imports have to succeed or fail together. When the
    // record is refused, the three old matches must be back with the ids they had.
    await expect(importText(state, csvLines(HEADER, ...matchLines(5)))).rejects.toThrow('disk I/O error');
    expect(await all(state, 'SELECT * FROM matches ORDER BY id')).toEqual(before);
    expect(await all(state, 'SELECT COUNT(*) AS n FROM imports')).toEqual([{ n: 1 }]);
  });
});

describe('a refused import changes no column', () => {
  const sample = readFileSync(SAMPLE_CSV, 'utf8');
  const [sampleHeader = '', firstRow = ''] = sample.split('\n');

  it('keeps the columns and the aliases they resolve to when a file with new headers is refused', async () => {
    const state = await freshState();
    // Pais and Liga are the stored country and league until a file brings Country and League.
    await importText(state, sample.replace('Country,League', 'Pais,Liga'), 'renombrado.csv');
    const before = await columns(state);
    const rowsBefore = await all(state, 'SELECT * FROM matches ORDER BY id');
    const importsBefore = await all(state, 'SELECT * FROM imports');
    // The header would bring the new columns country and league, and the same match given twice is
    // what gets the file refused. This shows whether columns are added before the rows have been
    // checked.
    const repeated = csvLines(sampleHeader, firstRow, firstRow);
    await expect(importText(state, repeated)).rejects.toThrow(/no se importó nada/);
    expect(await columns(state)).toEqual(before);
    expect(await all(state, 'SELECT * FROM matches ORDER BY id')).toEqual(rowsBefore);
    expect(await all(state, 'SELECT * FROM imports')).toEqual(importsBefore);
    // The table has no country column yet, so country is read from pais. An alias that pointed to
    // a column of the refused file would leave the country empty on screen.
    expect(state.snapshot.columnAliases.get('country')).toEqual(['pais']);
    // Looks again after a refresh, since the snapshot in memory might merely be the one from
    // before the refused import.
    await state.refreshData();
    expect(state.snapshot.matches.every((row) => row.country !== null && row.country !== '' && row.league !== null)).toBe(true);
  });

  it('refuses a file wider than the table can grow, in Spanish, before changing anything', async () => {
    const state = await freshState();
    await importText(state, csvLines(HEADER, ...matchLines(2)));
    const before = await columns(state);
    // The table already has 4 + 7 = 11 columns, which leaves room for 2000 - 11 = 1989. The file
    // brings 1997 new ones, 8 too many; its 7 key headers exist already and do not count as new.
    const wide = Array.from({ length: 1997 }, (_, i) => `Stat ${i}`);
    const failure = importText(state, csvLines([HEADER, ...wide].join(','), matchLines(1)[0]!));
    await expect(failure).rejects.toThrow(
      `El CSV tiene ${7 + 1997} columnas (1997 nuevas) y la tabla de partidos solo admite ${2000 - before.length} columnas nuevas más; no se importó nada.`,
    );
    expect(await columns(state)).toEqual(before);
    expect(state.snapshot.matchCount).toBe(2);
  });
});
