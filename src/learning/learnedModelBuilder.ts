// Rebuilds, from nothing, everything learned from the stored grades: one pass over the rows
// into six maps of counters, then corrections, statistics and league trust from the counters.
import { competitionText, hasUnstableCompetitionWord } from '../engine/eligibility';
import { safeDouble } from '../engine/rowValues';
import type { SqlRow, SqlValue } from '../platform/ports';
import { computeAdjustment, LearningAccumulator } from './learningAccumulator';
import type { LearnedModel } from './learnedModel';
import { marketDuelKey, marketLeagueKey, marketOddsBandKey, marketTeamKey, oddsBand, probabilityBand } from './learningKeys';
import { buildLeagueStats, buildMarketStats } from './learnedStatistics';
import { LEARNING_MAPS, type MapName } from './learningMaps';

/** Rows of youth, women's, reserve and similar competitions count for a little over half. */
const UNSTABLE_ROW_WEIGHT = 0.55;

type Accumulators = Record<MapName, Map<string, LearningAccumulator>>;

/** Only these columns of a grade shape what is learned. */
export const FEEDBACK_COLUMNS = ['market', 'league', 'home_team', 'away_team', 'result', 'feedback_key', 'probability', 'odds'] as const;

// Rows written by other tools may hold anything: NULL is the empty text, numbers their text form.
function textOf(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

function addTo(accumulators: Accumulators, map: MapName, key: string, isHit: boolean, baseWeight: number): void {
  const byKey = accumulators[map];
  let accumulator = byKey.get(key);
  if (!accumulator) {
    accumulator = new LearningAccumulator();
    byKey.set(key, accumulator);
  }
  accumulator.add(isHit, baseWeight * LEARNING_MAPS[map].weightFactor);
}

function countRow(row: SqlRow, accumulators: Accumulators, results: Map<string, string>): void {
  const market = textOf(row['market']);
  const result = textOf(row['result']).toLowerCase();
  if (market === '' || (result !== 'hit' && result !== 'miss')) return;
  const league = textOf(row['league']);
  const home = textOf(row['home_team']);
  const away = textOf(row['away_team']);
  const isHit = result === 'hit';
  const weight = hasUnstableCompetitionWord(competitionText(league, home, away)) ? UNSTABLE_ROW_WEIGHT : 1;
  addTo(accumulators, 'market', market.toLowerCase(), isHit, weight);
  if (league !== '') addTo(accumulators, 'marketLeague', marketLeagueKey(market, league), isHit, weight);
  if (home !== '') addTo(accumulators, 'marketTeam', marketTeamKey(market, home), isHit, weight);
  if (away !== '') addTo(accumulators, 'marketTeam', marketTeamKey(market, away), isHit, weight);
  if (home !== '' && away !== '') addTo(accumulators, 'marketDuel', marketDuelKey(market, home, away), isHit, weight);
  const odds = oddsBand(safeDouble(row['odds']));
  addTo(accumulators, 'marketOddsBand', marketOddsBandKey(market, odds), isHit, weight);
  const probability = probabilityBand(safeDouble(row['probability']));
  addTo(accumulators, 'marketProbabilityBand', marketOddsBandKey(market, probability), isHit, weight);
  const key = textOf(row['feedback_key']);
  if (key !== '') results.set(key, result);
}

function buildAdjustments(accumulators: ReadonlyMap<string, LearningAccumulator>, map: MapName): Map<string, number> {
  const { cap, fullCount } = LEARNING_MAPS[map];
  const adjustments = new Map<string, number>();
  for (const [key, accumulator] of accumulators) adjustments.set(key, computeAdjustment(accumulator, cap, fullCount));
  return adjustments;
}

export function buildLearnedModel(rows: readonly SqlRow[]): LearnedModel {
  const accumulators: Accumulators = {
    market: new Map(),
    marketLeague: new Map(),
    marketTeam: new Map(),
    marketDuel: new Map(),
    marketOddsBand: new Map(),
    marketProbabilityBand: new Map(),
  };
  const feedbackResults = new Map<string, string>();
  for (const row of rows) countRow(row, accumulators, feedbackResults);
  const { marketStats, marketAdjustments } = buildMarketStats(accumulators.market);
  const { leagueStats, leagueTrustScores } = buildLeagueStats(accumulators.marketLeague);
  return {
    marketStats,
    leagueStats,
    leagueTrustScores,
    marketAdjustments,
    marketLeagueAdjustments: buildAdjustments(accumulators.marketLeague, 'marketLeague'),
    marketTeamAdjustments: buildAdjustments(accumulators.marketTeam, 'marketTeam'),
    marketDuelAdjustments: buildAdjustments(accumulators.marketDuel, 'marketDuel'),
    marketOddsBandAdjustments: buildAdjustments(accumulators.marketOddsBand, 'marketOddsBand'),
    marketProbabilityBandAdjustments: buildAdjustments(accumulators.marketProbabilityBand, 'marketProbabilityBand'),
    feedbackResults,
  };
}
