/*
 * Pins the two functions that turn CSV headers and cells into database names and keys. The first
 * half maps a header to a column name, the second joins six cells of a row into the key that
 * identifies a match. Neither half depends on the other or keeps state between tests.
 */
import { describe, expect, it } from 'vitest';
import { columnNameForHeader } from '../../src/store/columnNames';
import { buildMatchKey } from '../../src/store/matchKey';

describe('column name of a header', () => {
  // Each run of characters other than ASCII letters and digits becomes one underscore, dropped at
  // either end. A leading digit gets `c_`, a name with nothing left becomes `columna`, and the
  // four names the table uses itself get `_csv`. Different headers can therefore share a column,
  // as "ID" and "id_csv" do.
  it.each([
    ['Home Team', 'home_team'],
    ['date_GMT', 'date_gmt'],
    ['País', 'pa_s'],
    ['1H BTTS Average', 'c_1h_btts_average'],
    ['Average Over 8.5 Corners', 'average_over_8_5_corners'],
    ['Home Team Points Per Game (Pre-Match)', 'home_team_points_per_game_pre_match'],
    ['   ', 'columna'],
    ['', 'columna'],
    ['¿?', 'columna'],
    ['Goles ⚽ totales', 'goles_totales'],
    ['Über 2.5', 'ber_2_5'],
    ['__x__y__', 'x_y'],
    ['Away Team\r', 'away_team'],
    ['ID', 'id_csv'],
    ['match key', 'match_key_csv'],
    ['Imported At', 'imported_at_csv'],
    ['source-file', 'source_file_csv'],
    ['id_csv', 'id_csv'],
    ['"; DROP TABLE matches; --', 'drop_table_matches'],
  ])('%j → %s', (header, column) => {
    expect(columnNameForHeader(header)).toBe(column);
  });

  it('reads a surrogate pair as one character', () => {
    expect(columnNameForHeader('a😀b')).toBe('a_b');
    // The emoji falls away at the start, which leaves a leading digit and so the `c_` prefix.
    expect(columnNameForHeader('😀1')).toBe('c_1');
  });
});

describe('match key', () => {
  const row = (entries: Record<string, string>) => new Map(Object.entries(entries));
  const full = {
    date_unix: ' 1797995700 ',
    date_GMT: 'Dec 23 2026 - 3:15am',
    Country: 'Spain',
    League: 'La Liga',
    'Home Team': ' Real Sociedad',
    'Away Team': 'FC Barcelona ',
    'Game Week': '32',
  };

  // Six parts make five separators, so a missing part still holds its place. An exact header beats
  // an alias wherever it stands in the row; among aliases the function's own order decides, so
  // `hometeam` wins although `Local` comes first.
  it.each([
    ['every part, trimmed and lower-cased', full, '1797995700 | spain | la liga | real sociedad | fc barcelona | 32'],
    [
      'date_GMT when date_unix is blank',
      { ...full, date_unix: '  ' },
      'dec 23 2026 - 3:15am | spain | la liga | real sociedad | fc barcelona | 32',
    ],
    ['empty parts keep their separators', { 'Home Team': 'A' }, ' |  |  | a |  | '],
    ['an exact header before its alias', { Country: 'Spain', Pais: 'España', Local: 'B', 'Home Team': 'A' }, ' | spain |  | a |  | '],
    [
      'the aliases the file carries',
      { 'Date Unix': '17', Pais: 'España', Liga: 'Primera', Local: 'A', Visitante: 'B', gameweek: '3' },
      '17 | españa | primera | a | b | 3',
    ],
    ['the first alias of a part that the file carries', { Local: 'B', hometeam: 'A' }, ' |  |  | a |  | '],
  ])('%s', (_case, entries, key) => {
    expect(buildMatchKey(row(entries))).toBe(key);
  });
});
