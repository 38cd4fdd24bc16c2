// Rebuilds, from nothing, everything learned from the stored grades: one pass over the rows
// into six maps of counters, then corrections, statistics and league trust from the counters.
import { hasUnstableCompetitionWord } from './competitionWords';
import { safeDouble } from '../domain/cellValues';
import { gradeOf, textOf } from './gradeReading';
import { GRADE, type GradeRow } from './gradeRows';
import { computeAdjustment, LearningAccumulator } from './learningAccumulator';
import type { LearnedModel } from './learnedModel';
import { joinKeyParts, oddsBand, probabilityBand } from './learningKeys';
import { buildLeagueStats, buildMarketStats } from './learnedStatistics';
import { LEARNING_MAPS, type MapName } from './learningMaps';

/** Rows of youth, women's, reserve and similar competitions count for a little over half. */
const UNSTABLE_ROW_WEIGHT = 0.55;

type Counters = Record<MapName, KeyedCounters>;

/** The counters of one map, created the first time a key receives a row. */
class KeyedCounters {
  readonly byKey = new Map<string, LearningAccumulator>();
  private readonly byParts = new Map<string, Map<string, LearningAccumulator>>();

  constructor(private readonly weightFactor: number) {}

  add(key: string, isHit: boolean, baseWeight: number): void {
    let accumulator = this.byKey.get(key);
    if (!accumulator) this.byKey.set(key, (accumulator = new LearningAccumulator()));
    accumulator.add(isHit, baseWeight * this.weightFactor);
  }

  /**
   * The same as `add` of "first|second", looked up by its two parts: most rows hit a key seen
   * before, and then no key text is built. Parts holding "|" may join into a key already seen
   * from other parts, and then it is that key.
   */
  addParts(first: string, second: string, isHit: boolean, baseWeight: number): void {
    let seconds = this.byParts.get(first);
    if (!seconds) this.byParts.set(first, (seconds = new Map()));
    let accumulator = seconds.get(second);
    if (!accumulator) {
      const key = joinKeyParts(first, second);
      accumulator = this.byKey.get(key);
      if (!accumulator) this.byKey.set(key, (accumulator = new LearningAccumulator()));
      seconds.set(second, accumulator);
    }
    accumulator.add(isHit, baseWeight * this.weightFactor);
  }
}

function countRow(row: GradeRow, counters: Counters, results: Map<string, string>): void {
  const result = gradeOf(row);
  if (result === null) return;
  const market = textOf(row[GRADE.market]).toLowerCase();
  // Every key part is lower-cased once per row; the keys join them as the key builders do.
  const league = textOf(row[GRADE.league]).toLowerCase();
  const home = textOf(row[GRADE.home_team]).toLowerCase();
  const away = textOf(row[GRADE.away_team]).toLowerCase();
  const isHit = result === 'hit';
  const weight = hasUnstableCompetitionWord(`${league} ${home} ${away}`) ? UNSTABLE_ROW_WEIGHT : 1;
  counters.market.add(market, isHit, weight);
  if (league !== '') counters.marketLeague.addParts(market, league, isHit, weight);
  if (home !== '') counters.marketTeam.addParts(market, home, isHit, weight);
  if (away !== '') counters.marketTeam.addParts(market, away, isHit, weight);
  if (home !== '' && away !== '') counters.marketDuel.add(joinKeyParts(joinKeyParts(market, home), away), isHit, weight);
  counters.marketOddsBand.addParts(market, oddsBand(safeDouble(row[GRADE.odds])), isHit, weight);
  counters.marketProbabilityBand.addParts(market, probabilityBand(safeDouble(row[GRADE.probability])), isHit, weight);
  const key = textOf(row[GRADE.feedback_key]);
  if (key !== '') results.set(key, result);
}

function buildAdjustments(counters: Counters, map: MapName): Map<string, number> {
  const { cap, fullCount } = LEARNING_MAPS[map];
  const adjustments = new Map<string, number>();
  for (const [key, accumulator] of counters[map].byKey) adjustments.set(key, computeAdjustment(accumulator, cap, fullCount));
  return adjustments;
}

function emptyCounters(): Counters {
  const keyed = (map: MapName): KeyedCounters => new KeyedCounters(LEARNING_MAPS[map].weightFactor);
  return {
    market: keyed('market'),
    marketLeague: keyed('marketLeague'),
    marketTeam: keyed('marketTeam'),
    marketDuel: keyed('marketDuel'),
    marketOddsBand: keyed('marketOddsBand'),
    marketProbabilityBand: keyed('marketProbabilityBand'),
  };
}

/**
 * The counters of grades as they come, and the model they make at any moment: a walk that adds
 * a day of grades at a time builds its corrections from the counters, never from every grade
 * again. A model's grades by feedback key are the counters' own map, which later grades join.
 */
export class LearningCounts {
  private readonly counters = emptyCounters();
  private readonly feedbackResults = new Map<string, string>();

  add(row: GradeRow): void {
    countRow(row, this.counters, this.feedbackResults);
  }

  model(): LearnedModel {
    const { counters } = this;
    const { marketStats, marketAdjustments } = buildMarketStats(counters.market.byKey);
    const { leagueStats, leagueTrustScores } = buildLeagueStats(counters.marketLeague.byKey);
    return {
      marketStats,
      leagueStats,
      leagueTrustScores,
      marketAdjustments,
      marketLeagueAdjustments: buildAdjustments(counters, 'marketLeague'),
      marketTeamAdjustments: buildAdjustments(counters, 'marketTeam'),
      marketDuelAdjustments: buildAdjustments(counters, 'marketDuel'),
      marketOddsBandAdjustments: buildAdjustments(counters, 'marketOddsBand'),
      marketProbabilityBandAdjustments: buildAdjustments(counters, 'marketProbabilityBand'),
      feedbackResults: this.feedbackResults,
    };
  }
}

export function buildLearnedModel(rows: readonly GradeRow[]): LearnedModel {
  const counts = new LearningCounts();
  for (const row of rows) counts.add(row);
  return counts.model();
}
