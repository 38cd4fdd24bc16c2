/*
 * Checks the comparison table shown for one pick: which rows appear for its market, and how raw
 * text columns become shares and percentages. The pick is matched to a match row by its key; the
 * numeric readers parse that row's columns, the share functions turn pairs into fractions, and the
 * colour bands grade the result. Rows with nothing to show are left out, so the expected tables
 * are built from blocks that follow the order on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  detailCellColor,
  detailPercent,
  doubleFrom,
  normalizedImplied,
  pickDetailRows,
  probFrom,
  share,
  sourceRowForPick,
  type DetailRow,
} from '../../src/engine/pickDetail';
import type { MatchRow } from '../../src/store/canonicalColumns';
import { matchRow } from '../helpers/matchRow';

/** A row of the table as its label and its three cells, as the popup shows them. */
function shown(row: DetailRow): [string, string, string, string] {
  // The check is for null and not for a falsy value, so a share of 0 shows as 0% and stays
  // distinct from a missing one.
  const cell = (value: number | null): string => (value === null ? '-' : detailPercent(value));
  return [row.label, cell(row.home), cell(row.away), row.avg_text ?? cell(row.avg)];
}

/**
 * The key has to equal the one matchRow gives its default row, or just the model row would appear.
 * Extras come last, so a test can also blank a field by passing undefined.
 */
function pickOf(market: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { match_key: 'key-1', market, probability: 0.81, home_team: 'Local FC', away_team: 'Visita FC', ...extra };
}

/**
 * Values are text, as the readers expect. The +3.5 and +4.5 averages are unreadable or empty on
 * purpose of the test data: their rows are missing from the expected goals block. One column holds
 * the fraction 0.449 among percentages and must still read 45%.
 */
const STATS: MatchRow = matchRow({
  home_points_pre: '2.0',
  away_points_pre: '1.0',
  home_prematch_xg: '1.5',
  away_prematch_xg: '0.5',
  odds_home_win: '1.50',
  odds_draw: '4.00',
  odds_away_win: '6.00',
  average_goals: '2.756',
  over05_average: '96',
  over15_average: '80',
  over25_average: '62',
  over35_average: 'N/A',
  over45_average: '',
  over05_fhg_ht_average: '70',
  over15_fhg_ht_average: '30',
  over05_2hg_average: '77',
  over15_2hg_average: '0.449',
  under15_average: '20',
  under25_average: '38',
  under35_average: '60',
  under45_average: '81',
  btts_average: '55',
  one_h_btts_average: '12',
  average_corners: '9.8',
  average_over_85_corners: '66',
  average_over_95_corners: '50',
  average_over_105_corners: '35',
  average_cards: '4.25',
});

/**
 * Points of 2.0 and 1.0 give 2/3 and 1/3. For the 1X2 row the inverse odds 0.667, 0.25 and 0.167
 * add up to 1.083, and dividing by that sum gives 62%, 23% and 15%; the draw sits in the third
 * cell.
 */
const COMMON = [
  ['Modelo del pick', '-', '-', '81%'],
  ['Forma por puntos', '67%', '33%', '-'],
  ['xG pre-partido', '75%', '25%', '-'],
  ['Cuotas 1X2', '62%', '15%', '23%'],
  ['Media goles FT', '-', '-', '2.76'],
];
const GOALS = [
  ['+0.5 goles FT', '-', '-', '96%'],
  ['+1.5 goles FT', '-', '-', '80%'],
  ['+2.5 goles FT', '-', '-', '62%'],
  ['+0.5 goles 1T', '-', '-', '70%'],
  ['+1.5 goles 1T', '-', '-', '30%'],
  ['+0.5 goles 2T', '-', '-', '77%'],
  ['+1.5 goles 2T', '-', '-', '45%'],
];
/**
 * In the cases below these rows appear for the combined market alone, which has an under leg; a
 * plain +1.5 pick does not show them.
 */
const UNDERS = [
  ['Menos de 1.5 FT', '-', '-', '20%'],
  ['Menos de 2.5 FT', '-', '-', '38%'],
  ['Menos de 3.5 FT', '-', '-', '60%'],
  ['Menos de 4.5 FT', '-', '-', '81%'],
];
const BTTS = [
  ['Ambos marcan', '-', '-', '55%'],
  ['Ambos marcan 1T', '-', '-', '12%'],
];

