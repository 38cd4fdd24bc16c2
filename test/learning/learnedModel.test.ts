/*
 * Feeds made-up feedback rows to buildLearnedModel and checks the maps, statistics and trust
 * scores it derives from them. The expected corrections are written out as formulas: a smoothed
 * hit rate, (hits + 2) / (rows + 4), less one half, times a factor and a confidence that grows
 * with the number of rows. Other tests cover rows with missing or odd values, the order of the
 * lists and the edges of the odds and probability bands. The model comes from the rows passed in,
 * so the tests need no database.
 */
import { describe, expect, it } from 'vitest';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { oddsBand, probabilityBand } from '../../src/learning/learningKeys';
import { feedbackRow, gradedRows } from '../helpers/feedbackRows';

/**
 * The share of the full correction that a single normal row earns in the market map.
 */
const ONE_ROW_CONFIDENCE = 0.12;

describe('the learned model rebuilt from grades', () => {
  it('is empty without grades', () => {
    const model = buildLearnedModel([]);
    expect(model.marketStats).toEqual([]);
    expect(model.leagueStats).toEqual([]);
    // Sizes cannot be negative, so a sum of zero proves that all three maps are empty.
    expect(model.marketAdjustments.size + model.marketTeamAdjustments.size + model.feedbackResults.size).toBe(0);
  });

  it('keys one graded pick under every map, lower-cased', () => {
    const model = buildLearnedModel([feedbackRow({ feedback_key: 'A-B-2025|btts sí' })]);
    expect([...model.marketAdjustments.keys()]).toEqual(['btts sí']);
    expect([...model.marketLeagueAdjustments.keys()]).toEqual(['btts sí|serie a']);
    // Each team gets a key of its own, while the pairing below has one key with the home team
    // first.
    expect([...model.marketTeamAdjustments.keys()]).toEqual(['btts sí|inter', 'btts sí|milan']);
    expect([...model.marketDuelAdjustments.keys()]).toEqual(['btts sí|inter|milan']);
    expect([...model.marketOddsBandAdjustments.keys()]).toEqual(['btts sí|media']);
    expect([...model.marketProbabilityBandAdjustments.keys()]).toEqual(['btts sí|80-89']);
    // The feedback key is taken as stored, capitals included, unlike the lower-cased keys of the
    // correction maps.
    expect(model.feedbackResults).toEqual(new Map([['A-B-2025|btts sí', 'hit']]));
    expect(model.marketStats).toEqual([{ market: 'btts sí', hits: 1, misses: 0, weighted_hits: 1, weighted_misses: 0 }]);
  });

  it('gives the worked corrections of one hit, one miss and 40 hits', () => {
    // One hit smooths to (1 + 2) / (1 + 4) = 0.6, so the correction is 0.1 * 0.4 * 0.12 = 0.0048.
    // One miss smooths to 0.4 and gives the same amount below zero.
    const oneHit = (0.6 - 0.5) * 0.4 * ONE_ROW_CONFIDENCE;
    expect(buildLearnedModel(gradedRows(1, 0)).marketAdjustments.get('btts sí')).toBeCloseTo(oneHit, 12);
    expect(buildLearnedModel(gradedRows(0, 1)).marketAdjustments.get('btts sí')).toBeCloseTo(-oneHit, 12);
    const fortyHits = buildLearnedModel(gradedRows(40, 0)).marketAdjustments.get('btts sí')!;
    // Forty hits smooth to 42 / 44, about 0.955, and at full confidence give about 0.182.
    // Smoothing keeps the correction under 0.2 however many hits come in.
    expect(fortyHits).toBeCloseTo((42 / 44 - 0.5) * 0.4, 12);
    expect(fortyHits).toBeGreaterThan(0.18);
    // The pairing map caps at 0.06 and reaches full confidence at 10 weighted rows.
    const duel = buildLearnedModel(gradedRows(40, 0)).marketDuelAdjustments.get('btts sí|inter|milan')!;
    // Rows weigh 0.85 in this map, so 40 hits count as 34: 36 / 38 less one half, times 0.12, is
    // about 0.054, still below the cap.
    expect(duel).toBeCloseTo(((40 * 0.85 + 2) / (40 * 0.85 + 4) - 0.5) * 0.12, 12);
  });

  it('scores a league of 10 hits and 2 misses at about +13.3 trust', () => {
    const model = buildLearnedModel(gradedRows(10, 2, { league: 'Serie A' }));
    // 10 of 12 is about 0.833, which lies 33.3 points above one half; times 0.4 that is about
    // 13.3.
    expect(model.leagueTrustScores.get('serie a')).toBeCloseTo((10 / 12 - 0.5) * 100 * 0.4, 9);
    expect(model.leagueStats).toEqual([
      expect.objectContaining({ market: 'btts sí', league: 'serie a', hits: 10, misses: 2, samples: 12, accuracy: 10 / 12 }),
    ]);
    // The league row repeats the correction held in the map, so the two must stay the same number.
    expect(model.leagueStats[0]!.adjustment).toBe(model.marketLeagueAdjustments.get('btts sí|serie a'));
  });

  it('counts unstable rows at 0.55 of a normal row, scaled per map', () => {
    // Three different signs mark a row as unstable: the league name, an age group in a team name,
    // and a reserve side's "II".
    for (const unstable of [{ league: 'Regionalliga West' }, { home_team: 'Club U21' }, { home_team: 'Deportivo II' }]) {
      const model = buildLearnedModel([feedbackRow(unstable)]);
      expect(model.marketStats[0]!.weighted_hits).toBeCloseTo(0.55, 12);
      // The pairing key changes with the team names of each case, so the single entry is taken by
      // position.
      const duel = [...buildLearnedModel(gradedRows(40, 0, unstable)).marketDuelAdjustments.values()][0]!;
      // Both weights multiply: 40 * 0.55 * 0.85 = 18.7 weighted hits, which is still past the 10
      // needed for full confidence.
      expect(duel).toBeCloseTo(((40 * 0.55 * 0.85 + 2) / (40 * 0.55 * 0.85 + 4) - 0.5) * 0.12, 12);
    }
    expect(buildLearnedModel([feedbackRow({ away_team: 'Deportivo II' })]).marketStats[0]!.weighted_hits).toBe(1);
  });

  it('skips rows without a market or with an unknown result, and reads any letter case', () => {
    // The first three rows must leave no trace in the statistics or the results; the last two
    // count although their results are not in lower case.
    const model = buildLearnedModel([
      feedbackRow({ market: '', feedback_key: 'a|' }),
      feedbackRow({ result: 'maybe', feedback_key: 'b|btts sí' }),
      feedbackRow({ result: null, feedback_key: 'c|btts sí' }),
      feedbackRow({ result: 'Hit', feedback_key: 'd|btts sí' }),
      feedbackRow({ result: 'MISS', feedback_key: 'e|btts sí' }),
    ]);
    expect(model.marketStats).toEqual([expect.objectContaining({ hits: 1, misses: 1 })]);
    expect(model.feedbackResults).toEqual(
      new Map([
        ['d|btts sí', 'hit'],
        ['e|btts sí', 'miss'],
      ]),
    );
  });

  it('survives rows another tool wrote: NULL texts, text numbers, "|" in leagues', () => {
    const model = buildLearnedModel([
      feedbackRow({ league: null, home_team: null, away_team: null, feedback_key: null, odds: null, probability: null }),
      feedbackRow({ odds: '2,4', probability: '0.95' }),
      feedbackRow({ market: 7, league: 'Copa | Grupo A' }),
      feedbackRow({ league: '   ' }),
    ]);
    // NULL odds land in "sin cuota", and "2,4" is read with a decimal comma as 2.4, which is
    // "alta". The market given as the number 7 becomes the text "7".
    expect([...model.marketOddsBandAdjustments.keys()].sort()).toEqual(['7|media', 'btts sí|alta', 'btts sí|media', 'btts sí|sin cuota']);
    expect(model.marketProbabilityBandAdjustments.has('btts sí|90+')).toBe(true);
    expect(model.leagueStats.map((row) => [row.market, row.league])).toEqual([
      ['btts sí', 'serie a'],
      ['7', 'copa | grupo a'],
    ]);
    // A league of blanks still makes a key in the correction map, though it gets no row in the
    // league statistics above.
    expect(model.marketLeagueAdjustments.has('btts sí|   ')).toBe(true);
    expect(model.marketTeamAdjustments.get('btts sí|inter')).toBeDefined();
  });

  it('counts a league-less grade everywhere but in the league figures, and each team once', () => {
    const model = buildLearnedModel([feedbackRow({ league: '' })]);
    expect(model.leagueStats).toEqual([]);
    expect(model.leagueTrustScores.size).toBe(0);
    expect(model.marketAdjustments.size).toBe(1);
    expect(model.marketTeamAdjustments.size).toBe(2);
  });

  // A pairing needs both names, so one missing team leaves that map empty while the known team
  // still learns.
  it.each<[string, Record<string, string>, string[]]>([
    ['the home team', { away_team: '' }, ['btts sí|inter']],
    ['the away team', { home_team: '' }, ['btts sí|milan']],
    ['neither team', { home_team: '', away_team: '' }, []],
  ])('keys a grade that knows only %s under its team, but under no pairing of teams', (_case, teams, teamKeys) => {
    const model = buildLearnedModel([feedbackRow(teams)]);
    expect([...model.marketTeamAdjustments.keys()]).toEqual(teamKeys);
    expect(model.marketDuelAdjustments.size).toBe(0);
  });

  it('orders market statistics by key and league rows by score, then samples', () => {
    // Liga A leads with a clean record. Liga B and Liga C both hit half of their picks, so the
    // samples decide: 4 against 2.
    const model = buildLearnedModel([
      ...gradedRows(1, 0, { market: 'Tarjetas altas' }),
      ...gradedRows(1, 0, { market: '+1.5 goles' }),
      ...gradedRows(1, 0, { market: 'Ganador local', league: 'Liga A' }),
      ...gradedRows(2, 2, { market: 'Ganador local', league: 'Liga B' }),
      ...gradedRows(1, 1, { market: 'Ganador local', league: 'Liga C' }),
    ]);
    expect(model.marketStats.map((row) => row.market)).toEqual(['+1.5 goles', 'ganador local', 'tarjetas altas']);
    const ganador = model.leagueStats.filter((row) => row.market === 'ganador local').map((row) => row.league);
    expect(ganador).toEqual(['liga a', 'liga b', 'liga c']);
  });

  // The limits 1.4, 1.9 and 2.6 show which side owns the edge: 1.4 and 1.9 are both "media", and
  // 2.6 is still "alta". Zero and negative odds count as no odds.
  it.each([
    [null, 'sin cuota'],
    [0, 'sin cuota'],
    [-2, 'sin cuota'],
    [1.39, 'baja'],
    [1.4, 'media'],
    [1.9, 'media'],
    [1.91, 'alta'],
    [2.6, 'alta'],
    [2.61, 'muy alta'],
  ])('odds %j fall in the band %s', (odds, band) => {
    expect(oddsBand(odds)).toBe(band);
  });

  // A band starts at its lower limit and nothing is rounded up, so 0.8999 stays in "80-89". A
  // missing probability falls in the lowest band, as there is no band for unknown values.
  it.each([
    [0.9, '90+'],
    [0.8999, '80-89'],
    [0.8, '80-89'],
    [0.7, '70-79'],
    [0.69, '<70'],
    [null, '<70'],
  ])('probability %j falls in the band %s', (probability, band) => {
    expect(probabilityBand(probability)).toBe(band);
  });
});
