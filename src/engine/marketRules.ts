// Rules about a market at its price: whether the price is believable, how far it caps the
// probability, and the penalties for prices that are too short, too long or too generous. What
// differs by market is in its entry of the market table.
import type { MarketKind } from '../domain/marketKind';
import { MARKETS } from '../markets/marketTable';
import { believableAt, cappedByOdds, outsideRangePenalty } from '../markets/priceRules';
import type { MatchRow } from '../store/canonicalColumns';

export { edgePenalty, finalEdgePenalty, oddsRangePenalty, winnerEdgePenalty } from '../markets/priceRules';

/** Corners and cards have no odds in the CSV, so there is no price to believe or doubt. */
export function isOddsFreeMarket(kind: MarketKind): boolean {
  return MARKETS[kind].oddsFree;
}

/** Whether a candidate is believable at its odds; a market without odds always is. */
export function isValueBetReal(kind: MarketKind, odds: number | null, value: number | null, probability: number): boolean {
  return believableAt(MARKETS[kind].believable, odds, value, probability);
}

/** A long price means the bookmaker doubts the pick, so the probability may not exceed the cap. */
export function strongPickCapByOdds(kind: MarketKind, odds: number | null, probability: number): number {
  return cappedByOdds(MARKETS[kind].caps, odds, probability);
}

/** Odds outside the market's sensible range; any market without odds pays the same. */
export function marketOddsRiskPenalty(kind: MarketKind, odds: number): number {
  return outsideRangePenalty(MARKETS[kind].oddsRange, odds);
}

/** False when a pick must be dropped: for a winner, no odds, a long price, or a heavy favourite against it. */
export function finalWinnerHardLock(kind: MarketKind, odds: number | null, row: MatchRow): boolean {
  return MARKETS[kind].hardLock(odds, row);
}
