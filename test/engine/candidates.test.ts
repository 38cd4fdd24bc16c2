/*
 * Follows a match row on its way to a list of betting picks, stage by stage. The row's text is
 * read into rates and form figures, the market evaluations turn those into picks that clear a bar
 * per market, and computeCandidates adds the eligibility check, the learned adjustment and the
 * last price checks. Tests of a single bar go through rawMarkets, so their numbers hold no
 * learning; tests of the whole path call computeCandidates with an empty or a trained model. A
 * market that misses its bar is absent from the list, not present with a low probability.
 */
import { describe, expect, it } from 'vitest';
import { computeCandidates } from '../../src/engine/candidates';
import { evaluateMarkets } from '../../src/engine/marketEvaluations';
import { readMarketInputs } from '../../src/engine/marketInputs';
import type { PickItem } from '../../src/engine/pickItem';
import { underGoalsProfile } from '../../src/engine/underGoals';
import { emptyLearnedModel } from '../../src/learning/learnedModel';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import type { CanonicalMatchColumn } from '../../src/store/canonicalColumns';
import { gradedRows } from '../helpers/feedbackRows';
import { matchRow } from '../helpers/matchRow';

type Values = Partial<Record<CanonicalMatchColumn, string>>;

const match: Values = { league: 'La Liga', home_team: 'Real Sociedad', away_team: 'Getafe' };
// " ii " marks a second team: unstable, yet still eligible.
const unstable: Values = { home_team: 'Deportivo II' };
/**
 * Shared by the tests that should see no learned correction, so a shift in their numbers comes
 * from the base risk or the last checks.
 */
const empty = emptyLearnedModel();

/**
 * Later spreads win, so a case can replace one team or the league and keep the rest of the
 * eligible match.
 */
const row = (values: Values) => matchRow({ ...match, ...values });
/**
 * Stops before eligibility and learning, which lets a case assert the bare probability of a
 * market.
 */
const rawMarkets = (values: Values): PickItem[] => evaluateMarkets(readMarketInputs(row(values)));
const marketsOf = (items: readonly PickItem[]): string[] => items.map((item) => item.market);
const pickOf = (items: readonly PickItem[], market: string): PickItem | undefined => items.find((item) => item.market === market);

describe('the goal ceiling of a match', () => {
  // Rates come in the order BTTS, first half, over 1.5, over 2.5. The first and third cases differ
  // only in over 1.5, 0.78 against 0.85, and that alone lifts the line from 3.5 to 4.5.
  it.each([
    ['the low-scoring example', [0.5, 0.8, 0.78, 0.45], 3.5, 0.754],
    ['over 2.5 above 0.50 moves to 4.5', [0.55, 0.75, 0.85, 0.6], 4.5, 0.80625],
    ['the same with over 1.5 above 0.80 skips 3.5', [0.5, 0.8, 0.85, 0.45], 4.5, 0.86275],
    ['over 2.5 above 0.70 moves to 5.5', [0.6, 0.8, 0.9, 0.75], 5.5, 0.8616],
  ])('%s', (_case, [btts, firstHalf, over15, over25], goalLine, underProbability) => {
    // The table types its rates as a plain number array, so the compiler may see each element as
    // possibly undefined. The assertions hold because every case lists four numbers.
    const profile = underGoalsProfile(btts!, firstHalf!, over15!, over25!);
    expect(profile?.goalLine).toBe(goalLine);
    expect(profile?.underProbability).toBeCloseTo(underProbability, 10);
  });

  // A rate of 0 counts as missing and gives no ceiling at all. The last case shows that the bar
  // depends on the line: 0.754 is enough for under 3.5 above, yet 0.81 is too little for under
  // 5.5.
  it.each([
    ['no over 1.5 rate', [0.5, 0.8, 0, 0.45]],
    ['no over 2.5 rate', [0.5, 0.8, 0.78, 0]],
    ['a high-scoring match: under 5.5 only 0.81', [0.9, 0.9, 0.95, 0.95]],
  ])('none with %s', (_case, [btts, firstHalf, over15, over25]) => {
    expect(underGoalsProfile(btts!, firstHalf!, over15!, over25!)).toBeNull();
  });
});

