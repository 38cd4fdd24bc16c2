/*
 * Checks how a learned model shifts the probability of a pick. Models are built from generated
 * graded rows, or left empty so that only the fixed risk and odds penalties show, and the results
 * are compared with figures worked out by hand. The later cases cover the 0 to 1 bound on the
 * final probability, the failure penalty that is taken off apart from the combined correction, and
 * the bad-run test, which is fed raw counts instead of graded rows.
 */
import { describe, expect, it } from 'vitest';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { emptyLearnedModel, type LearnedModel } from '../../src/learning/learnedModel';
import {
  applyLearningToProbability,
  combinedLearningAdjustment,
  isMarketOnBadRun,
  marketAccuracy,
  marketFailurePenalty,
  marketLeagueLearningAdjustment,
  marketSamples,
  type PickContext,
} from '../../src/learning/learningAdjustments';
import { gradedRows } from '../helpers/feedbackRows';
import { kindOf } from '../helpers/marketKinds';

const empty = emptyLearnedModel();
/**
 * The kind is worked out after the overrides are merged, so a case that changes the market also
 * gets the matching kind. A kind passed explicitly still wins, because the merged context is
 * spread last.
 */
const pick = (values: Partial<PickContext>): PickContext => {
  const context = {
    market: '+1.5 goles',
    league: 'Serie A',
    homeTeam: 'Inter',
    awayTeam: 'Milan',
    odds: 1.8,
    probability: 0.7,
    ...values,
  };
  return { kind: kindOf(context.market), ...context };
};

/** A model with only a market statistic of `hits` out of `samples`. */
function graded(samples: number, hits: number): LearnedModel {
  // The second argument counts misses, so graded(10, 6) gives six hits and four misses.
  return buildLearnedModel(gradedRows(hits, samples - hits, { market: '+1.5 goles' }));
}

