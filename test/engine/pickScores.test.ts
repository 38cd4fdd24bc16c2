/*
 * Checks the numbers that rate a single pick and the gates it must pass as its match's top
 * candidate. Safety, value and risk each start from the probability and add steps for the odds;
 * league trust or the market's graded record may shift them further. The profile turns odds, value
 * and probability into one of three labels. The final filter and the gates then answer yes or no,
 * and they also take the match row, where the filter reads the rival's odds. Scores are compared
 * with a small tolerance because they are sums of fractions.
 */
import { describe, expect, it } from 'vitest';
import { passesBestPickGates, passesFinalTopFilter } from '../../src/engine/finalGates';
import { PickItem } from '../../src/engine/pickItem';
import { pickProfile, pickRiskScore, pickSafetyScore, pickValueScore } from '../../src/engine/pickScores';
import { emptyLearnedModel, type LearnedModel } from '../../src/learning/learnedModel';
import { kindOf } from '../helpers/marketKinds';
import { matchRow } from '../helpers/matchRow';

const empty = emptyLearnedModel();
/**
 * The key is lower case, as the lookup expects. A trust of 5 adds 5 to safety but 3 to value.
 */
const trusted: LearnedModel = { ...emptyLearnedModel(), leagueTrustScores: new Map([['serie a', 5]]) };

/** A model whose only knowledge is `hits` out of `samples` graded "BTTS Sí" picks. */
function bttsHistory(samples: number, hits: number): LearnedModel {
  // Weighted and plain counts are the same, so a hit rate such as 8 in 10 is 0.8 whichever pair is
  // used.
  const misses = samples - hits;
  return { ...emptyLearnedModel(), marketStats: [{ market: 'btts sí', hits, misses, weighted_hits: hits, weighted_misses: misses }] };
}

// The base is 0.80 × 100 = 80. Odds up to 1.35 add 8, up to 1.55 add 5 and up to 2.0 add 2; then
// nothing changes until 2.4 takes 6 and 3.0 takes 10.
describe('safety score', () => {
  it.each([
    [null, 80],
    [1.35, 88],
    [1.36, 85],
    [1.55, 85],
    [1.56, 82],
    [2.0, 82],
    [2.01, 80],
    [2.39, 80],
    [2.4, 74],
    [2.99, 74],
    [3.0, 70],
  ])('at odds %s a probability of 0.80 scores %s', (odds, expected) => {
    expect(pickSafetyScore(empty, 'Serie A', 'BTTS Sí', odds, 0.8)).toBeCloseTo(expected, 9);
  });

  // Null odds keep the odds step out, so the difference from 80 is due to trust or record alone. A
  // record counts from 5 grades on: 2 hits in 5 take 2 points, while 0 in 4 changes nothing.
  it.each([
    ['the league’s trust, looked up lower-cased and trimmed', trusted, '  SERIE A ', 85],
    ['a record of 8 hits in 10 adds (0.8 − 0.5) × 20', bttsHistory(10, 8), 'Serie A', 86],
    ['a poor record of 2 hits in 5 takes (0.4 − 0.5) × 20', bttsHistory(5, 2), 'Serie A', 78],
    ['a record of only 4 grades counts nothing', bttsHistory(4, 0), 'Serie A', 80],
  ])('%s', (_name, model, league, expected) => {
    expect(pickSafetyScore(model, league, 'BTTS Sí', null, 0.8)).toBeCloseTo(expected, 9);
  });
});

// The base is value × 100 plus probability × 35, here 10 + 28 = 38, and a missing value counts as
// 0. Odds from 1.70 to 2.60 add 8, odds below 1.35 take 12 and odds above 3.2 take 10.
describe('value score', () => {
  it.each([
    [null, 0.1, 38],
    [null, null, 28],
    [1.69, 0.1, 38],
    [1.7, 0.1, 46],
    [2.6, 0.1, 46],
    [2.61, 0.1, 38],
    [1.34, 0.1, 26],
    [1.35, 0.1, 38],
    [3.2, 0.1, 38],
    [3.21, 0.1, 28],
  ])('at odds %s with value %s a probability of 0.80 scores %s', (odds, value, expected) => {
    expect(pickValueScore(empty, 'Serie A', odds, value, 0.8)).toBeCloseTo(expected, 9);
  });

  it('adds 0.6 of the league’s trust', () => {
    // The base of 38 plus 0.6 × 5 gives 41.
    expect(pickValueScore(trusted, 'Serie A', null, 0.1, 0.8)).toBeCloseTo(41, 9);
  });
});