describe('what the markets read from a row', () => {
  // Cases come in pairs around the allowed gap between two rates. BTTS may exceed over 2.5 by 0.15
  // but not 0.20, over 2.5 may exceed over 1.5 by 0.05 but not 0.06, and the first half may exceed
  // over 1.5 by 0.15 but not 0.16. The text may use percent, a point or a decimal comma.
  it.each([
    ['no rates', {}, true],
    ['BTTS 0.70 with over 2.5 at 0.50', { btts_average: '70', over25_average: '50' }, false],
    ['BTTS 0.65 with over 2.5 at 0.50', { btts_average: '0.65', over25_average: '0,50' }, true],
    ['over 2.5 0.73 with over 1.5 at 0.67', { over25_average: '0.73', over15_average: '0.67' }, false],
    ['over 2.5 0.72 with over 1.5 at 0.67', { over25_average: '0.72', over15_average: '0.67' }, true],
    ['first half 0.75 with over 1.5 at 0.59', { over05_fhg_ht_average: '0.75', over15_average: '0.59' }, false],
    ['first half 0.74 with over 1.5 at 0.59', { over05_fhg_ht_average: '0.74', over15_average: '0.59' }, true],
  ])('consistency with %s: %s', (_case, values, expected) => {
    expect(readMarketInputs(row(values)).consistent).toBe(expected);
  });

  // The bonus follows the signed difference in bands, so 1.5 and 1.2 both give 0.07, and a better
  // away side makes it negative. Imbalance is the unsigned difference over the sum: 3 and 1 give 2
  // / 4 = 0.5. With both values empty the sum is 0, and the result must be 0, not NaN.
  it.each([
    ['3', '1', 0.1, 0.5],
    ['2.5', '0.3', 0.1, 2.2 / 2.8],
    ['2.0', '0.5', 0.07, 0.6],
    ['2,2', '1', 0.07, 1.2 / 3.2],
    ['2.0', '1.0', 0.04, 1 / 3],
    ['1.2', '0.5', 0.04, 0.7 / 1.7],
    ['1.5', '1.0', 0, 0.2],
    ['1.0', '1.8', -0.04, 0.8 / 2.8],
    ['1.0', '2.0', -0.04, 1 / 3],
    ['0.5', '2.0', -0.07, 0.6],
    ['0.3', '2.5', -0.1, 2.2 / 2.8],
    ['', '', 0, 0],
  ])('points per game %s and %s: form bonus %s, imbalance %s', (home, away, bonus, imbalance) => {
    const inputs = readMarketInputs(row({ home_points_pre: home, away_points_pre: away }));
    expect(inputs.formBonus).toBeCloseTo(bonus, 10);
    expect(inputs.imbalance).toBeCloseTo(imbalance, 10);
  });
});

