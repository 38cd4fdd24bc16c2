/*
 * Checks the questions asked of a learned model about leagues: whether one is trusted, its totals
 * over all markets, its ranking and the number of learned keys per market. Tests of thresholds and
 * order build their rows by hand, so that each figure can sit exactly on a limit. Tests of sums
 * and key lookup pass graded rows through buildLearnedModel, so they also depend on how it
 * normalizes names and forms keys.
 */
import { describe, expect, it } from 'vitest';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { emptyLearnedModel, type LeagueStatRow, type LearnedModel } from '../../src/learning/learnedModel';
import {
  bestLeagueStatForPick,
  countMatchingAdjustments,
  countTrustedLeagues,
  isLeagueTrustedForTop,
  leagueAccuracy,
  leagueTotalHits,
  leagueTotalSamples,
  topLeagueRows,
} from '../../src/learning/leagueTrust';
import { gradedRows } from '../helpers/feedbackRows';

/**
 * `score` is a percentage, so 70 becomes a weighted accuracy of 0.7. Plain accuracy stays 1 in
 * these rows, which leaves weighted accuracy and samples to decide their order.
 */
function leagueRow(league: string, samples: number, score: number, market = 'btts sí'): LeagueStatRow {
  return { market, league, hits: samples, misses: 0, samples, accuracy: 1, weighted_accuracy: score / 100, adjustment: 0 };
}

/**
 * Hits and misses are replaced but `accuracy` keeps the 1 from leagueRow, so a verdict that
 * changes between 6 and 5 hits of 12 must come from the counts.
 */
function withLeague(samples: number, hits: number, trust: number): LearnedModel {
  const row: LeagueStatRow = { ...leagueRow('serie a', samples, 50), hits, misses: samples - hits };
  return { ...emptyLearnedModel(), leagueStats: [row], leagueTrustScores: new Map([['serie a', trust]]) };
}

describe('league trust', () => {
  // With 12 picks the hit rate decides: 6 of 12 is exactly half and passes, 5 of 12 is about 0.42
  // and fails. With 8 picks a trust of -4 already fails while -3.9 passes. With 7 picks even no
  // hits and a trust of -15 pass, as there are too few grades to judge by.
  it.each([
    ['12 picks, 6 hits', 12, 6, 0, true],
    ['12 picks, 5 hits', 12, 5, 0, false],
    ['8 picks, trust exactly -4', 8, 6, -4, false],
    ['8 picks, trust -3.9', 8, 6, -3.9, true],
    ['7 picks, whatever the figures', 7, 0, -15, true],
  ])('%s: trusted %s', (_name, samples, hits, trust, expected) => {
    expect(isLeagueTrustedForTop(withLeague(samples, hits, trust), '  Serie A ')).toBe(expected);
  });

  it('trusts leagues without grades and picks without a league', () => {
    expect(isLeagueTrustedForTop(emptyLearnedModel(), 'Liga Nueva')).toBe(true);
    // The model holds a league with 0 hits of 12, so the blank name must be accepted without
    // falling onto that row.
    expect(isLeagueTrustedForTop(withLeague(12, 0, -15), '  ')).toBe(true);
  });

  it('sums a league over its markets, in any spelling of its name', () => {
    // gradedRows takes hits first, then misses: 3 + 1 + 2 + 2 gives 8 samples, of which 3 + 2 = 5
    // are hits.
    const model = buildLearnedModel([
      ...gradedRows(3, 1, { market: 'BTTS Sí', league: 'Premier League' }),
      ...gradedRows(2, 2, { market: '+1.5 goles', league: 'premier league' }),
    ]);
    expect(leagueTotalSamples(model, ' PREMIER League ')).toBe(8);
    expect(leagueTotalHits(model, 'premier league')).toBe(5);
    expect(leagueAccuracy(model, 'Premier League')).toBe(5 / 8);
    expect(leagueAccuracy(model, 'Otra')).toBe(0);
    expect(leagueTotalSamples(model, 'Otra')).toBe(0);
    expect(bestLeagueStatForPick(model, ' +1.5 Goles', 'Premier League ')).toMatchObject({ market: '+1.5 goles', samples: 4 });
    expect(bestLeagueStatForPick(model, 'Tarjetas altas', 'Premier League')).toBeNull();
  });

  it('counts trusted leagues by their stored texts', () => {
    // Liga Mala has 1 hit in 12 and is refused. Liga Buena has rows in two markets but counts
    // once, which gives 1 and not 2.
    const model = buildLearnedModel([
      ...gradedRows(1, 11, { league: 'Liga Mala' }),
      ...gradedRows(3, 0, { league: 'Liga Buena' }),
      ...gradedRows(1, 0, { market: '+1.5 goles', league: 'Liga Buena' }),
    ]);
    expect(countTrustedLeagues(model)).toBe(1);
  });

  it('lists the same rows of 3 or more samples best first and worst first', () => {
    // League e has the highest score but only 2 samples, so it is left out. Leagues c and d tie at
    // 55, and d comes first in both directions because it has 9 samples against 4; the worst-first
    // list is therefore not the best-first list reversed.
    const rows = [
      leagueRow('a', 3, 70),
      leagueRow('b', 5, 40),
      leagueRow('c', 4, 55),
      leagueRow('d', 9, 55),
      leagueRow('e', 2, 99),
      leagueRow('f', 6, 80),
    ];
    const model = { ...emptyLearnedModel(), leagueStats: rows };
    expect(topLeagueRows(model, true).map((row) => row.league)).toEqual(['f', 'a', 'd', 'c', 'b']);
    expect(topLeagueRows(model, false).map((row) => row.league)).toEqual(['b', 'd', 'c', 'a', 'f']);
    // All 14 leagues have enough samples, so the length of 10 shows the cap on the list.
    const many = { ...emptyLearnedModel(), leagueStats: Array.from({ length: 14 }, (_, i) => leagueRow(`l${i}`, 3, i)) };
    expect(topLeagueRows(many, true)).toHaveLength(10);
  });

  it('counts the learned keys of a market in a correction map', () => {
    const model = buildLearnedModel([
      ...gradedRows(1, 0, { home_team: 'Inter', away_team: 'Milan' }),
      ...gradedRows(1, 0, { home_team: 'Roma', away_team: 'Lazio' }),
    ]);
    // Two grades with two different teams each give four keys of the form "btts sí|inter".
    expect(countMatchingAdjustments(model.marketTeamAdjustments, 'BTTS SÍ')).toBe(4);
    // Keys in this map are the bare market with no "|" after it, so none match. In the next check
    // "BTTS" is only the start of a market name, which is not enough either.
    expect(countMatchingAdjustments(model.marketAdjustments, 'BTTS Sí')).toBe(0);
    expect(countMatchingAdjustments(model.marketTeamAdjustments, 'BTTS')).toBe(0);
  });
});
