/*
 * Checks two separate judgements on a match row: whether it may get picks at all, and whether its
 * competition counts as unstable. Both look for fragments of text in the league and team names,
 * and the first also compares odds and averages with limits. Cases change one detail, or one
 * related pair, of a plain match that passes, so the named detail decides the result.
 */
import { describe, expect, it } from 'vitest';
import { isGoodMatch, isUnstableLeague } from '../../src/engine/eligibility';
import { matchRow } from '../helpers/matchRow';

const plain = { league: 'La Liga', home_team: 'Real Sociedad', away_team: 'Getafe', odds_home_win: '1.90', odds_away_win: '4.10' };

describe('which matches get picks', () => {
  // A limit itself still passes: 2.80, 1.12 and 4.6 are accepted, while 1.11 and 4.61 are not. An
  // empty over 1.5 price or cards average does not rule a match out.
  it.each([
    ['a plain first-division match', {}, true],
    ['a league with U21 in capitals', { league: 'Premier League U21' }, false],
    ['a women’s league (femen)', { league: 'Liga Femenina' }, false],
    ['"acad" inside a team name', { home_team: 'Academia Norte' }, false],
    ['reserves in any letter case', { away_team: 'Getafe RESERVES' }, false],
    ['no clear favourite', { odds_home_win: '3.10', odds_away_win: '2.90' }, false],
    ['away odds of exactly 2.8', { odds_home_win: '3.10', odds_away_win: '2.80' }, true],
    ['over 1.5 at exactly 1.12', { odds_over15: '1.12' }, true],
    ['over 1.5 at 1.11', { odds_over15: '1.11' }, false],
    ['over 1.5 odds missing', { odds_over15: '' }, true],
    ['over 2.5 at 4.6', { odds_over25: '4.6' }, true],
    ['over 2.5 at 4.61', { odds_over25: '4,61' }, false],
    ['goal averages that contradict each other', { over15_average: '50', over25_average: '70' }, false],
    ['a cards average of 1.4', { average_cards: '1.4' }, false],
    ['no cards average', { average_cards: '' }, true],
  ])('%s: %s', (_name, values, expected) => {
    expect(isGoodMatch(matchRow({ ...plain, ...values }))).toBe(expected);
  });

  // The fragment " ii " needs a blank on both sides. A home name is followed by more text and
  // matches, while the away name ends the text and does not, so the order in which the names are
  // joined matters.
  it.each([
    ['a plain match', {}, false],
    ['a home second team ending in " II"', { home_team: 'Deportivo II' }, true],
    ['the same name as the away team, at the end of the text', { away_team: 'Deportivo II' }, false],
    ['" ii " inside the league', { league: 'Liga II Sur' }, true],
    ['reserves in capitals', { league: 'RESERVES League' }, true],
    ['"amist" of a friendly', { league: 'Amistosos' }, true],
    ['a B team', { home_team: 'Getafe B Team' }, true],
  ])('unstable competition, %s: %s', (_name, values, expected) => {
    expect(isUnstableLeague(matchRow({ ...plain, ...values }))).toBe(expected);
  });
});
