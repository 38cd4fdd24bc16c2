/*
 * Checks grading from the text cells of a stored row instead of a service record. Each case starts
 * from one complete row, changes a few cells and compares the verdict or, where there is none, the
 * reason. Goals that cannot be read make the whole row 'notPlayed', while another unreadable count
 * gives 'noFacts' only for the markets that need it.
 */
import { describe, expect, it } from 'vitest';
import { gradeFromRow } from '../../src/grading/rowGrading';
import { wholeCount } from '../../src/grading/rowFacts';
import { ROW_RESULT_NAMES, type RowResults } from '../../src/store/rowResults';

type Cells = Partial<Record<(typeof ROW_RESULT_NAMES)[number], string | null>>;

/** A complete row, 2-1 with 1-0 at half time, 6+4 corners, 3+1 yellow and 0+1 red cards, with `changes` over it. */
function row(changes: Cells = {}): RowResults {
  // The unchanged row has 3 goals, 1 of them before half time, 10 corners and 5 cards.
  const base: Cells = {
    match_status: 'complete',
    home_goals: '2',
    away_goals: '1',
    home_goals_ht: '1',
    away_goals_ht: '0',
    home_corners: '6',
    away_corners: '4',
    home_yellow: '3',
    away_yellow: '1',
    home_red: '0',
    away_red: '1',
  };
  // Gives every known column an empty cell first, so the row has no absent names. The order of the
  // spread matters: the changes come last and win over the base values.
  const all = Object.fromEntries(ROW_RESULT_NAMES.map((name) => [name, '']));
  return { ...all, ...base, ...changes } as RowResults;
}

/**
 * Folds both answers into one word for the tables: the verdict if there is one, otherwise the
 * reason it is missing.
 */
const verdictOf = (market: string, results: RowResults): string => {
  const grade = gradeFromRow({ market }, results);
  return grade.verdict ?? grade.why;
};

describe('grading a pick from its played row', () => {
  // One changed cell is enough to cross a line: away corners of 2 make 6 + 2 = 8, under 8.5, and 3
  // home goals make 3 + 1 = 4, over 3.5.
  it.each([
    ['Ganador local', row(), 'hit'],
    ['Ganador visitante', row(), 'miss'],
    ['Ganador local', row({ home_goals: '1' }), 'miss'],
    ['+1.5 goles', row(), 'hit'],
    ['+2.5 goles', row(), 'hit'],
    ['+2.5 goles', row({ home_goals: '1' }), 'miss'],
    ['BTTS Sí', row({ away_goals: '0' }), 'miss'],
    ['+0.5 goles 1T', row(), 'hit'],
    ['+0.5 goles 1T', row({ home_goals_ht: '0' }), 'miss'],
    ['+0.5 goles 1T + menos de 3.5 goles', row(), 'hit'],
    ['+0.5 goles 1T + menos de 3.5 goles', row({ home_goals: '3' }), 'miss'],
    ['+8.5 córners', row(), 'hit'],
    ['+8.5 córners', row({ away_corners: '2' }), 'miss'],
    // Every card counts once: 3 + 1 yellow and 1 red.
    ['Tarjetas altas', row(), 'hit'],
    ['Tarjetas altas', row({ away_red: '0' }), 'miss'],
    // "2.0" is a whole number; upper case and blanks around the status are read.
    ['+1.5 goles', row({ home_goals: '2.0', match_status: ' Complete ' }), 'hit'],
  ])('%s on a played row: %s', (market, results, expected) => {
    expect(verdictOf(market, results)).toBe(expected);
  });

  it.each([
    ['an upcoming row', row({ match_status: 'incomplete' }), 'notPlayed'],
    ['another word for finished', row({ match_status: 'FT' }), 'notPlayed'],
    ['goals without a status', row({ match_status: '' }), 'notPlayed'],
    ['a complete row without goals', row({ home_goals: '', away_goals: '' }), 'notPlayed'],
    ['goals as text', row({ home_goals: 'dos' }), 'notPlayed'],
    ['negative goals', row({ away_goals: '-1' }), 'notPlayed'],
    ['fractional goals', row({ away_goals: '1.5' }), 'notPlayed'],
    ['a goal cell of no value', row({ away_goals: null }), 'notPlayed'],
  ])('%s is not played', (_name, results, expected) => {
    expect(verdictOf('+1.5 goles', results)).toBe(expected);
  });

  it.each([
    ['+8.5 córners', { home_corners: '' }],
    ['+8.5 córners', { away_corners: 'n/a' }],
    ['Tarjetas altas', { home_red: '' }],
    ['Tarjetas altas', { away_yellow: '2.5' }],
    ['+0.5 goles 1T', { away_goals_ht: '' }],
    ['+0.5 goles 1T + menos de 3.5 goles', { home_goals_ht: '-1' }],
  ] as const)('%s is not graded when %o is missing, never read as 0', (market, changes) => {
    expect(verdictOf(market, row(changes))).toBe('noFacts');
    // The goal markets of the same row are still graded.
    expect(verdictOf('+1.5 goles', row(changes))).toBe('hit');
  });

  it('grades no market without a rule', () => {
    expect(verdictOf('Córners locales', row())).toBe('noFacts');
  });

  // A decimal comma is read like a point, so '2,0' is 2. A real fraction, a negative number, text
  // or an empty cell gives null and is never rounded or taken as 0.
  it.each([
    ['2', 2],
    [' 3 ', 3],
    ['2.0', 2],
    ['0', 0],
    ['0.0', 0],
    ['2,0', 2],
    ['2.5', null],
    ['-1', null],
    ['', null],
    ['abc', null],
    [null, null],
  ])('reads %o as the whole count %o', (cell, expected) => {
    expect(wholeCount(cell)).toBe(expected);
  });
});
