/*
 * Builds match rows whose percentages and odds are tuned so that a known market comes out
 * strongest, then checks what `buildBestPickPerMatch` makes of them. The row and a learned model
 * go in, and at most one pick per match comes out, with its probability, scores and profile. The
 * model is empty unless a test is about learning, so the other results follow from the row alone.
 * The last two tests cover order: that of the built list, and that of `sortedBestPicks` over a
 * stored list.
 */
import { describe, expect, it } from 'vitest';
import { buildBestPickPerMatch, sortedBestPicks } from '../../src/engine/bestPick';
import { emptyLearnedModel, type LearnedModel } from '../../src/learning/learnedModel';
import type { CanonicalMatchColumn } from '../../src/store/canonicalColumns';
import { BEST_PICK_KEYS } from '../helpers/bestPickKeys';
import { NO_FILTERS } from '../helpers/filters';
import { matchRow } from '../helpers/matchRow';

/**
 * Values are text, as the columns hold them, and rates are percentages: '95' enters the formulas
 * as 0.95.
 */
type RowValues = Partial<Record<CanonicalMatchColumn, string | null>>;

const empty = emptyLearnedModel();

/**
 * Only "+8.5 córners" clears its bar: 0.95 × 0.80 + 0.50 × 0.12 + 0.50 × 0.08 = 0.86. The goal
 * markets without odds lose 0.24 and stay far below theirs, and no points per game means no winner.
 */
const corners: RowValues = { average_over_85_corners: '95', over25_average: '50', btts_average: '50' };

/** Only "Tarjetas altas": cards / 7.5, with no form imbalance to subtract. */
const cards = (perMatch: string): RowValues => ({ average_cards: perMatch });

/**
 * "+1.5 goles" at 1.38 comes out on top: 0.45 × 0.88 + 0.25 × 0.96 + 0.20 × 0.92 + 0.10 × 0.50,
 * plus (0.88 − 1/1.38) × 0.35, minus 0.05 for the short odds, is 0.8744; its final edge of
 * 0.8744 − 1/1.38 ≈ 0.15 costs 0.04, leaving 0.8344. The corners come second at
 * 0.75 × 0.80 + 0.96 × 0.12 + 0.92 × 0.08 = 0.7888; "+0.5 goles 1T" reaches only 0.558.
 */
const overOneAndAHalf = (odds: string): RowValues => ({
  over05_fhg_ht_average: '50',
  over15_average: '88',
  over25_average: '96',
  btts_average: '92',
  average_over_85_corners: '75',
  odds_over15: odds,
});

/**
 * Uses row id 7, which the expected `row_id` and `favorite_key` repeat. The length is checked
 * first, so a match without a pick fails there and not on an undefined value.
 */
function onlyPick(values: RowValues, model: LearnedModel = empty) {
  const picks = buildBestPickPerMatch([matchRow(values, 7)], model);
  expect(picks).toHaveLength(1);
  return picks[0]!;
}

/**
 * Weighted counts equal the plain ones, so accuracy is the same by either. No adjustment maps are
 * filled, which leaves the history itself as the only learned influence. The market name is the
 * label in lower case.
 */
function cardsHistory(samples: number, hits: number): LearnedModel {
  const misses = samples - hits;
  return {
    ...emptyLearnedModel(),
    marketStats: [{ market: 'tarjetas altas', hits, misses, weighted_hits: hits, weighted_misses: misses }],
  };
}