describe('pickDetailRows', () => {
  it.each([
    ['+1.5 goles', [...COMMON, ...GOALS, ...BTTS]],
    ['+0.5 goles 1T + menos de 3.5 goles', [...COMMON, ...GOALS, ...UNDERS, ...BTTS]],
    ['BTTS Sí', [...COMMON, ...BTTS]],
    [
      '+8.5 córners',
      [
        ...COMMON,
        ['Media córners', '-', '-', '9.80'],
        ['+8.5 córners', '-', '-', '66%'],
        ['+9.5 córners', '-', '-', '50%'],
        ['+10.5 córners', '-', '-', '35%'],
      ],
    ],
    ['Tarjetas altas', [...COMMON, ['Media tarjetas', '-', '-', '4.25']]],
    ['Ganador local', COMMON],
    ['Ganador visitante', COMMON],
  ])('%s shows the rows of its kind of market', (market, expected) => {
    // The array comparison checks order as well as content, so a row that moves fails just like
    // one that is missing.
    expect(pickDetailRows(pickOf(market), [STATS]).map(shown)).toEqual(expected);
  });

  // The model row comes from the pick's own probability, so it survives when no match row is
  // found. An empty pick has no probability either and yields no rows at all.
  it('shows only the model row when the match has left the list or the pick has no match key', () => {
    expect(pickDetailRows(pickOf('+2.5 goles', { match_key: 'gone', odds: 1.7 }), [STATS]).map(shown)).toEqual([
      ['Modelo del pick', '-', '-', '81%'],
    ]);
    expect(pickDetailRows(pickOf('+2.5 goles', { match_key: undefined }), [STATS]).map(shown)).toEqual([
      ['Modelo del pick', '-', '-', '81%'],
    ]);
    expect(pickDetailRows({}, [STATS])).toEqual([]);
  });

  it('leaves out the pair rows when both sides are nothing, and the 1X2 row without odds', () => {
    // Two zeros have no share, since their sum is 0. The three odds are unreadable, empty and
    // negative, so none can supply an implied probability.
    const bare = matchRow({ home_points_pre: '0', away_points_pre: '0', odds_home_win: 'N/A', odds_draw: '', odds_away_win: '-2' });
    expect(pickDetailRows(pickOf('Ganador local'), [bare]).map((row) => row.label)).toEqual(['Modelo del pick']);
  });
});

describe('readers and shares', () => {
  // Both readers trim spaces, accept a decimal comma and return null for absent text. They differ
  // in scale: 62 is taken as a percentage and becomes 0.62 for probFrom, while 0.75 is already a
  // fraction and stays as it is.
  const row = { a: ' 62 ', b: 'n/A', c: '', d: '0,75', e: null };
  it.each([
    ['a', 0.62, 62],
    ['b', null, null],
    ['c', null, null],
    ['d', 0.75, 0.75],
    ['e', null, null],
    ['missing', null, null],
  ])('column %s reads as probability %s and number %s', (column, probability, number) => {
    expect(probFrom(row, column)).toBe(probability);
    expect(doubleFrom(row, column)).toBe(number);
  });

  // The share is a / (a + b), with null when the sum is 0 or negative. For 5 and −1 the quotient
  // is 1.25, which is held at 1.
  it.each([
    [2, 1, 2 / 3],
    [0, 3, 0],
    [0, 0, null],
    [-1, 0.5, null],
    [5, -1, 1],
  ])('share(%s, %s) is %s', (a, b, expected) => {
    expect(share(a, b)).toBe(expected);
  });

  // The result is 1/odds divided by the sum, so odds of 0.5 give 2 and are held at 1. A zero in
  // either argument gives null instead of a division by zero.
  it.each([
    [2, 1, 0.5],
    [0, 1.08, null],
    [1.5, 0, null],
    [0.5, 1, 1],
  ])('normalizedImplied(%s, %s) is %s', (odds, sum, expected) => {
    expect(normalizedImplied(odds, sum)).toBe(expected);
  });

  // Two rows carry key-7, and the identity check proves that the earlier object itself comes back.
  // The key is compared with its letter case, and an empty key finds nothing.
  it('finds the first match row with the pick exact match key', () => {
    const first = matchRow({}, 7);
    const rows = [matchRow({}, 3), first, { ...first, id: 8 } as MatchRow];
    expect(sourceRowForPick({ match_key: 'key-7' }, rows)).toBe(first);
    expect(sourceRowForPick({ match_key: 'KEY-7' }, rows)).toBeNull();
    expect(sourceRowForPick({ match_key: '' }, rows)).toBeNull();
  });
});

describe('detail cells', () => {
  it.each([
    [null, 'none', '-'],
    [0.78, 'strong', '78%'],
    [1, 'strong', '100%'],
    [0.7799, 'support', '78%'],
    [0.62, 'support', '62%'],
    [0.6199, 'medium', '62%'],
    [0.45, 'medium', '45%'],
    [0.449, 'avoid', '45%'],
    [0, 'avoid', '0%'],
  ])('%s is in the %s band and shows %s', (value, band, text) => {
    // The band is chosen from the unrounded value: 0.7799 displays as 78% but stays in the support
    // band, whose upper limit is 0.78.
    expect(detailCellColor(value)).toBe(band);
    expect(value === null ? '-' : detailPercent(value)).toBe(text);
  });
});