// The base is (1 − probability) × 100. Odds of 2.4 add 10 and 3.0 add 18, while 1.30 takes 5 off.
// So 0.05 at 3.0 would be 95 + 18 = 113 and is held at 100. A market record below 0.58 adds to the
// risk: 3 hits in 10 give 20 + 0.28 × 40 = 31.2.
describe('risk score', () => {
  it.each([
    ['0.90 at 1.30 without history', empty, 1.3, 0.9, 5],
    ['0.60 at 3.5', empty, 3.5, 0.6, 58],
    ['0.80 at 3.0', empty, 3.0, 0.8, 38],
    ['0.80 at 2.4', empty, 2.4, 0.8, 30],
    ['0.80 at 1.36', empty, 1.36, 0.8, 20],
    ['0.80 without odds', empty, null, 0.8, 20],
    ['a long shot is held at 100', empty, 3.0, 0.05, 100],
    ['a certainty at short odds is held at 0', empty, 1.2, 1, 0],
    ['3 hits in 10 add (0.58 − 0.3) × 40', bttsHistory(10, 3), null, 0.8, 31.2],
    ['6 hits in 10 add nothing (0.6 is not below 0.58)', bttsHistory(10, 6), null, 0.8, 20],
    ['4 losses out of 4 are too few to count', bttsHistory(4, 0), null, 0.8, 20],
  ])('%s', (_name, model, odds, probability, expected) => {
    expect(pickRiskScore(model, 'BTTS Sí', odds, probability)).toBeCloseTo(expected, 9);
  });
});

// The order of the checks decides. Short odds with a high probability and long odds with little
// value are settled first, then a value of 0.05 or more gives "VALOR" even at 0.90. What is left
// goes to plain probability bars that depend on the market: 0.82 is "SEGURIDAD" for cards, but
// still "VALOR" for a home win.
describe('pick profile', () => {
  it.each([
    ['short odds and a high probability', '+1.5 goles', 1.4, null, 0.86, 'SEGURIDAD'],
    ['odds of exactly 1.45 at 0.84', '+1.5 goles', 1.45, 0, 0.84, 'SEGURIDAD'],
    ['odds of 1.46 at 0.84 fall through to the plain bars', '+1.5 goles', 1.46, 0, 0.84, 'VALOR'],
    ['long odds with little value', '+2.5 goles', 2.5, 0.01, 0.75, 'RIESGO'],
    ['odds of exactly 2.2 at 0.80', '+2.5 goles', 2.2, 0, 0.8, 'RIESGO'],
    ['odds of 2.19 at 0.80', '+2.5 goles', 2.19, 0, 0.8, 'VALOR'],
    ['value of 0.05 beats a probability that is safe by itself', 'BTTS Sí', 1.8, 0.05, 0.9, 'VALOR'],
    ['value of 0.04 leaves it to the probability', 'BTTS Sí', 1.8, 0.04, 0.9, 'SEGURIDAD'],
    ['cards at 0.80', 'Tarjetas altas', null, null, 0.8, 'VALOR'],
    ['cards at 0.82', 'Tarjetas altas', null, null, 0.82, 'SEGURIDAD'],
    ['corners at 0.76', '+8.5 córners', null, null, 0.76, 'VALOR'],
    ['corners at 0.75', '+8.5 córners', null, null, 0.75, 'RIESGO'],
    ['another market without odds at 0.82', 'Ganador local', null, null, 0.82, 'VALOR'],
    ['another market at 0.85', 'Ganador local', null, null, 0.85, 'SEGURIDAD'],
    ['another market at 0.78', '+0.5 goles 1T', null, null, 0.78, 'VALOR'],
    ['another market below 0.78', '+0.5 goles 1T', null, null, 0.7799, 'RIESGO'],
  ])('%s', (_name, market, odds, value, probability, expected) => {
    expect(pickProfile(kindOf(market), odds, value, probability)).toBe(expected);
  });
});

