// The statistics shown on the learning tabs and the league trust scores, from the counters of
// the market map and of the market-and-league map.
import { clamp } from '../domain/cellValues';
import { computeAdjustment, LearningAccumulator, sampleConfidence } from './learningAccumulator';
import type { LeagueStatRow, MarketStatRow } from './learnedModel';
import { LEARNING_MAPS } from './learningMaps';

const { market: MARKET, marketLeague: MARKET_LEAGUE } = LEARNING_MAPS;

const TRUST_FULL_COUNT = 30;
const TRUST_LIMIT = 15;

/** Per market in ascending order of its key (character codes), with its correction. */
export function buildMarketStats(byMarket: ReadonlyMap<string, LearningAccumulator>): {
  marketStats: MarketStatRow[];
  marketAdjustments: Map<string, number>;
} {
  const marketStats: MarketStatRow[] = [];
  const marketAdjustments = new Map<string, number>();
  for (const market of [...byMarket.keys()].sort()) {
    const counters = byMarket.get(market);
    if (!counters) continue;
    marketAdjustments.set(market, computeAdjustment(counters, MARKET.cap, MARKET.fullCount));
    marketStats.push({
      market,
      hits: counters.hits,
      misses: counters.misses,
      weighted_hits: counters.weightedHits,
      weighted_misses: counters.weightedMisses,
    });
  }
  return { marketStats, marketAdjustments };
}

/** Market and league of a "market|league" key; a league may itself hold "|". */
function splitMarketLeagueKey(key: string): { market: string; league: string } | null {
  const pieces = key.split('|');
  if (pieces.length < 2) return null;
  const league = pieces.slice(1).join('|').trim();
  return league === '' ? null : { market: (pieces[0] ?? '').trim(), league };
}

function leagueStatRow(market: string, league: string, counters: LearningAccumulator): LeagueStatRow {
  const samples = counters.samples;
  const weighted = counters.weightedSum;
  return {
    market,
    league,
    hits: counters.hits,
    misses: counters.misses,
    samples,
    accuracy: samples === 0 ? 0 : counters.hits / samples,
    weighted_accuracy: weighted === 0 ? 0 : counters.weightedHits / weighted,
    adjustment: computeAdjustment(counters, MARKET_LEAGUE.cap, MARKET_LEAGUE.fullCount),
  };
}

export function leagueRowScore(row: Pick<LeagueStatRow, 'weighted_accuracy' | 'adjustment'>): number {
  return row.weighted_accuracy * 100 + row.adjustment * 100;
}

/** Raw weighted accuracy in points around 50 %, scaled down while the league has few rows. */
function trustScore(counters: LearningAccumulator): number {
  const weighted = counters.weightedSum;
  const score = (counters.weightedHits / weighted - 0.5) * 100 * sampleConfidence(TRUST_FULL_COUNT, weighted);
  return clamp(score, -TRUST_LIMIT, TRUST_LIMIT);
}

/** League rows best first (score, then samples) and each league's trust over all its markets. */
export function buildLeagueStats(byMarketLeague: ReadonlyMap<string, LearningAccumulator>): {
  leagueStats: LeagueStatRow[];
  leagueTrustScores: Map<string, number>;
} {
  const rows: LeagueStatRow[] = [];
  const byLeague = new Map<string, LearningAccumulator>();
  for (const [key, counters] of byMarketLeague) {
    const parts = splitMarketLeagueKey(key);
    if (!parts) continue;
    rows.push(leagueStatRow(parts.market, parts.league, counters));
    const leagueKey = parts.league.toLowerCase();
    let league = byLeague.get(leagueKey);
    if (!league) byLeague.set(leagueKey, (league = new LearningAccumulator()));
    league.merge(counters);
  }
  const leagueTrustScores = new Map<string, number>();
  for (const [league, counters] of byLeague) {
    if (counters.weightedSum > 0) leagueTrustScores.set(league, trustScore(counters));
  }
  rows.sort((a, b) => leagueRowScore(b) - leagueRowScore(a) || b.samples - a.samples);
  return { leagueStats: rows, leagueTrustScores };
}
