// League-level questions over the learned league rows: whether a league may place picks in the
// Top 10, its totals, the row that describes a pick, and the best and worst rows.
import type { LeagueStatRow, LearnedModel } from './learnedModel';
import { leagueRowScore } from './learnedStatistics';

type LeagueModel = Pick<LearnedModel, 'leagueStats' | 'leagueTrustScores'>;

/** Leagues are named by callers in any letter case and with blanks around. */
const normalise = (text: string): string => text.toLowerCase().trim();

function rowsOfLeague(model: LeagueModel, league: string): LeagueStatRow[] {
  const wanted = normalise(league);
  return model.leagueStats.filter((row) => normalise(row.league) === wanted);
}

function leagueTotals(model: LeagueModel, league: string): { samples: number; hits: number; misses: number } {
  const totals = { samples: 0, hits: 0, misses: 0 };
  for (const row of rowsOfLeague(model, league)) {
    totals.samples += row.samples;
    totals.hits += row.hits;
    totals.misses += row.misses;
  }
  return totals;
}

/**
 * A league without graded picks is trusted; it takes 8 graded picks before its trust score can
 * hold it back, and 12 before its plain accuracy can.
 */
export function isLeagueTrustedForTop(model: LeagueModel, league: string): boolean {
  const normalised = normalise(league);
  if (normalised === '') return true;
  const trust = model.leagueTrustScores.get(normalised) ?? 0;
  const { samples, hits, misses } = leagueTotals(model, league);
  const accuracy = hits + misses === 0 ? 0 : hits / (hits + misses);
  return !((samples >= 12 && accuracy < 0.5) || (samples >= 8 && trust <= -4));
}

/** Counts the row texts exactly as stored, trimmed. */
export function countTrustedLeagues(model: LeagueModel): number {
  const leagues = new Set(model.leagueStats.map((row) => row.league.trim()).filter((league) => league !== ''));
  return [...leagues].filter((league) => isLeagueTrustedForTop(model, league)).length;
}

export function leagueTotalSamples(model: LeagueModel, league: string): number {
  return leagueTotals(model, league).samples;
}

export function leagueTotalHits(model: LeagueModel, league: string): number {
  return leagueTotals(model, league).hits;
}

export function leagueAccuracy(model: LeagueModel, league: string): number {
  const { samples, hits } = leagueTotals(model, league);
  return samples === 0 ? 0 : hits / samples;
}

/** The first, so best scoring, row of the pick's market in its league. */
export function bestLeagueStatForPick(model: LeagueModel, market: string, league: string): LeagueStatRow | null {
  const wantedMarket = normalise(market);
  const wantedLeague = normalise(league);
  const row = model.leagueStats.find((stat) => normalise(stat.market) === wantedMarket && normalise(stat.league) === wantedLeague);
  return row ?? null;
}

/** At most 10 rows of 3 or more samples, best or worst first; ties keep larger samples first. */
export function topLeagueRows(model: LeagueModel, best: boolean): LeagueStatRow[] {
  const direction = best ? 1 : -1;
  return model.leagueStats
    .filter((row) => row.samples >= 3)
    .sort((a, b) => direction * (leagueRowScore(b) - leagueRowScore(a)) || b.samples - a.samples)
    .slice(0, 10);
}

/** How many leagues, teams, pairings or bands a market has learned in one correction map. */
export function countMatchingAdjustments(adjustments: ReadonlyMap<string, number>, market: string): number {
  const prefix = `${market.toLowerCase()}|`;
  let count = 0;
  for (const key of adjustments.keys()) if (key.startsWith(prefix)) count += 1;
  return count;
}