describe('best pick of a match', () => {
  // A postponed match still gets a pick, while one at half-time does not: having begun is enough
  // to rule a match out. The finished words are met in capitals, in small letters and in Spanish.
  it.each([
    ['', true],
    ['Not Started', true],
    ['Aplazado', true],
    ['FINISHED', false],
    ['Final', false],
    ['terminado', false],
    ['FT', false],
    ['Halftime', false],
  ])('a match with status "%s" gets a pick: %s', (status, expected) => {
    expect(buildBestPickPerMatch([matchRow({ ...corners, match_status: status })], empty)).toHaveLength(expected ? 1 : 0);
  });

  it('describes the pick with its learned adjustments, scores and profile', () => {
    // Keys are lower-case names joined by "|". The bands must be those this pick falls in: it has
    // no odds, hence "sin cuota", and its 0.86 before learning lies in "80-89". Only the home team
    // has an entry, so the team adjustment is the mean of 0.04 and 0, which is 0.02.
    const learned: LearnedModel = {
      ...emptyLearnedModel(),
      leagueTrustScores: new Map([['serie a', 5]]),
      marketAdjustments: new Map([['+8.5 córners', 0.1]]),
      marketLeagueAdjustments: new Map([['+8.5 córners|serie a', 0.05]]),
      marketTeamAdjustments: new Map([['+8.5 córners|home fc', 0.04]]),
      marketDuelAdjustments: new Map([['+8.5 córners|home fc|away fc', 0.03]]),
      marketOddsBandAdjustments: new Map([['+8.5 córners|sin cuota', 0.02]]),
      marketProbabilityBandAdjustments: new Map([['+8.5 córners|80-89', 0.06]]),
    };
    const match = {
      date_gmt: 'Aug 17 2025 - 1:00am',
      country: 'Italy',
      league: 'Serie A',
      home_team: 'Home FC',
      away_team: 'Away FC',
      match_status: 'NS',
    };
    const pick = onlyPick({ ...corners, ...match }, learned);
    // 0.2 × 0.1 + 0.15 × 0.05 + 0.1 × (0.04 + 0) / 2 + 0.07 × 0.03 + 0.05 × 0.02 + 0.05 × 0.06
    const adjustment = 0.0356;
    // Comes to 0.8956, hence the whole score of 90 below, while the priority score keeps its
    // decimals at 89.56.
    const probability = 0.86 + adjustment;

    // The printed keys, then the kind the code reads, which no output or store keeps.
    expect(Object.keys(pick)).toEqual([...BEST_PICK_KEYS, 'kind']);
    expect(pick).toMatchObject({
      kind: 'corners',
      row_id: 7,
      favorite_key: '7|aug 17 2025 - 1:00am|italy|serie a|home fc|away fc|+8.5 córners',
      match_key: 'key-7',
      date_gmt: 'Aug 17 2025 - 1:00am',
      country: 'Italy',
      league: 'Serie A',
      home_team: 'Home FC',
      away_team: 'Away FC',
      status: 'NS',
      market: '+8.5 córners',
      odds: null,
      value: null,
      reason: 'Tendencia sostenida en córners con respaldo ofensivo',
      market_adjustment: 0.1,
      league_adjustment: 0.05,
      team_adjustment: 0.02,
      duel_adjustment: 0.03,
      odds_band_adjustment: 0.02,
      probability_band_adjustment: 0.06,
      score: 90,
      profile: 'SEGURIDAD',
      market_bad_run: false,
    });
    // Sums of decimal fractions carry tiny rounding errors, so computed numbers are compared to a
    // number of places and not exactly.
    expect(pick.probability).toBeCloseTo(probability, 9);
    expect(pick.learning_adjustment).toBeCloseTo(adjustment, 9);
    expect(pick.priority_score).toBeCloseTo(probability * 100, 9);
    expect(pick.safety_score).toBeCloseTo(probability * 100 + 5, 9);
    expect(pick.value_score_v2).toBeCloseTo(probability * 35 + 3, 9);
    expect(pick.risk_score).toBeCloseTo((1 - probability) * 100, 9);
  });

  it('reads the odds, value and scores of a priced pick', () => {
    // At 1.50 the same "+1.5 goles" has no short-odds penalty and gains (0.88 − 2/3) × 0.35, but
    // its edge of 0.21 costs 0.06 (0.8847 left), and the final edge of 0.218 another 0.08.
    const pick = onlyPick(overOneAndAHalf('1.50'));
    const probability = 0.8046667;
    // The value sets the raw 0.88 rate against the chance the odds imply, 0.6667, giving 0.2133.
    // It does not use the final probability, which would give only 0.138.
    const value = 0.88 - 1 / 1.5;
    expect(pick).toMatchObject({ market: '+1.5 goles', odds: 1.5, score: 80, profile: 'VALOR', learning_adjustment: 0 });
    expect(pick.probability).toBeCloseTo(probability, 6);
    expect(pick.value).toBeCloseTo(value, 9);
    // Comes to 80.47 + 21.33 = 101.8, so this score may pass 100. The value score is 21.33 + 28.16
    // = 49.5.
    expect(pick.priority_score).toBeCloseTo(probability * 100 + value * 100, 4);
    expect(pick.safety_score).toBeCloseTo(probability * 100 + 5, 4);
    expect(pick.value_score_v2).toBeCloseTo(value * 100 + probability * 35, 4);
    expect(pick.risk_score).toBeCloseTo((1 - probability) * 100, 4);
  });

  it('judges only the strongest candidate, with no fallback to the next one', () => {
    // 0.8344 at odds of 1.38 falls short of 0.85, so the match gets nothing.
    expect(buildBestPickPerMatch([matchRow(overOneAndAHalf('1.38'))], empty)).toEqual([]);
    // Without odds "+1.5 goles" loses 0.24 and drops out, and the corners pass on their own.
    const corner = onlyPick(overOneAndAHalf(''));
    // The corners pass at 0.7888 where "+1.5 goles" failed at 0.8344, so the bar is not one number
    // for every candidate.
    expect(corner.market).toBe('+8.5 córners');
    expect(corner.probability).toBeCloseTo(0.7888, 9);
  });

  // The probability is the average divided by 7.5: 6.5625 / 7.5 = 0.875. The score is that
  // percentage rounded, 87.5 going up to 88, but a probability of 1 shows as 99 and not 100.
  it.each([
    ['7.5', 1, 99],
    ['6.5625', 0.875, 88],
    ['6', 0.8, 80],
  ])('%s cards a match give probability %s and score %s', (perMatch, probability, score) => {
    const pick = onlyPick(cards(perMatch));
    expect(pick.probability).toBeCloseTo(probability, 9);
    expect(pick.score).toBe(score);
  });

  // Starting from a probability of 1, the rows with 4 or 5 graded picks lose 0.10 and those with 6
  // or 7 lose 0.16, whatever their hits. From 5 picks on, accuracy below 0.6 also costs priority:
  // 2 of 5 gives 90 − 20 = 70, while 1 of 5 would cost 40 and is held at 30. The last row gives
  // about 66.9.
  it.each([
    ['no graded picks', cardsHistory(0, 0), 1, 100, false],
    ['4 losses: failure penalty, too few for the history penalty', cardsHistory(4, 0), 0.9, 90, false],
    ['3 of 5: accuracy 0.6 costs nothing', cardsHistory(5, 3), 0.9, 90, false],
    ['2 of 5: (0.6 − 0.4) × 100', cardsHistory(5, 2), 0.9, 70, false],
    ['1 of 5: held at 30', cardsHistory(5, 1), 0.9, 60, false],
    ['3 of 6: (0.6 − 0.5) × 100', cardsHistory(6, 3), 0.84, 74, false],
    ['3 of 7: on a bad run', cardsHistory(7, 3), 0.84, 84 - (0.6 - 3 / 7) * 100, true],
  ])('priority of a sure cards pick with %s', (_name, model, probability, priority, badRun) => {
    const pick = onlyPick(cards('7.5'), model);
    expect(pick.probability).toBeCloseTo(probability, 9);
    expect(pick.priority_score).toBeCloseTo(priority, 9);
    expect(pick.market_bad_run).toBe(badRun);
  });

  it('orders the picks by Ecuador time of day, whatever the date, unknown times last', () => {
    const kickoffs = [
      [1, 'Aug 17 2025 - 2:00am'], // 16 Aug 21:00 in Ecuador
      [2, 'Aug 18 2025 - 1:00am'], // 17 Aug 20:00
      [3, 'not a date'],
      [4, 'Aug 17 2025 - 1:00am'], // 16 Aug 20:00
      [5, 'Aug 19 2025 - 11:00pm'], // 19 Aug 18:00
    ] as const;
    // Ecuador is five hours behind GMT, so an early morning kick-off in the data falls on the
    // evening before.
    const rows = kickoffs.map(([id, date]) => matchRow({ ...corners, date_gmt: date }, id));
    const ids = buildBestPickPerMatch(rows, empty).map((pick) => pick.row_id);
    expect(ids[0]).toBe(5);
    // Picks 2 and 4 both start at 20:00, so their ids are sorted before comparing and either order
    // is accepted. Pick 5 comes first at 18:00 although its date is the latest.
    expect(ids.slice(1, 3).sort()).toEqual([2, 4]);
    expect(ids.slice(3)).toEqual([1, 3]);
  });

  it('lists the filtered picks by kick-off, leaving the stored list as it was', () => {
    const rows = [
      matchRow({ ...corners, league: 'Serie A', date_gmt: 'Aug 17 2025 - 2:00am' }, 1),
      matchRow({ ...corners, league: 'La Liga', date_gmt: 'Aug 17 2025 - 1:30am' }, 2),
      matchRow({ ...corners, league: 'Serie A', date_gmt: 'Aug 17 2025 - 1:00am' }, 3),
    ];
    // Building gives the order 3, 2, 1, and reversing makes it 1, 2, 3. The stored list is thus
    // out of kick-off order, and a sort made in place would change it and fail the last check.
    const stored = buildBestPickPerMatch(rows, empty).reverse();
    const storedIds = stored.map((pick) => pick.row_id);
    expect(sortedBestPicks(stored, { ...NO_FILTERS, selectedLeague: 'Serie A' }).map((pick) => pick.row_id)).toEqual([3, 1]);
    expect(sortedBestPicks(stored, NO_FILTERS).map((pick) => pick.row_id)).toEqual([3, 2, 1]);
    expect(stored.map((pick) => pick.row_id)).toEqual(storedIds);
  });
});
