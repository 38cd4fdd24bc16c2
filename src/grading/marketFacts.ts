// Which final facts grade each market: a row that lacks one of them cannot grade the pick.
import { marketKindOf } from '../engine/marketLabels';
import type { MarketKind } from '../learning/marketKind';
import type { FinalFact } from './rowFacts';

const FACTS_OF_MARKET = {
  firstHalfGoal: ['halfTimeGoals'],
  firstHalfGoalUnderCeiling: ['halfTimeGoals', 'goals'],
  over15: ['goals'],
  over25: ['goals'],
  btts: ['goals'],
  corners: ['corners'],
  cards: ['cards'],
  homeWin: ['goals'],
  awayWin: ['goals'],
} as const satisfies Record<MarketKind, readonly FinalFact[]>;

/** The facts the market's label needs; null for a label that names no market. */
export function factsOfMarket(market: string): readonly FinalFact[] | null {
  const kind = marketKindOf(market.trim());
  return kind === null ? null : FACTS_OF_MARKET[kind];
}
