// The candidate picks of one match: every market that clears its bar, corrected by what was
// learned from graded picks, and kept only when still strong and believable at its odds.
import { learnedCorrection, type PickContext } from '../learning/learningAdjustments';
import type { LearnedModel } from '../learning/learnedModel';
import type { MatchRow } from '../store/canonicalColumns';
import { isEligible } from './eligibility';
import { readMarketInputs } from './marketInputs';
import { evaluateMarkets } from './marketEvaluations';
import { finalEdgePenalty, isOddsFreeMarket, isValueBetReal, strongPickCapByOdds } from './marketRules';
import { PickItem } from './pickItem';
import { clamp } from '../domain/cellValues';

/**
 * Inclusive: exactly 0.74 survives. The final gates later ask for at least 0.77, so a top
 * candidate at 0.75 passes here yet leaves its match without a pick.
 */
const LEAST_PROBABILITY = 0.74;

function learned(model: LearnedModel, item: PickItem, match: Omit<PickContext, 'kind' | 'market' | 'odds' | 'probability'>): PickItem {
  const context: PickContext = { ...match, kind: item.kind, market: item.market, odds: item.odds, probability: item.probability };
  const { adjustment, probability: corrected } = learnedCorrection(model, context);
  // The edge penalty comes off the corrected probability, and the odds cap is applied last so that
  // a learned boost cannot lift a pick above what its price allows.
  const probability = strongPickCapByOdds(item.kind, item.odds, clamp(corrected - finalEdgePenalty(item.odds, corrected), 0, 1));
  // The value stays as evaluated, before learning. The adjustment travels with the item because
  // describing the pick subtracts it again to find the probability band.
  return new PickItem(item.kind, item.market, probability, item.odds, item.value, item.reason, adjustment);
}

/**
 * Judges the corrected probability, so learning can drop a market or rescue one.
 */
function survives(item: PickItem): boolean {
  if (item.probability < LEAST_PROBABILITY) return false;
  return isOddsFreeMarket(item.kind) || isValueBetReal(item.kind, item.odds, item.value, item.probability);
}

export function computeCandidates(row: MatchRow, model: LearnedModel): PickItem[] {
  const inputs = readMarketInputs(row);
  // An ineligible match yields an empty list, which ends as no pick.
  if (!isEligible(inputs)) return [];
  const match = { league: row.league ?? '', homeTeam: row.home_team ?? '', awayTeam: row.away_team ?? '' };
  return evaluateMarkets(inputs)
    .map((item) => learned(model, item, match))
    .filter(survives);
}