describe('each market and its bar, before learning', () => {
  // These base rows clear the bar of their own market. Cases below change a single rate to fall
  // just short, so a failure points at the one limit involved.
  const firstHalf = { over05_fhg_ht_average: '0.80', over15_average: '0.85', btts_average: '0.60' };
  const ceiling = { over05_fhg_ht_average: '0.85', over15_average: '0.78', over25_average: '0.45', btts_average: '0.50' };
  // Over 1.5 at 1 is above 0.80, so the goal line is 4.5 even though over 2.5 is only 0.05.
  const lowOver25 = { over05_fhg_ht_average: '0.64', over15_average: '1', over25_average: '0.05', btts_average: '0.05' };
  const over15 = {
    over15_average: '0.87',
    over25_average: '0.70',
    btts_average: '0.65',
    over05_fhg_ht_average: '0.55',
    odds_over15: '1.40',
  };
  const over25 = {
    over25_average: '0.80',
    btts_average: '0.70',
    over15_average: '0.90',
    over05_fhg_ht_average: '0.50',
    odds_over25: '1.50',
  };
  const btts = { btts_average: '0.75', over25_average: '0.70', over15_average: '0.90', odds_btts_yes: '1.60' };
  const corners = { average_over_85_corners: '0.86', over25_average: '0.50', btts_average: '0.50' };
  // Imbalance here is (1.5 − 0.5) / 2 = 0.5, enough to cost the cards market its place at 5.8
  // cards.
  const lopsided = { home_points_pre: '1.5', away_points_pre: '0.5' };

  // An expected null means the market must be missing from the list. For cards, the probability is
  // the average over 7.5: 5.8 gives 0.7733 and passes, 5.65 gives 0.7533 and does not. In an
  // unstable match 6.9 gives 0.92 less 0.08, which is 0.84.
  it.each([
    ['+0.5 goles 1T', 'the worked example', firstHalf, 0.7825],
    ['+0.5 goles 1T', 'first half 0.79', { ...firstHalf, over05_fhg_ht_average: '0.79' }, null],
    [
      '+0.5 goles 1T',
      'first half 0.79 and an away form bonus',
      { ...firstHalf, over05_fhg_ht_average: '0.79', home_points_pre: '1.0', away_points_pre: '1.8' },
      0.7865,
    ],
    [
      '+0.5 goles 1T',
      'unstable: same bar, 0.10 less',
      { ...unstable, over05_fhg_ht_average: '0.95', over15_average: '0.95', over25_average: '0.70', btts_average: '0.80' },
      0.8275,
    ],
    ['+0.5 goles 1T + menos de 3.5 goles', 'first half 0.85', ceiling, 0.79744],
    ['+0.5 goles 1T + menos de 3.5 goles', 'first half 0.83', { ...ceiling, over05_fhg_ht_average: '0.83' }, null],
    // Under 4.5 is certain here; a first half below 0.68 costs 0.05, and below 0.64 ends it.
    ['+0.5 goles 1T + menos de 4.5 goles', 'first half 0.64', lowOver25, 0.7988],
    ['+0.5 goles 1T + menos de 4.5 goles', 'first half 0.63', { ...lowOver25, over05_fhg_ht_average: '0.63' }, null],
    ['+1.5 goles', 'first half 0.55', over15, 0.806],
    ['+1.5 goles', 'first half 0.45', { ...over15, over05_fhg_ht_average: '0.45' }, null],
    ['+2.5 goles', 'first half 0.50', over25, 0.8233333],
    ['+2.5 goles', 'first half 0.45', { ...over25, over05_fhg_ht_average: '0.45' }, null],
    ['BTTS Sí', 'over 1.5 at 0.90', btts, 0.81125],
    ['BTTS Sí', 'over 1.5 at 0.85', { ...btts, over15_average: '0.85' }, null],
    ['+8.5 córners', 'corners 0.86', corners, 0.788],
    ['+8.5 córners', 'corners 0.84', { ...corners, average_over_85_corners: '0.84' }, null],
    [
      '+8.5 córners',
      'unstable, all rates high',
      { ...unstable, average_over_85_corners: '1', over25_average: '0.9', btts_average: '0.9' },
      0.88,
    ],
    [
      '+8.5 córners',
      'unstable, corners 0.95',
      { ...unstable, average_over_85_corners: '0.95', over25_average: '0.9', btts_average: '0.9' },
      null,
    ],
    ['Tarjetas altas', '5.8 cards', { average_cards: '5.8' }, 5.8 / 7.5],
    ['Tarjetas altas', '5.65 cards', { average_cards: '5.65' }, null],
    ['Tarjetas altas', '5.8 cards in a lopsided match', { average_cards: '5.8', ...lopsided }, null],
    ['Tarjetas altas', 'unstable, 6.9 cards', { ...unstable, average_cards: '6.9' }, 0.84],
    ['Tarjetas altas', 'unstable, 6.7 cards', { ...unstable, average_cards: '6.7' }, null],
  ])('%s, %s', (market, _case, values, expected) => {
    const pick = pickOf(rawMarkets(values), market);
    if (expected === null) expect(pick).toBeUndefined();
    else expect(pick?.probability).toBeCloseTo(expected, 6);
  });

  it('gives a market with odds its odds and its value, and one without neither', () => {
    const items = rawMarkets({ ...over15, average_cards: '5.8' });
    expect(pickOf(items, '+1.5 goles')).toMatchObject({ odds: 1.4, learningAdjustment: 0 });
    // Value compares the plain over 1.5 rate with the price, 0.87 − 0.7143 = 0.1557. The pick's
    // own probability of 0.806 plays no part in it.
    expect(pickOf(items, '+1.5 goles')?.value).toBeCloseTo(0.87 - 1 / 1.4, 10);
    expect(pickOf(items, 'Tarjetas altas')).toMatchObject({ odds: null, value: null });
  });

  it('skips the goal markets of a row whose rates contradict each other', () => {
    const strong = { over05_fhg_ht_average: '0.95', over15_average: '0.95', average_over_85_corners: '0.95' };
    const rest = { average_cards: '7', home_points_pre: '2', away_points_pre: '0' };
    // BTTS exceeds over 2.5 by 0.20, which marks the row as inconsistent. Corners, cards and the
    // winner do not depend on that check and must survive it, in this order.
    expect(marketsOf(rawMarkets({ ...strong, ...rest, btts_average: '0.70', over25_average: '0.50' }))).toEqual([
      '+8.5 córners',
      'Tarjetas altas',
      'Ganador local',
    ]);
    // Lowering BTTS to 0.65 is the only change, so the return of the first-half market is due to
    // consistency alone.
    expect(marketsOf(rawMarkets({ ...strong, ...rest, btts_average: '0.65', over25_average: '0.50' }))).toContain('+0.5 goles 1T');
  });

  it('loses 0.14 and 0.10 on a market whose odds are missing', () => {
    // The text 1 is read as a full rate and not as one percent; the 0.99125 below would be out of
    // reach otherwise.
    const certain = { over05_fhg_ht_average: '1', over15_average: '1', over25_average: '1', btts_average: '1' };
    // Even certain rates fall short of the +1.5 bar: 1 − 0.14 − 0.10 = 0.76 < 0.80.
    expect(pickOf(rawMarkets(certain), '+1.5 goles')).toBeUndefined();
    expect(pickOf(rawMarkets({ ...certain, odds_over15: '1.60' }), '+1.5 goles')?.probability).toBeCloseTo(0.99125, 10);
    // A winner shows the loss: share 1 plus the form bonus 0.10, less 0.14 and 0.10.
    const home = pickOf(rawMarkets({ home_points_pre: '2', away_points_pre: '0' }), 'Ganador local');
    expect(home).toMatchObject({ odds: null, value: null });
    expect(home?.probability).toBeCloseTo(0.86, 10);
  });
});

