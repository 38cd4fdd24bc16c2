/*
 * Checks the wording of a pick card: probabilities as levels and percentages, learned adjustments
 * as points, graded history as sentences, and the final verdict. A raw pick record goes through
 * pickCardFields, which fills in defaults, and the resulting fields go with the raw pick and a
 * learned model into pickSummaryRows. The history texts read the model directly and fall back to a
 * no-data sentence. The Spanish strings are compared literally, so a changed separator, sign or
 * decimal count fails here.
 */
import { describe, expect, it } from 'vitest';
import { pickCardFields } from '../../src/engine/pickCardFields';
import {
  learningAdjustmentText,
  learningBreakdown,
  leagueHistoryText,
  leagueTrustText,
  marketHistoryText,
  pct,
  pickLevel,
  pickSummaryRows,
  pickVerdict,
} from '../../src/engine/pickCardTexts';
import { emptyLearnedModel, type LeagueStatRow, type LearnedModel } from '../../src/learning/learnedModel';

/**
 * Nothing here derives accuracy from hits and samples, so a caller has to pass figures that agree,
 * such as 3 hits in 4 samples with 0.75. Given values come last and replace the zeros.
 */
function leagueRow(values: Partial<LeagueStatRow>): LeagueStatRow {
  return {
    market: '+1.5 goles',
    league: 'premier league',
    hits: 0,
    misses: 0,
    samples: 0,
    accuracy: 0,
    weighted_accuracy: 0,
    adjustment: 0,
    ...values,
  };
}

/**
 * The merge is shallow: a list or map passed in replaces the empty one as a whole.
 */
function model(changes: Partial<LearnedModel>): LearnedModel {
  return { ...emptyLearnedModel(), ...changes };
}

// Text, tone and icon do not change at the same probabilities. From 0.70 to 0.74 the tone turns
// orange while the text stays "Riesgosa", and from 0.93 to 0.94 the text stays "Muy fuerte" while
// tone and icon move up.
describe('pick level', () => {
  it.each([
    [0.7, 'Riesgosa', 'red', 'error'],
    [0.74, 'Riesgosa', 'orange', 'warning'],
    [0.75, 'Riesgosa', 'orange', 'warning'],
    [0.77, 'Media', 'orange', 'warning'],
    [0.8, 'Media', 'orange', 'warning'],
    [0.84, 'Buena', 'lightGreen', 'thumbUp'],
    [0.9, 'Buena', 'lightGreen', 'thumbUp'],
    [0.91, 'Muy fuerte', 'lightGreen', 'thumbUp'],
    [0.93, 'Muy fuerte', 'lightGreen', 'thumbUp'],
    [0.94, 'Muy fuerte', 'green', 'verified'],
  ])('%s reads %s in %s with the %s icon', (probability, text, tone, icon) => {
    expect(pickLevel(probability)).toEqual({ text, tone, icon });
  });
});

describe('numbers as text', () => {
  it.each([
    [0.87, '87.0%'],
    [0, '0.0%'],
    [1, '100.0%'],
    [0.8766, '87.7%'],
    [0.12345, '12.3%'],
  ])('pct(%s) is %s', (fraction, text) => {
    expect(pct(fraction)).toBe(text);
  });

  // A plus sign is added to gains, and losses keep their own minus sign. Exactly 0 gives a
  // sentence instead of "0.0 pts".
  it.each([
    [-0.02, '-2.0 pts'],
    [0.015, '+1.5 pts'],
    [0, 'Sin ajuste todavía'],
    [0.1, '+10.0 pts'],
  ])('a learning adjustment of %s reads %s', (adjustment, text) => {
    expect(learningAdjustmentText(adjustment)).toBe(text);
  });

  // Unlike the single adjustment text, a zero here stays a number and has no sign. A key that is
  // missing and one that holds text such as 'x' both count as 0. The value 0.0125 is 1.25 points
  // and reads +1.3.
  it('writes the six learned adjustments, a missing one as 0.0 pts', () => {
    expect(learningBreakdown({ market_adjustment: 0.05, league_adjustment: -0.02 })).toBe(
      'Mercado +5.0 pts • Liga -2.0 pts • Equipos 0.0 pts • Duelo 0.0 pts • Cuota 0.0 pts • Calibración 0.0 pts',
    );
    expect(
      learningBreakdown({
        team_adjustment: 0.031,
        duel_adjustment: 'x',
        odds_band_adjustment: -0.004,
        probability_band_adjustment: 0.0125,
      }),
    ).toBe('Mercado 0.0 pts • Liga 0.0 pts • Equipos +3.1 pts • Duelo 0.0 pts • Cuota -0.4 pts • Calibración +1.3 pts');
  });
});

