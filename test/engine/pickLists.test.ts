/*
 * Checks which picks enter the Top 10 and the three ticket lists, and in what order. Both start
 * from best picks already built, but the Top 10 also takes the learned model and works out profile
 * and scores anew, while the ticket lists go by the profile, scores and bad-run flag stored on the
 * pick. Most tables therefore sit on both sides of a limit, so that moving it breaks a row.
 * Filters are neutral except where a test is about them.
 */
import { describe, expect, it } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { aggressiveTickets, balancedTickets, conservativeTickets } from '../../src/engine/tickets';
import { allowMarketForTopByProfile, isMarketTrustedForTop, top10Picks } from '../../src/engine/top10';
import { emptyLearnedModel, type LearnedModel } from '../../src/learning/learnedModel';
import { marketKindOf } from '../../src/markets/marketTable';
import { NO_FILTERS } from '../helpers/filters';

const empty = emptyLearnedModel();

/** A best pick with neutral stored scores, so that whatever ranks it must come from the values given; its kind is its label's. */
function bestPick(values: Partial<Omit<BestPick, 'kind'>> = {}): BestPick {
  // The stored profile stays "VALOR" and the stored scores 0 even in the Top 10 cases named
  // "SEGURIDAD" or "RIESGO". Their results can come only from market, odds, value and probability.
  const pick: Omit<BestPick, 'kind'> = {
    row_id: 1,
    favorite_key: '',
    match_key: 'key-1',
    date_gmt: 'Aug 17 2025 - 1:00am',
    country: 'Italy',
    league: 'Serie A',
    home_team: 'Home FC',
    away_team: 'Away FC',
    status: '',
    market: '+1.5 goles',
    probability: 0.8,
    odds: null,
    value: null,
    reason: '',
    learning_adjustment: 0,
    market_adjustment: 0,
    league_adjustment: 0,
    team_adjustment: 0,
    duel_adjustment: 0,
    odds_band_adjustment: 0,
    probability_band_adjustment: 0,
    score: 0,
    priority_score: 0,
    profile: 'VALOR',
    safety_score: 0,
    value_score_v2: 0,
    risk_score: 0,
    market_bad_run: false,
    ...values,
  };
  // Read after the given values are merged in, so the kind belongs to the final label. A label
  // that names no market stops the test here, before a pick with a wrong kind can reach a list.
  const kind = marketKindOf(pick.market);
  if (kind === null) throw new Error(`no market is labelled ${pick.market}`);
  return { ...pick, kind };
}

/**
 * Row ids may be numbers or text. Some tests use words as ids, so that a failed order can be read
 * directly.
 */
const ids = (picks: readonly BestPick[]): (number | string)[] => picks.map((pick) => pick.row_id);

/**
 * The market must be given in lower case, as the callers do, while the picks carry the label as
 * printed.
 */
function marketHistory(market: string, samples: number, hits: number): LearnedModel {
  const misses = samples - hits;
  return { ...emptyLearnedModel(), marketStats: [{ market, hits, misses, weighted_hits: hits, weighted_misses: misses }] };
}

/** Serie A with 8 graded picks, half of them hits, and the given trust score. */
function serieATrust(trust: number): LearnedModel {
  // The trust score is set apart from these counts, so a case can vary it while the 8 graded picks
  // stay the same.
  const row = {
    market: 'btts sí',
    league: 'serie a',
    hits: 4,
    misses: 4,
    samples: 8,
    accuracy: 0.5,
    weighted_accuracy: 0.5,
    adjustment: 0,
  };
  return { ...emptyLearnedModel(), leagueStats: [row], leagueTrustScores: new Map([['serie a', trust]]) };
}

