// The read side of learning: one learned value per lookup, combined into a bounded correction
// of a pick's probability, plus the failure penalty of a market that keeps missing.
import { clamp } from '../domain/cellValues';
import type { LearnedModel, MarketStatRow } from './learnedModel';
import type { MarketKind } from '../domain/marketKind';
import { MARKETS } from '../markets/marketTable';
import { marketDuelKey, marketLeagueKey, marketOddsBandKey, marketTeamKey, oddsBand, probabilityBand } from './learningKeys';

/** The learned maps and market statistics the lookups read. */
export type LearningLookupModel = Pick<
  LearnedModel,
  | 'marketAdjustments'
  | 'marketLeagueAdjustments'
  | 'marketTeamAdjustments'
  | 'marketDuelAdjustments'
  | 'marketOddsBandAdjustments'
  | 'marketProbabilityBandAdjustments'
  | 'marketStats'
>;

/** What a correction is about: the pick's market, its match and its price. */
export interface PickContext {
  readonly kind: MarketKind;
  readonly market: string;
  readonly league: string;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly odds: number | null;
  /** The model's probability before learning. */
  readonly probability: number;
}

const COMBINED_LIMIT = 0.08;

export function marketLearningAdjustment(model: LearningLookupModel, market: string): number {
  return model.marketAdjustments.get(market.toLowerCase()) ?? 0;
}

export function marketLeagueLearningAdjustment(model: LearningLookupModel, market: string, league: string): number {
  if (league.trim() === '') return 0;
  return model.marketLeagueAdjustments.get(marketLeagueKey(market, league)) ?? 0;
}

export function marketTeamLearningAdjustment(model: LearningLookupModel, market: string, team: string): number {
  if (team.trim() === '') return 0;
  return model.marketTeamAdjustments.get(marketTeamKey(market, team)) ?? 0;
}

export function marketDuelLearningAdjustment(model: LearningLookupModel, market: string, homeTeam: string, awayTeam: string): number {
  if (homeTeam.trim() === '' || awayTeam.trim() === '') return 0;
  return model.marketDuelAdjustments.get(marketDuelKey(market, homeTeam, awayTeam)) ?? 0;
}

export function marketOddsBandLearningAdjustment(model: LearningLookupModel, market: string, odds: number | null): number {
  return model.marketOddsBandAdjustments.get(marketOddsBandKey(market, oddsBand(odds))) ?? 0;
}

export function marketProbabilityBandLearningAdjustment(model: LearningLookupModel, market: string, probability: number): number {
  return model.marketProbabilityBandAdjustments.get(marketOddsBandKey(market, probabilityBand(probability))) ?? 0;
}

/** A fixed risk per kind of market. */
export function marketBaseRisk(kind: MarketKind): number {
  return MARKETS[kind].baseRisk;
}

/** Short prices pay too little for what they risk; each limit includes its value. */
function oddsPenalty(kind: MarketKind, odds: number | null): number {
  if (odds === null || odds <= 0) return 0;
  const own = MARKETS[kind].shortPriceCharge;
  return (odds <= 1.35 ? 0.06 : 0) + (own !== null && odds <= own.upTo ? own.charge : 0);
}

export function combinedLearningAdjustment(model: LearningLookupModel, pick: PickContext): number {
  const { kind, market, league, homeTeam, awayTeam, odds, probability } = pick;
  const teams = marketTeamLearningAdjustment(model, market, homeTeam) + marketTeamLearningAdjustment(model, market, awayTeam);
  const sum =
    0.2 * marketLearningAdjustment(model, market) +
    0.15 * marketLeagueLearningAdjustment(model, market, league) +
    (0.1 * teams) / 2 +
    0.07 * marketDuelLearningAdjustment(model, market, homeTeam, awayTeam) +
    0.05 * marketOddsBandLearningAdjustment(model, market, odds) +
    0.05 * marketProbabilityBandLearningAdjustment(model, market, probability) -
    marketBaseRisk(kind) -
    oddsPenalty(kind, odds);
  return clamp(sum, -COMBINED_LIMIT, COMBINED_LIMIT);
}

/** A pick's learned correction and the probability that it gives. */
export interface LearnedCorrection {
  readonly adjustment: number;
  readonly probability: number;
}

/** Both at once, since every candidate needs both; the failure penalty lies outside the bound of the correction. */
export function learnedCorrection(model: LearningLookupModel, pick: PickContext): LearnedCorrection {
  const adjustment = combinedLearningAdjustment(model, pick);
  const probability = clamp(pick.probability + adjustment - marketFailurePenalty(model, pick.market), 0, 1);
  return { adjustment, probability };
}

export function applyLearningToProbability(model: LearningLookupModel, pick: PickContext): number {
  return learnedCorrection(model, pick).probability;
}

function marketStatRow(model: LearningLookupModel, market: string): MarketStatRow | undefined {
  const wanted = market.toLowerCase();
  return model.marketStats.find((row) => row.market.toLowerCase() === wanted);
}

/** Plain counts: every graded pick counts 1 here, unstable or not. */
export function marketSamples(model: LearningLookupModel, market: string): number {
  const row = marketStatRow(model, market);
  return row ? row.hits + row.misses : 0;
}

export function marketAccuracy(model: LearningLookupModel, market: string): number {
  const row = marketStatRow(model, market);
  if (!row) return 0;
  const samples = row.hits + row.misses;
  return samples > 0 ? row.hits / samples : 0;
}

const FAILURE_PENALTIES: readonly { samples: number; below: number; penalty: number }[] = [
  { samples: 10, below: 0.55, penalty: 0.25 },
  { samples: 8, below: 0.58, penalty: 0.2 },
  { samples: 6, below: 0.6, penalty: 0.16 },
  { samples: 4, below: 0.62, penalty: 0.1 },
];

export function marketFailurePenalty(model: LearningLookupModel, market: string): number {
  const samples = marketSamples(model, market);
  if (samples <= 3) return 0;
  const accuracy = marketAccuracy(model, market);
  const rule = FAILURE_PENALTIES.find((line) => samples >= line.samples && accuracy < line.below);
  return rule?.penalty ?? 0;
}

/** Looks at every graded pick of the market, not only the latest ones. */
export function isMarketOnBadRun(model: LearningLookupModel, market: string): boolean {
  const samples = marketSamples(model, market);
  const accuracy = marketAccuracy(model, market);
  return (samples >= 10 && accuracy < 0.55) || (samples >= 7 && accuracy < 0.52);
}