describe('final filter of a match’s top candidate', () => {
  // The default row puts no obstacle in the way of a winner pick, so these cases turn on odds and
  // probability alone.
  const plainRow = matchRow();
  it.each([
    ['corners without odds at 0.77', '+8.5 córners', null, 0.77, false],
    ['corners without odds at 0.78', '+8.5 córners', null, 0.78, true],
    ['odds of 0 count as none', '+1.5 goles', 0, 0.78, true],
    ['1.30 at 0.86', '+1.5 goles', 1.3, 0.86, false],
    ['1.30 at 0.87', '+1.5 goles', 1.3, 0.87, true],
    ['1.40 at 0.849', '+1.5 goles', 1.4, 0.849, false],
    ['1.40 at 0.85', '+1.5 goles', 1.4, 0.85, true],
    ['BTTS at 1.50 and 0.79', 'BTTS Sí', 1.5, 0.79, false],
    ['BTTS at 1.50 and 0.80', 'BTTS Sí', 1.5, 0.8, true],
    ['a winner at 3.2', 'Ganador local', 3.2, 0.8, false],
    ['a winner at 3.19', 'Ganador local', 3.19, 0.8, true],
    ['a winner at 1.35 and 0.855', 'Ganador visitante', 1.35, 0.855, false],
    ['any other market at 1.35 and 0.855', '+1.5 goles', 1.35, 0.855, true],
    ['a winner at 1.35 and 0.86', 'Ganador visitante', 1.35, 0.86, true],
  ])('%s passes: %s', (_name, market, odds, probability, expected) => {
    // Shorter odds ask for a higher probability: 0.87 at 1.30 and 0.85 at 1.40. Winners have a bar
    // of their own, so 0.855 at 1.35 is enough for +1.5 goals but not for an away win.
    expect(passesFinalTopFilter(kindOf(market), odds, plainRow, probability)).toBe(expected);
  });

  // Odds and probability stay fixed at 1.80 and 0.8, which pass by themselves, so the rival's
  // column decides. Rival odds up to 1.55 refuse the pick, with a comma read as a decimal point;
  // empty rival odds do not.
  it.each([
    ['home win against away odds of 1.50', 'Ganador local', { odds_away_win: '1.50' }, false],
    ['home win against away odds of 1.60', 'Ganador local', { odds_away_win: '1.60' }, true],
    ['home win without away odds', 'Ganador local', { odds_away_win: '' }, true],
    ['home win whatever the home odds', 'Ganador local', { odds_home_win: '1.50' }, true],
    ['away win against home odds of 1,55', 'Ganador visitante', { odds_home_win: '1,55' }, false],
    ['away win against home odds of 1.56', 'Ganador visitante', { odds_home_win: '1.56' }, true],
  ])('%s at odds 1.80: %s', (_name, market, values, expected) => {
    expect(passesFinalTopFilter(kindOf(market), 1.8, matchRow(values), 0.8)).toBe(expected);
  });
});

describe('gates of a match’s top candidate', () => {
  // The arguments are in the order of the table columns, while PickItem takes the probability
  // before odds and value. Swapping them would still compile where the types are plain numbers.
  const candidate = (market: string, odds: number | null, value: number | null, probability: number): PickItem =>
    new PickItem(kindOf(market), market, probability, odds, value, 'motivo', 0);

  // Being without odds is fatal for a winner but not for corners. Once there are odds, +2.5 needs
  // a value, and 0.02 is still too little where 0.025 passes; cards get through with a value of 0.
  it.each([
    ['+1.5 at 1.38 and 0.84', candidate('+1.5 goles', 1.38, 0.2, 0.84), false],
    ['+1.5 at 1.38 and 0.85', candidate('+1.5 goles', 1.38, 0.2, 0.85), true],
    ['a winner without odds', candidate('Ganador local', null, null, 0.9), false],
    ['0.765 at long odds', candidate('+1.5 goles', 1.8, 0.1, 0.765), false],
    ['0.77 at long odds', candidate('+1.5 goles', 1.8, 0.1, 0.77), true],
    ['+2.5 with value 0.02', candidate('+2.5 goles', 1.8, 0.02, 0.8), false],
    ['+2.5 with value 0.025', candidate('+2.5 goles', 1.8, 0.025, 0.8), true],
    ['odds without a value', candidate('+2.5 goles', 1.8, null, 0.8), false],
    ['cards at odds with no value', candidate('Tarjetas altas', 1.8, 0, 0.8), true],
    ['corners without odds', candidate('+8.5 córners', null, null, 0.78), true],
  ])('%s passes: %s', (_name, top, expected) => {
    expect(passesBestPickGates(top, matchRow())).toBe(expected);
  });
});