describe('graded record texts', () => {
  // The market has 5 hits in 6, or 83.3%. The league has 3 in 4 for one market and 1 in 4 for the
  // other, so its totals are 4 in 8, or 50%, which matches neither row.
  const graded = model({
    marketStats: [{ market: '+1.5 goles', hits: 5, misses: 1, weighted_hits: 5, weighted_misses: 1 }],
    leagueStats: [
      leagueRow({ hits: 3, misses: 1, samples: 4, accuracy: 0.75 }),
      leagueRow({ market: 'btts sí', hits: 1, misses: 3, samples: 4, accuracy: 0.25 }),
    ],
    leagueTrustScores: new Map([['premier league', 0]]),
  });

  // The market is found whatever its letter case: "+1.5 Goles" reaches the row stored in lower
  // case.
  it('gives the market accuracy, or says there is no data yet', () => {
    expect(marketHistoryText(graded, '+1.5 Goles')).toBe('83.3% en 6 registros');
    expect(marketHistoryText(graded, 'Tarjetas altas')).toBe('Aún sin datos');
  });

  // Cards have no row in this league, so the hits and samples of its two rows are added up. The
  // league name is printed as the caller wrote it, although the lookup uses the lower-case key.
  it('prefers the row of the market in the league, else the league totals', () => {
    expect(leagueHistoryText(graded, '+1.5 goles', 'Premier League')).toBe('Premier League • 75.0% en 4 registros');
    expect(leagueHistoryText(graded, 'Tarjetas altas', 'Premier League')).toBe('Premier League • 50.0% en 8 registros');
    expect(leagueHistoryText(graded, '+1.5 goles', 'Serie A')).toBe('Aún sin datos en Serie A');
  });

  it.each([
    [0, 'Premier League', '+0.0 pts • confiable'],
    [3.25, ' premier league ', '+3.3 pts • confiable'],
    [-6, 'Premier League', '-6.0 pts • en vigilancia'],
  ])('a trust of %s in %s reads %s', (trust, league, text) => {
    // The new map replaces the trust of 0 in the shared model without changing that model. The
    // league name is trimmed and lower-cased before the lookup, and a trust of 0 still gets a plus
    // sign.
    const watched = model({ ...graded, leagueTrustScores: new Map([['premier league', trust]]) });
    expect(leagueTrustText(watched, league)).toBe(text);
  });
});

describe('card fields', () => {
  // Odds and value default to null, not 0, which is why their rows show a dash. The league
  // sentence ends in a space because the record names no league. toMatchObject checks the listed
  // keys and ignores others.
  it('gives every key its default on a record that lacks them, and never throws', () => {
    const card = pickCardFields({});
    expect(card).toMatchObject({
      market: '',
      probability: 0,
      score: 0,
      odds: null,
      value: null,
      profile: '',
      marketBadRun: false,
      learningAdjustment: 0,
      dateGmt: '',
    });
    const rows = pickSummaryRows(card, {}, emptyLearnedModel());
    expect(Object.fromEntries(rows)).toMatchObject({
      Cuota: '-',
      Value: '-',
      Perfil: '-',
      Probabilidad: '0.0%',
      Nivel: 'Riesgosa',
      'Ajuste aprendizaje': 'Sin ajuste todavía',
      'Histórico liga': 'Aún sin datos en ',
    });
  });

  // Without a score the badge takes the probability times 100, rounded: 0.875 gives 87.5 and then
  // 88. A score that is present but unreadable gives 0 and does not fall back to the probability.
  it.each([
    [{ probability: 0.87 }, 87],
    [{ probability: 0.875 }, 88],
    [{ probability: 0.87, score: 91.5 }, 92],
    [{ probability: '0.9', score: 'x' }, 0],
  ])('%o shows %s in the badge', (pick, score) => {
    expect(pickCardFields(pick).score).toBe(score);
  });

  it('writes the summary rows in order with their decimals', () => {
    const pick = {
      market: '+1.5 goles',
      probability: 0.873,
      odds: 1.456,
      value: 0.12345,
      reason: 'Buen promedio',
      profile: 'SEGURIDAD',
      safety_score: 81.26,
      value_score_v2: 40,
      risk_score: 12.04,
      learning_adjustment: 0.015,
      league: 'Premier League',
    };
    // Decimals differ by row: one for percentages and scores, two for odds (1.456 becomes 1.46),
    // three for value. The slice leaves any rows after the eleventh out of the comparison.
    expect(pickSummaryRows(pickCardFields(pick), pick, emptyLearnedModel()).slice(0, 11)).toEqual([
      ['Mercado recomendado', '+1.5 goles'],
      ['Probabilidad', '87.3%'],
      ['Cuota', '1.46'],
      ['Value', '0.123'],
      ['Nivel', 'Buena'],
      ['Motivo', 'Buen promedio'],
      ['Perfil', 'SEGURIDAD'],
      ['Score seguridad', '81.3'],
      ['Score valor', '40.0'],
      ['Score riesgo', '12.0'],
      ['Ajuste aprendizaje', '+1.5 pts'],
    ]);
  });
});

// A grade of "hit" or "miss" wins over the stage, and the stage wins over the level. With neither
// there is no verdict text, and the accent is the level's own tone, orange for 0.8. Grades are
// case-sensitive, so "HIT" counts as no grade.
describe('pick verdict', () => {
  const level = pickLevel(0.8);
  const stage = { label: 'SIN MATCH', tone: 'grey' } as const;
  it.each([
    ['hit', stage, { verdict: 'ACERTADA', accent: 'green' }],
    ['miss', null, { verdict: 'INCORRECTA', accent: 'red' }],
    [null, stage, { verdict: 'SIN MATCH', accent: 'grey' }],
    [null, null, { verdict: null, accent: 'orange' }],
    ['HIT', null, { verdict: null, accent: 'orange' }],
  ])('grade %s with stage %o gives %o', (feedback, mark, expected) => {
    expect(pickVerdict(feedback, mark, level)).toEqual(expected);
  });
});
