/*
 * Pins down the limits in the market rules: when odds and probability are believed together, how
 * far a probability is capped, and what a price or an edge costs. The cases are tables of literal
 * numbers, often in pairs on either side of a limit, so moving a limit breaks the row that names
 * it. Where a rule depends on the market, kindOf first turns the Spanish market text into the kind
 * the rule takes; the pure price penalties take numbers alone. The hard lock also reads a match
 * row, because it looks at the odds of the opposing side. The cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  edgePenalty,
  finalEdgePenalty,
  finalWinnerHardLock,
  isOddsFreeMarket,
  isValueBetReal,
  marketOddsRiskPenalty,
  oddsRangePenalty,
  strongPickCapByOdds,
  winnerEdgePenalty,
} from '../../src/engine/marketRules';
import { kindOf } from '../helpers/marketKinds';
import { matchRow } from '../helpers/matchRow';

// The columns are market, odds, given value, probability and verdict. The edge is the probability
// minus 1/odds, so 0.725 at odds of 2.0 has 0.725 − 0.5 = 0.225 and is refused for being too good,
// while 0.215 still passes.
describe('whether a candidate is believable at its odds', () => {
  // Edges are kept clear of the tier limits: p − 1/odds is not exact in binary.
  it.each([
    ['no odds at all', '+2.5 goles', null, null, 0.3, true],
    ['odds of 0 count as none', 'Ganador local', 0, null, 0.1, true],
    ['an edge of 0.225 at any market, whatever its value', 'Tarjetas altas', 2.0, 0.3, 0.725, false],
    ['an edge of 0.215', '+1.5 goles', 2.0, 0.215, 0.715, true],
    ['odds of exactly 1.35, even at 0.90', '+0.5 goles 1T', 1.35, null, 0.9, false],
    ['odds of 1.36 at 0.90', '+0.5 goles 1T', 1.36, null, 0.9, true],
    ['odds of 1.40 need 0.82: 0.81', '+0.5 goles 1T', 1.4, null, 0.81, false],
    ['odds of 1.40 need 0.82: 0.82', '+0.5 goles 1T', 1.4, null, 0.82, true],
    ['odds of 1.50 need 0.79: 0.78', '+0.5 goles 1T', 1.5, null, 0.78, false],
    ['odds of 1.50 need 0.79: 0.79', '+0.5 goles 1T', 1.5, null, 0.79, true],
    ['a winner at 4.5', 'Ganador visitante', 4.5, null, 0.4, false],
    ['another market at 4.5 with the same numbers', '+0.5 goles 1T', 4.5, null, 0.4, true],
    ['a winner at 2.5 below 0.63', 'Ganador local', 2.5, null, 0.62, false],
    ['a winner at 2.4 with the same probability', 'Ganador local', 2.4, null, 0.62, true],
    ['a winner needs an edge of 0.015: 0.014', 'Ganador local', 2.0, null, 0.514, false],
    ['a winner needs an edge of 0.015: 0.018', 'Ganador local', 2.0, null, 0.518, true],
    ['+2.5 needs an edge of 0.02: 0.018', '+2.5 goles', 2.0, null, 0.518, false],
    ['+2.5 with an edge of 0.025', '+2.5 goles', 2.0, null, 0.525, true],
    ['BTTS at 3.3 below 0.68', 'BTTS Sí', 3.3, null, 0.52, false],
    ['BTTS at 3.2 with the same probability', 'BTTS Sí', 3.2, null, 0.52, true],
    ['+1.5 at 2.8 below 0.74', '+1.5 goles', 2.8, null, 0.55, false],
    ['+1.5 at 2.7 with the same probability', '+1.5 goles', 2.7, null, 0.55, true],
    ['+1.5 with an edge of 0.018', '+1.5 goles', 2.0, null, 0.518, true],
    ['another market judged by its given value', 'Tarjetas altas', 2.0, 0.01, 0.6, false],
    ['another market without a value uses the edge', 'Tarjetas altas', 2.0, null, 0.6, true],
  ])('%s', (_case, market, odds, value, probability, expected) => {
    // A null value makes the rule work from the edge. The last two rows show the difference for
    // cards: both have an edge of 0.6 − 0.5 = 0.1, but a given value of 0.01 decides against the
    // first.
    expect(isValueBetReal(kindOf(market), odds, value, probability)).toBe(expected);
  });
});

// The result is the lower of the probability and the cap, and not below 0. A home win at 4.2 turns
// 0.9 into 0.69, leaves 0.5 alone and lifts −0.05 to 0. Odds of null or 0 apply no cap.
describe('probability caps by market and odds', () => {
  it.each([
    ['Ganador local', 4.2, 0.9, 0.69],
    ['Ganador local', 2.0, 0.9, 0.9],
    ['Ganador visitante', 5.0, 0.9, 0.64],
    ['Ganador visitante', 3.2, 0.9, 0.74],
    ['Ganador visitante', 2.6, 0.9, 0.79],
    ['Ganador visitante', 2.59, 0.9, 0.9],
    ['Ganador local', 4.2, 0.5, 0.5],
    ['Ganador local', 4.2, -0.05, 0],
    ['+2.5 goles', 3.5, 0.9, 0.72],
    ['BTTS Sí', 2.8, 0.9, 0.77],
    ['BTTS Sí', 2.79, 0.9, 0.9],
    ['+1.5 goles', 2.8, 0.9, 0.78],
    ['+1.5 goles', 2.3, 0.9, 0.82],
    ['+1.5 goles', 2.29, 0.9, 0.9],
    ['+8.5 córners', 6.0, 0.9, 0.9],
    ['Ganador local', null, 0.9, 0.9],
    ['+1.5 goles', 0, 0.9, 0.9],
  ])('%s at %s with %s gives %s', (market, odds, probability, expected) => {
    // Ten digits of tolerance absorb binary rounding, yet still tell apart caps that differ in the
    // second decimal.
    expect(strongPickCapByOdds(kindOf(market), odds, probability)).toBeCloseTo(expected, 10);
  });
});

// Both ends of a market's range are free of charge: +1.5 pays nothing at 1.18 or 2.3, but 0.12 at
// 1.17 and 0.08 at 2.31. Odds of 0 or less cost 0.1 even for cards, which pay nothing at 1.1.
describe('risk penalty of a market at its odds', () => {
  it.each([
    ['+1.5 goles', 1.6, 0],
    ['+1.5 goles', 0, 0.1],
    ['Tarjetas altas', 0, 0.1],
    ['Ganador local', -1, 0.1],
    ['+1.5 goles', 1.17, 0.12],
    ['+1.5 goles', 1.18, 0],
    ['+1.5 goles', 2.3, 0],
    ['+1.5 goles', 2.31, 0.08],
    ['+2.5 goles', 1.34, 0.08],
    ['+2.5 goles', 1.35, 0],
    ['+2.5 goles', 2.8, 0],
    ['+2.5 goles', 2.81, 0.1],
    ['BTTS Sí', 1.34, 0.06],
    ['BTTS Sí', 2.6, 0],
    ['BTTS Sí', 2.61, 0.1],
    ['Ganador visitante', 1.24, 0.08],
    ['Ganador visitante', 3.5, 0],
    ['Ganador visitante', 3.51, 0.12],
    ['Tarjetas altas', 1.1, 0],
    // Within its own range a market pays nothing, whatever another market's range says.
    ['+1.5 goles', 1.3, 0],
  ])('%s at %s loses %s', (market, odds, expected) => {
    // The comparison is exact, so the penalty has to be the literal amount and not a sum that
    // carries rounding error.
    expect(marketOddsRiskPenalty(kindOf(market), odds)).toBe(expected);
  });
});

describe('the hard lock on winner picks', () => {
  it.each([
    ['Ganador local', 1.5, { odds_away_win: '1.30' }, false],
    ['Ganador local', 1.5, {}, true],
    ['Ganador local', 1.5, { odds_away_win: '1.35' }, false],
    ['Ganador local', 1.5, { odds_away_win: '1,36' }, true],
    ['Ganador local', 1.5, { odds_away_win: 'abc' }, true],
    ['Ganador local', 3.2, {}, false],
    ['Ganador local', 3.19, { odds_away_win: '2.50' }, true],
    ['Ganador local', null, {}, false],
    ['Ganador local', 0, {}, false],
    ['Ganador visitante', 1.5, { odds_home_win: '1.30' }, false],
    ['Ganador visitante', 1.5, { odds_away_win: '1.30' }, true],
    ['Ganador visitante', 3.2, { odds_home_win: '5.00' }, false],
    ['+1.5 goles', null, { odds_away_win: '1.10' }, true],
  ])('%s at %s with %o: %s', (market, odds, values, expected) => {
    expect(finalWinnerHardLock(kindOf(market), odds, matchRow(values))).toBe(expected);
  });
});

// The price penalty is lowest in the middle: 1.4 to 2.3 costs nothing, and it rises step by step
// towards both ends until it reaches 0.14. A limit belongs to the cheaper band on either side, so
// 1.28 pays 0.05 and 2.8 pays 0.03.
describe('penalties of the price', () => {
  it.each([
    [0, 0.14],
    [-1, 0.14],
    [1.17, 0.14],
    [1.18, 0.1],
    [1.27, 0.1],
    [1.28, 0.05],
    [1.39, 0.05],
    [1.4, 0],
    [2.3, 0],
    [2.31, 0.03],
    [2.8, 0.03],
    [2.81, 0.06],
    [3.3, 0.06],
    [3.31, 0.1],
    [4.0, 0.1],
    [4.01, 0.14],
  ])('odds range penalty of %s is %s', (odds, expected) => {
    expect(oddsRangePenalty(odds)).toBe(expected);
  });

  // At odds 2.0 the edge is p − 0.5; 0.85 and 0.78 give exactly 0.35 and 0.28 in binary too.
  it.each([
    [0, 0.99, 0, 0, 0, 'no odds'],
    [2.0, 0.86, 0.14, 0.28, 0.24, 'edge 0.36'],
    [2.0, 0.85, 0.14, 0.28, 0.24, 'edge exactly 0.35'],
    [2.0, 0.84, 0.14, 0.18, 0.18, 'edge 0.34'],
    [2.0, 0.79, 0.1, 0.18, 0.18, 'edge 0.29'],
    [2.0, 0.78, 0.1, 0.18, 0.18, 'edge exactly 0.28'],
    [2.0, 0.77, 0.1, 0.13, 0.13, 'edge 0.27'],
    [2.0, 0.71, 0.06, 0.08, 0.08, 'edge 0.21'],
    [2.0, 0.67, 0.06, 0.08, 0.08, 'edge 0.17'],
    [2.0, 0.65, 0, 0.04, 0.04, 'edge 0.15'],
    [2.0, 0.59, 0, 0, 0, 'edge 0.09'],
  ])('odds %s with p %s: edge %s, winner edge %s, final edge %s (%s)', (odds, probability, edge, winner, final) => {
    // The same edge goes through three separate scales. At 0.85 the edge of 0.35 costs 0.14, 0.28
    // and 0.24; at 0.84 the last two both drop to 0.18. In these rows the final scale differs from
    // the winner scale in the top tier alone.
    expect(edgePenalty(odds, probability)).toBe(edge);
    expect(winnerEdgePenalty(odds, probability)).toBe(winner);
    expect(finalEdgePenalty(odds, probability)).toBe(final);
  });

  // Null is a second way of saying there are no odds, next to the 0 in the table above. The
  // probability is close to 1 so that a penalty charged by mistake would show.
  it('has no final edge penalty without odds', () => {
    expect(finalEdgePenalty(null, 0.99)).toBe(0);
  });
});

// The answer depends on the kind of market alone, as no odds are passed in. Corners and cards
// qualify; a combined goals market does not.
describe('markets without odds', () => {
  it.each([
    ['+8.5 córners', true],
    ['Tarjetas altas', true],
    ['+0.5 goles 1T + menos de 4.5 goles', false],
    ['Ganador local', false],
    ['+1.5 goles', false],
    ['+0.5 goles 1T', false],
  ])('%s: %s', (market, expected) => {
    expect(isOddsFreeMarket(kindOf(market))).toBe(expected);
  });
});