describe('learned corrections of a pick', () => {
  // With nothing learned, the correction is the base risk of the market plus an odds penalty: +2.5
  // goals at 1.55 is -0.02 of base risk and -0.04 for the odds. A winner carries -0.04, and with
  // the -0.06 that odds of 1.35 cost a plain market it would pass -0.08, where the lower bound
  // holds it.
  it.each([
    ['no learning, plain market', pick({}), 0],
    ['base risk of a winner market', pick({ market: 'Ganador local' }), -0.04],
    ['base risk of BTTS', pick({ market: 'BTTS Sí', odds: 1.8 }), -0.03],
    ['base risk of +2.5', pick({ market: '+2.5 goles', odds: 1.8 }), -0.02],
    ['odds of exactly 1.35', pick({ odds: 1.35 }), -0.06],
    ['winner at 1.45', pick({ market: 'Ganador visitante', odds: 1.45 }), -0.08],
    ['+2.5 at 1.55', pick({ market: '+2.5 goles', odds: 1.55 }), -0.06],
    ['winner at 1.30, clamped', pick({ market: 'Ganador local', odds: 1.3 }), -0.08],
    ['no odds, no odds penalty', pick({ odds: null }), 0],
    ['negative odds, no odds penalty', pick({ market: 'BTTS Sí', odds: -1 }), -0.03],
  ])('%s', (_name, context, expected) => {
    expect(combinedLearningAdjustment(empty, context)).toBeCloseTo(expected, 12);
  });

  it('weighs the six lookups and averages the two teams over two', () => {
    const model = buildLearnedModel(gradedRows(40, 0, { market: '+1.5 goles', odds: 1.8, probability: 0.7 }));
    // A key absent from the model makes the expected sum NaN, which toBeCloseTo never accepts, so
    // a changed key format fails here.
    const get = (map: ReadonlyMap<string, number>, key: string): number => map.get(key)!;
    // Only five terms are written because the sixth lookup, the pairing of both teams, finds
    // nothing. The team term is halved although one team is unknown: the missing side counts as
    // zero and does not leave the average.
    const expected =
      0.2 * get(model.marketAdjustments, '+1.5 goles') +
      0.15 * get(model.marketLeagueAdjustments, '+1.5 goles|serie a') +
      (0.1 * get(model.marketTeamAdjustments, '+1.5 goles|inter')) / 2 +
      0.05 * get(model.marketOddsBandAdjustments, '+1.5 goles|media') +
      0.05 * get(model.marketProbabilityBandAdjustments, '+1.5 goles|70-79');
    // Only one known team and so no known pairing: the away side is someone else.
    expect(combinedLearningAdjustment(model, pick({ awayTeam: 'Roma' }))).toBeCloseTo(expected, 12);
    // The same figure must come out in other letter case, since the lookups fold case before they
    // build their keys.
    expect(
      combinedLearningAdjustment(model, pick({ market: '+1.5 GOLES', league: 'SERIE A', homeTeam: 'inter', awayTeam: 'Roma' })),
    ).toBeCloseTo(expected, 12);
  });

  it('finds a league only under the same untrimmed text, and none for blanks', () => {
    const model = buildLearnedModel(gradedRows(5, 0, { market: '+1.5 goles', league: 'Serie A' }));
    expect(marketLeagueLearningAdjustment(model, '+1.5 goles', 'Serie A')).toBeGreaterThan(0);
    expect(marketLeagueLearningAdjustment(model, '+1.5 goles', ' Serie A')).toBe(0);
    expect(marketLeagueLearningAdjustment(buildLearnedModel(gradedRows(5, 0, { league: '  ' })), 'BTTS Sí', '  ')).toBe(0);
  });

  it('clamps the learned probability to 0..1', () => {
    const strong = buildLearnedModel(gradedRows(400, 0, { market: '+1.5 goles', odds: 1.8, probability: 0.95 }));
    // Even a market that never failed stays inside the bound, just below it.
    expect(combinedLearningAdjustment(strong, pick({ probability: 0.95 }))).toBeGreaterThan(0.07);
    // 0.95 plus more than 0.07 passes 1, and in the next check 0.05 less 0.08 falls under 0. Both
    // are exact bounds, so toBe fits.
    expect(applyLearningToProbability(strong, pick({ probability: 0.95 }))).toBe(1);
    expect(applyLearningToProbability(empty, pick({ market: 'Ganador local', probability: 0.05, odds: 1.3 }))).toBe(0);
    expect(applyLearningToProbability(empty, pick({ probability: 0.7 }))).toBeCloseTo(0.7, 12);
  });

  // Below four graded picks there is no penalty, even with no hit at all. At the same accuracy of
  // one half the penalty grows with the sample, from 0.1 at four picks to 0.25 at ten. At ten
  // picks, six hits still cost 0.1 and seven cost nothing.
  it.each([
    [3, 0, 0],
    [4, 2, 0.1],
    [4, 3, 0],
    [6, 3, 0.16],
    [8, 4, 0.2],
    [10, 5, 0.25],
    [10, 6, 0.1],
    [10, 7, 0],
  ])('a market with %i graded picks and %i hits loses %d as failure penalty', (samples, hits, penalty) => {
    const model = graded(samples, hits);
    expect(marketSamples(model, '+1.5 goles')).toBe(samples);
    expect(marketFailurePenalty(model, '+1.5 GOLES')).toBe(penalty);
  });

  it('subtracts the failure penalty outside the bound of the correction', () => {
    const failing = graded(10, 5);
    const combined = combinedLearningAdjustment(failing, pick({}));
    // The 0.25 is far more than the 0.08 the bounded correction can take off, so it counts in full
    // only when subtracted after the bound.
    expect(applyLearningToProbability(failing, pick({}))).toBeCloseTo(0.7 + combined - 0.25, 12);
  });

  // Both the sample size and the accuracy decide. Six picks at one half are too few and seven are
  // enough; nine at 53 percent are no bad run, while ten at 54 percent are.
  it.each([
    [3.5, 3.5, true],
    [3, 3, false],
    [4.77, 4.23, false],
    [5, 5, true],
    [5.4, 4.6, true],
    [0, 0, false],
  ])('with %d hits and %d misses the market on a bad run is %s', (hits, misses, expected) => {
    // Counts as the statistics hold them, so that any accuracy can be set exactly.
    const model: LearnedModel = {
      ...empty,
      marketStats: [{ market: '+1.5 goles', hits, misses, weighted_hits: hits, weighted_misses: misses }],
    };
    expect(isMarketOnBadRun(model, '+1.5 Goles')).toBe(expected);
  });

  it('has no samples or accuracy for a market never graded', () => {
    // An unknown market reads as zero in both functions, not as null or NaN.
    expect(marketSamples(graded(4, 2), 'BTTS Sí')).toBe(0);
    expect(marketAccuracy(graded(4, 2), 'BTTS Sí')).toBe(0);
  });
});
