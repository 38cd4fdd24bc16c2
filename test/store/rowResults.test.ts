/*
 * Imports small CSV files and checks the result columns read back from them. The helper puts key
 * cells in front of the cells under test, imports the file, and only then takes the database and
 * the column aliases from the state, because the aliases have to cover the file's columns.
 */
import { describe, expect, it } from 'vitest';
import { readRowResults } from '../../src/store/rowResults';
import { csvLines, KEY_HEADERS, writeCsv } from '../helpers/csv';
import { startedState, tempDir, testPlatform } from '../helpers/testPlatform';

/**
 * The cells stand in the order of the key headers and change with i, so the rows of one file are
 * different matches.
 */
const KEY_CELLS = (i: number): string => `${1797690600 + i * 3600},Dec 19 2026 - 2:30pm,Spain,La Liga,${i + 1},Home ${i},Away ${i}`;

async function resultsOf(headers: readonly string[], ...rows: string[]): Promise<unknown[]> {
  const state = await startedState(testPlatform().platform);
  const lines = rows.map((cells, i) => `${KEY_CELLS(i)},${cells}`);
  await state.importCsvFile(writeCsv(tempDir(), 'jugados.csv', csvLines([...KEY_HEADERS, ...headers].join(','), ...lines)));
  const results = await readRowResults(state.db!, state.snapshot.columnAliases);
  return [...results.values()];
}

describe('the result columns of a row', () => {
  it('reads the export headers through the alias table, and only rows whose status may be complete', async () => {
    const headers = [
      'Match Status',
      'Result - Home Team Goals',
      'Result - Away Team Goals',
      'Home Team Corners',
      'Away Team Red Cards',
      'Odds_Corners_Over85',
    ];
    // Two rows go in and one comes out: the incomplete one is left out. No header gives the away
    // corners, so that field reads ''.
    const read = await resultsOf(headers, 'complete,2,1,7,0,1.91', 'incomplete,,,,,2.05');
    expect(read).toEqual([
      expect.objectContaining({
        match_status: 'complete',
        home_goals: '2',
        away_goals: '1',
        home_corners: '7',
        away_red: '0',
        away_corners: '',
        odds_corners_over85: '1.91',
      }),
    ]);
  });

  it.each([
    ['the export spelling wins over the short one, even when blank', ['Result - Home Team Goals', 'FTHG'], ',,3', ''],
    ['a short spelling alone is read', ['FTHG'], ',3', '3'],
    ['a snake-case spelling is read', ['home_team_goal_count', 'goles_local'], ',4,5', '4'],
  ])('%s', async (_name, headers, cells, expected) => {
    // cells starts with its own comma: ',,3' makes 'complete,,3', a blank under the export header
    // and 3 under FTHG, and the blank wins.
    const [first] = await resultsOf(['status', ...headers], `complete${cells}`);
    expect(first).toMatchObject({ home_goals: expected });
  });

  it('reads no row of a file without a status column', async () => {
    expect(await resultsOf(['FTHG', 'FTAG'], '1,0')).toEqual([]);
  });
});