describe('the winner markets', () => {
  // Columns are the row's values, the winner markets expected in the list, and the probability of
  // the first one, or null when the list must be empty.
  it.each([
    ['home with all the form, no odds', { home_points_pre: '2', away_points_pre: '0' }, ['Ganador local'], 0.86],
    ['away with all the form: the bonus turns its way', { home_points_pre: '0', away_points_pre: '2' }, ['Ganador visitante'], 0.86],
    ['the same, unstable', { ...unstable, home_points_pre: '2', away_points_pre: '0' }, [], null],
    ['home share 0.757 at 1.55', { home_points_pre: '2.8', away_points_pre: '0.9', odds_home_win: '1.55' }, ['Ganador local'], 0.8413078],
    // Form 0.8 plus the bonus gives 0.894, an edge of 0.249 over 1/1.55: not believable.
    ['home share 0.80 at 1.55', { home_points_pre: '2.4', away_points_pre: '0.6', odds_home_win: '1.55' }, [], null],
  ])('%s', (_case, values, winners, probability) => {
    // Other markets could also clear their bars, so the list is narrowed to the two winner labels
    // before its length and content are compared.
    const items = rawMarkets(values).filter((item) => item.market.startsWith('Ganador'));
    expect(marketsOf(items)).toEqual(winners);
    if (probability !== null) expect(items[0]?.probability).toBeCloseTo(probability, 6);
  });

  it('values a winner by its form share against its price', () => {
    const home = pickOf(rawMarkets({ home_points_pre: '2.8', away_points_pre: '0.9', odds_home_win: '1.55' }), 'Ganador local');
    expect(home?.odds).toBe(1.55);
    // Form share is 2.8 / 3.7 = 0.7568 and the price implies 0.6452, so the value is 0.1116. Using
    // the probability of 0.8413, which includes the form bonus, would give about 0.196 instead.
    expect(home?.value).toBeCloseTo(2.8 / 3.7 - 1 / 1.55, 10);
  });
});