describe('Top 10', () => {
  // The twelve picks are shuffled, so the order has to come from the ranking. Number 11 has
  // probability 0.97 and safety 102, number 0 has 0.86 and 91. The cut at ten drops numbers 1 and
  // 0.
  it('keeps at most ten picks, best first, and fewer when fewer qualify', () => {
    // "SEGURIDAD" at 1.40: safety = probability × 100 + 5, so the probabilities decide.
    const picks = [5, 11, 0, 3, 8, 1, 10, 6, 2, 9, 4, 7].map((k) =>
      bestPick({ row_id: k, odds: 1.4, value: 0.1, probability: 0.86 + k / 100 }),
    );
    expect(ids(top10Picks(picks, empty, NO_FILTERS))).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(ids(top10Picks(picks.slice(0, 3), empty, NO_FILTERS))).toEqual([11, 5, 0]);
    expect(top10Picks([], empty, NO_FILTERS)).toEqual([]);
  });

  it('ranks each pick by the score of its own profile', () => {
    // Trust of 15 lifts the cards pick from 28 to 37, past the corners pick of equal probability.
    // The other picks are in Serie A, which has no trust score here.
    const model: LearnedModel = { ...emptyLearnedModel(), leagueTrustScores: new Map([['premier league', 15]]) };
    const picks = [
      // "VALOR": 0.80 × 35 = 28
      bestPick({ row_id: 'corners', market: '+8.5 córners', probability: 0.8 }),
      // "VALOR": 10 + 28 + 8 for odds within 1.70..2.60 = 46
      bestPick({ row_id: 'btts', market: 'BTTS Sí', odds: 1.9, value: 0.1, probability: 0.8 }),
      // "RIESGO": 100 − (22 + 10 for odds of 2.4 or more) = 68
      bestPick({ row_id: 'over', market: '+2.5 goles', odds: 2.5, value: 0.01, probability: 0.78 }),
      // "VALOR": 28 + 0.6 × 15 of league trust = 37
      bestPick({ row_id: 'trusted', market: 'Tarjetas altas', league: 'Premier League', probability: 0.8 }),
      // "SEGURIDAD": 86 + 5 for odds up to 1.55 = 91
      bestPick({ row_id: 'safe', odds: 1.4, value: 0.1, probability: 0.86 }),
    ];
    // Scores of different profiles are compared on one scale: 91, 68, 46, 37, 28.
    expect(ids(top10Picks(picks, model, NO_FILTERS))).toEqual(['safe', 'over', 'btts', 'trusted', 'corners']);
  });

  // Besides the limits by profile there is a minimum that depends on the odds. A probability of
  // 0.825 is enough for each profile in the table further down, yet it is refused at 1.40 and
  // accepted at 1.46: a shorter price asks for more certainty. The same shows at 0.84, which
  // passes at 1.44 and fails at 1.30.
  it.each([
    ['"SEGURIDAD" at 1.70, however likely', { odds: 1.7, value: 0, probability: 0.99 }, false],
    ['"SEGURIDAD" at 1.65', { odds: 1.65, value: 0, probability: 0.95 }, true],
    ['"RIESGO" at 0.76 and 3.40', { market: '+2.5 goles', odds: 3.4, value: 0, probability: 0.76 }, false],
    ['"RIESGO" at 0.76 and 3.20', { market: '+2.5 goles', odds: 3.2, value: 0, probability: 0.76 }, true],
    ['"RIESGO" at 0.73', { market: '+2.5 goles', odds: 2.5, value: 0, probability: 0.73 }, false],
    ['"RIESGO" at 0.74', { market: '+2.5 goles', odds: 2.5, value: 0, probability: 0.74 }, true],
    ['"VALOR" corners at 0.76', { market: '+8.5 córners', probability: 0.76 }, false],
    ['"VALOR" corners at 0.77', { market: '+8.5 córners', probability: 0.77 }, true],
    ['odds of 1.44 at 0.84', { odds: 1.44, value: 0.1, probability: 0.84 }, true],
    ['odds of 1.30 at 0.84', { odds: 1.3, value: 0.1, probability: 0.84 }, false],
    ['odds of 1.40 at 0.825', { odds: 1.4, value: 0, probability: 0.825 }, false],
    ['odds of 1.46 at 0.825', { odds: 1.46, value: 0, probability: 0.825 }, true],
  ])('%s is in: %s', (_name, values, expected) => {
    expect(top10Picks([bestPick(values)], empty, NO_FILTERS)).toHaveLength(expected ? 1 : 0);
  });

  // Six losses in six do not shut a market out, while 3 hits in 7 do: a poor record needs enough
  // graded picks before it counts. The league limit includes its end, so trust of −4 is out and
  // −3.9 is in.
  it.each([
    ['a market with 7 hits in 12', marketHistory('btts sí', 12, 7), true],
    ['a market with 6 hits in 11, on a bad run', marketHistory('btts sí', 11, 6), false],
    ['a market with 3 hits in 7, on a bad run', marketHistory('btts sí', 7, 3), false],
    ['a market with 6 losses in 6', marketHistory('btts sí', 6, 0), true],
    ['another market’s poor record', marketHistory('+2.5 goles', 20, 2), true],
    ['a league with 8 graded picks and trust −4', serieATrust(-4), false],
    ['a league with 8 graded picks and trust −3.9', serieATrust(-3.9), true],
  ])('a "VALOR" BTTS pick in %s is in: %s', (_name, model, expected) => {
    // This pick gets in with an empty history, so a refusal must come from the model of the case.
    const pick = bestPick({ market: 'BTTS Sí', league: 'Serie A', odds: 1.9, value: 0.1, probability: 0.8 });
    expect(top10Picks([pick], model, NO_FILTERS)).toHaveLength(expected ? 1 : 0);
  });

  it('applies the screen’s filters', () => {
    const picks = [
      bestPick({ row_id: 'btts', market: 'BTTS Sí', odds: 1.9, value: 0.1 }),
      bestPick({ row_id: 'corners', market: '+8.5 córners', league: 'La Liga' }),
    ];
    // The market filter takes the name "Corners", not the label "+8.5 córners" that the pick
    // carries.
    expect(ids(top10Picks(picks, empty, { ...NO_FILTERS, selectedMarket: 'Corners' }))).toEqual(['corners']);
    expect(ids(top10Picks(picks, empty, { ...NO_FILTERS, selectedLeague: 'Serie A' }))).toEqual(['btts']);
  });

  // The demand grows with the sample. Half the grades being hits is enough at 8 but not at 12, and
  // below 8 even no hits at all is accepted. This check is separate from the bad run: 6 hits in 11
  // is trusted here, yet the Top 10 above refuses that record.
  it.each([
    [12, 6, false],
    [11, 6, true],
    [12, 7, true],
    [8, 3, false],
    [8, 4, true],
    [7, 0, true],
    [0, 0, true],
  ])('a market with %s grades and %s hits is trusted: %s', (samples, hits, expected) => {
    expect(isMarketTrustedForTop(marketHistory('btts sí', samples, hits), 'BTTS Sí')).toBe(expected);
  });

  // Without odds the price limits do not apply, so probability alone decides. "VALOR" has no upper
  // price limit at 4, and a profile that is none of the three passes whatever its numbers.
  it.each([
    ['SEGURIDAD', null, 0.82, true],
    ['SEGURIDAD', null, 0.81, false],
    ['SEGURIDAD', 1.65, 0.9, true],
    ['SEGURIDAD', 1.66, 0.9, false],
    ['VALOR', 4, 0.77, true],
    ['VALOR', null, 0.76, false],
    ['RIESGO', null, 0.74, true],
    ['RIESGO', 3.2, 0.74, true],
    ['RIESGO', 3.21, 0.9, false],
    ['RIESGO', 2.5, 0.73, false],
    ['another profile', 9, 0.1, true],
  ])('the bar of %s at odds %s and %s is met: %s', (profile, odds, probability, expected) => {
    expect(allowMarketForTopByProfile(empty, 'BTTS Sí', odds, profile, probability)).toBe(expected);
  });

  it('lets no profile in for a market on a bad run', () => {
    // Five hits in ten is a bad run. Odds of 1.5 at 0.95 meet the bar of each of the three
    // profiles, so the refusal can come only from the record.
    const failing = marketHistory('btts sí', 10, 5);
    for (const profile of ['SEGURIDAD', 'VALOR', 'RIESGO']) {
      expect(allowMarketForTopByProfile(failing, 'BTTS Sí', 1.5, profile, 0.95)).toBe(false);
    }
  });
});

