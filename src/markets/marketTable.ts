// The market table: one entry per market kind, in the order candidates are produced (the last
// tie-break between equal candidates). A kind without an entry does not compile.
import { CORNERS, HIGH_CARDS } from './countMarkets';
import { BTTS, FIRST_HALF_GOAL, FIRST_HALF_GOAL_UNDER_CEILING, OVER_15, OVER_25 } from './goalMarkets';
import type { MarketKind } from '../domain/marketKind';
import type { MarketSpec } from './marketEntry';
import { AWAY_WIN, HOME_WIN } from './winnerMarkets';

export const MARKETS: Readonly<Record<MarketKind, MarketSpec>> = {
  firstHalfGoal: FIRST_HALF_GOAL,
  firstHalfGoalUnderCeiling: FIRST_HALF_GOAL_UNDER_CEILING,
  over15: OVER_15,
  over25: OVER_25,
  btts: BTTS,
  corners: CORNERS,
  cards: HIGH_CARDS,
  homeWin: HOME_WIN,
  awayWin: AWAY_WIN,
};

/** Every kind, in market order. */
export const MARKET_KINDS = Object.keys(MARKETS) as readonly MarketKind[];

export function isMarketKind(value: unknown): value is MarketKind {
  return typeof value === 'string' && Object.hasOwn(MARKETS, value);
}

/** The market a label names, in any letter case; null for a label no evaluation gives. */
export function marketKindOf(label: string): MarketKind | null {
  const lower = label.toLowerCase();
  return MARKET_KINDS.find((kind) => MARKETS[kind].names(lower)) ?? null;
}