describe('candidate picks of a match', () => {
  const certain = { over05_fhg_ht_average: '1', over15_average: '1', over25_average: '1', btts_average: '1', average_over_85_corners: '1' };

  // The first row would yield several markets if only its numbers counted, so the empty result
  // proves that the league is checked. The second shows that empty text yields no picks and no
  // error.
  it.each([
    [
      'an ineligible league, every rate 1.0',
      { ...certain, league: 'Premier League U21', average_cards: '7', home_points_pre: '3', away_points_pre: '0' },
    ],
    ['every average and odds empty', {}],
  ])('none for %s', (_case, values) => {
    expect(computeCandidates(row(values), empty)).toEqual([]);
  });

  it('keeps market order, not probability order, and applies the base risk of a winner', () => {
    const items = computeCandidates(
      row({
        over05_fhg_ht_average: '0.90',
        over15_average: '0.85',
        over25_average: '0.60',
        btts_average: '0.60',
        average_over_85_corners: '0.95',
        average_cards: '7',
        home_points_pre: '2',
        away_points_pre: '0',
      }),
      empty,
    );
    // The probabilities neither rise nor fall along the list, so sorting by them would break the
    // test. The winner starts at 1 + 0.10 − 0.14 − 0.10 = 0.86 and its base risk of 0.04 brings it
    // to 0.82.
    const expected: [string, number, number][] = [
      ['+0.5 goles 1T', 0.8375, 0],
      ['+0.5 goles 1T + menos de 4.5 goles', 0.83392, 0],
      ['+8.5 córners', 0.85, 0],
      ['Tarjetas altas', 7 / 7.5 - 0.05, 0],
      ['Ganador local', 0.82, -0.04],
    ];
    expect(marketsOf(items)).toEqual(expected.map(([market]) => market));
    expected.forEach(([, probability, adjustment], index) => {
      expect(items[index]?.probability).toBeCloseTo(probability, 6);
      expect(items[index]?.learningAdjustment).toBeCloseTo(adjustment, 10);
    });
  });

  it.each([
    // Raw 0.881; odds of 1.35 or less are never believable.
    [
      '+1.5 goles at 1.30',
      { over15_average: '1', over25_average: '0.9', btts_average: '0.9', over05_fhg_ht_average: '0.95', odds_over15: '1.30' },
      '+1.5 goles',
      null,
    ],
    // Raw 0.804, then the final edge of 0.159 costs 0.04.
    [
      '+1.5 goles at 1.55',
      { over15_average: '0.80', over25_average: '0.70', btts_average: '0.65', over05_fhg_ht_average: '0.85', odds_over15: '1.55' },
      '+1.5 goles',
      0.7641935,
    ],
    // Raw 0.841, less the base risk 0.04 and the final edge 0.04.
    ['a home winner at 1.55', { home_points_pre: '2.8', away_points_pre: '0.9', odds_home_win: '1.55' }, 'Ganador local', 0.7613078],
  ])('%s after learning and the last checks', (_case, values, market, expected) => {
    // The raw pick must exist first. Otherwise a market that failed its own bar would look the
    // same as one dropped by the later checks.
    const raw = pickOf(rawMarkets(values), market);
    const pick = pickOf(computeCandidates(row(values), empty), market);
    expect(raw).toBeDefined();
    if (expected === null) expect(pick).toBeUndefined();
    else expect(pick?.probability).toBeCloseTo(expected, 6);
  });

  describe('with a model that learned misses on the cards market', () => {
    const graded = { league: 'Serie A', home_team: 'Inter', away_team: 'Milan' };
    // Cards of 7.5 give 7.5 / 7.5 = 1, so whatever is missing from 1 afterwards was taken by
    // learning. Corners clear their bar too and act as the control market.
    const values = { ...graded, average_cards: '7.5', average_over_85_corners: '0.95', over25_average: '0.50', btts_average: '0.50' };
    // Only the number of misses varies between the tests, so the different outcomes for 4 and 10
    // come from that count.
    const missed = (misses: number) => buildLearnedModel(gradedRows(0, misses, { market: 'Tarjetas altas', odds: 0, probability: 0.95 }));

    it('moves only that market: four misses cost their corrections and the failure penalty 0.10', () => {
      const items = computeCandidates(row(values), missed(4));
      expect(pickOf(computeCandidates(row(values), empty), 'Tarjetas altas')?.probability).toBeCloseTo(1, 10);
      expect(pickOf(items, 'Tarjetas altas')?.learningAdjustment).toBeCloseTo(-0.0057145, 6);
      // The failure penalty is taken apart from the reported adjustment: 1 − 0.0057145 − 0.10 =
      // 0.8942855. Folding it into learningAdjustment would break the line above.
      expect(pickOf(items, 'Tarjetas altas')?.probability).toBeCloseTo(0.8942855, 6);
      expect(pickOf(items, '+8.5 córners')).toMatchObject({ learningAdjustment: 0 });
      expect(pickOf(items, '+8.5 córners')?.probability).toBeCloseTo(0.86, 10);
    });

    it('drops the market after ten misses: 1 − 0.019 − 0.25 is below 0.74', () => {
      expect(marketsOf(computeCandidates(row(values), missed(10)))).toEqual(['+8.5 córners']);
    });
  });
});
