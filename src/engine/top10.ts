// The Top 10: the best picks whose market and league have a good enough graded record and
// whose profile is backed by a strong probability at sensible odds, best scored first.
import { isMarketOnBadRun, marketAccuracy, marketSamples } from '../learning/learningAdjustments';
import { isLeagueTrustedForTop } from '../learning/leagueTrust';
import type { LearnedModel } from '../learning/learnedModel';
import type { BestPick } from './bestPick';
import { applyFilters, type FilterValues } from './filters';
import { pickProfile, pickRiskScore, pickSafetyScore, pickValueScore, type PickProfile } from './pickScores';

const TOP_SIZE = 10;

/** A market with 7 or fewer grades is always trusted. */
export function isMarketTrustedForTop(model: LearnedModel, market: string): boolean {
  const samples = marketSamples(model, market);
  const accuracy = marketAccuracy(model, market);
  return !((samples > 11 && accuracy < 0.55) || (samples > 7 && accuracy < 0.5));
}

export function allowMarketForTopByProfile(
  model: LearnedModel,
  market: string,
  odds: number | null,
  profile: string,
  probability: number,
): boolean {
  if (isMarketOnBadRun(model, market)) return false;
  if (profile === 'SEGURIDAD') return !((odds !== null && odds > 1.65) || probability < 0.82);
  if (profile === 'VALOR') return probability >= 0.77;
  if (profile === 'RIESGO') return !(probability < 0.74 || (odds !== null && odds > 3.2));
  return true;
}

function profileOf(pick: BestPick): PickProfile {
  return pickProfile(pick.kind, pick.odds, pick.value, pick.probability);
}

function qualifiesForTop(model: LearnedModel, pick: BestPick): boolean {
  const { market, league, odds, probability } = pick;
  if (!isMarketTrustedForTop(model, market) || !isLeagueTrustedForTop(model, league)) return false;
  // The profile's bar also keeps out a market on a bad run.
  if (!allowMarketForTopByProfile(model, market, odds, profileOf(pick), probability)) return false;
  return odds === null || !((odds <= 1.35 && probability < 0.86) || (odds <= 1.45 && probability < 0.83));
}

/** Each pick is ranked by the score of its own profile. */
function profileScore(model: LearnedModel, pick: BestPick): number {
  const { market, league, odds, value, probability } = pick;
  const profile = profileOf(pick);
  if (profile === 'SEGURIDAD') return pickSafetyScore(model, league, market, odds, probability);
  if (profile === 'VALOR') return pickValueScore(model, league, odds, value, probability);
  return 100 - pickRiskScore(model, market, odds, probability);
}

export function top10Picks(bestPicks: readonly BestPick[], model: LearnedModel, filters: FilterValues): BestPick[] {
  const kept = applyFilters(
    bestPicks.filter((pick) => qualifiesForTop(model, pick)),
    filters,
  );
  return kept
    .map((pick) => ({ pick, score: profileScore(model, pick) }))
    .sort((a, b) => b.score - a.score)
    .slice(0, TOP_SIZE)
    .map(({ pick }) => pick);
}