describe('ticket lists', () => {
  const lists = [conservativeTickets, balancedTickets, aggressiveTickets] as const;
  // Gives each list the pick on its own, so neither the size limit nor the ranking can push it
  // out. The answers are in the order conservative, balanced, aggressive.
  const membership = (pick: BestPick): boolean[] => lists.map((list) => list([pick], NO_FILTERS).length === 1);

  // Conservative takes "SEGURIDAD" from 0.83, with odds up to 1.60 or none. Balanced takes
  // "SEGURIDAD" and "VALOR", including those just below the other lists' limits. Aggressive takes
  // "VALOR" from 0.75 and "RIESGO" up to 3.20. No model is passed in, so the bad run is known from
  // the pick's own flag.
  it.each([
    ['"SEGURIDAD" without odds at 0.83', { profile: 'SEGURIDAD', probability: 0.83 }, [true, true, false]],
    ['"SEGURIDAD" at 0.82', { profile: 'SEGURIDAD', probability: 0.82 }, [false, true, false]],
    ['"SEGURIDAD" at odds of 1.60', { profile: 'SEGURIDAD', probability: 0.9, odds: 1.6 }, [true, true, false]],
    ['"SEGURIDAD" at odds of 1.61', { profile: 'SEGURIDAD', probability: 0.9, odds: 1.61 }, [false, true, false]],
    ['"VALOR" at 0.75', { profile: 'VALOR', probability: 0.75, odds: 2 }, [false, true, true]],
    ['"VALOR" at 0.74', { profile: 'VALOR', probability: 0.74, odds: 2 }, [false, true, false]],
    ['"RIESGO" at odds of 3.20', { profile: 'RIESGO', probability: 0.8, odds: 3.2 }, [false, false, true]],
    ['"RIESGO" at odds of 3.25', { profile: 'RIESGO', probability: 0.8, odds: 3.25 }, [false, false, false]],
    ['"RIESGO" without odds', { profile: 'RIESGO', probability: 0.75 }, [false, false, true]],
    ['"SEGURIDAD" on a bad run', { profile: 'SEGURIDAD', probability: 0.9, market_bad_run: true }, [false, false, false]],
    ['"VALOR" on a bad run', { profile: 'VALOR', probability: 0.9, market_bad_run: true }, [false, false, false]],
  ] as const)('%s is in the conservative, balanced and aggressive lists: %s', (_name, values, expected) => {
    expect(membership(bestPick(values))).toEqual(expected);
  });

  it('keeps at most five picks, by the list’s own key', () => {
    // Safety rises with the id while value falls, so the two keys give opposite orders for the
    // same picks and a list using the wrong key would be noticed.
    const picks = [3, 6, 0, 5, 1, 4, 2].map((k) =>
      bestPick({ row_id: k, profile: 'SEGURIDAD', probability: 0.9, safety_score: 70 + k, value_score_v2: 50 - k }),
    );
    expect(ids(conservativeTickets(picks, NO_FILTERS))).toEqual([6, 5, 4, 3, 2]);
    // Copies the picks with another profile, because the aggressive list takes no "SEGURIDAD"
    // pick. The scores stay as they were.
    const valuePicks = picks.map((pick) => ({ ...pick, profile: 'VALOR' as const }));
    expect(ids(aggressiveTickets(valuePicks, NO_FILTERS))).toEqual([0, 1, 2, 3, 4]);
    expect(ids(conservativeTickets(picks.slice(0, 3), NO_FILTERS))).toEqual([6, 3, 0]);
  });

  it('orders the balanced list by 0.55 × safety + 0.45 × value', () => {
    // Safety alone would give a, c, b and value alone c, b, a. The expected c, a, b comes from the
    // weighted sum, for instance 0.55 × 90 + 0.45 × 40 = 67.5 for "a".
    const picks = [
      bestPick({ row_id: 'b', profile: 'VALOR', safety_score: 70, value_score_v2: 60 }), // 65.5
      bestPick({ row_id: 'a', profile: 'SEGURIDAD', safety_score: 90, value_score_v2: 40 }), // 67.5
      bestPick({ row_id: 'c', profile: 'VALOR', safety_score: 80, value_score_v2: 80 }), // 80
    ];
    expect(ids(balancedTickets(picks, NO_FILTERS))).toEqual(['c', 'a', 'b']);
  });

  it('gives empty lists without picks and applies the screen’s filters', () => {
    // Unset scores are 0, so in the balanced list "value-es" leads with 0.45 × 10 = 4.5 against 0.
    // The Italian pick would qualify as well, which shows that the country filter is what removes
    // it.
    const picks = [
      bestPick({ row_id: 'safe-it', profile: 'SEGURIDAD', probability: 0.9 }),
      bestPick({ row_id: 'safe-es', profile: 'SEGURIDAD', probability: 0.9, country: 'Spain' }),
      bestPick({ row_id: 'value-es', profile: 'VALOR', probability: 0.9, country: 'Spain', value_score_v2: 10 }),
    ];
    const spain = { ...NO_FILTERS, selectedCountry: 'Spain' };
    expect(ids(conservativeTickets(picks, spain))).toEqual(['safe-es']);
    expect(ids(balancedTickets(picks, spain))).toEqual(['value-es', 'safe-es']);
    expect(ids(aggressiveTickets(picks, spain))).toEqual(['value-es']);
    for (const list of lists) expect(list([], NO_FILTERS)).toEqual([]);
  });
});
