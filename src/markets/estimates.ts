// The pieces every market's estimate is made of: conditional penalties, the bar it must clear,
// the bookmaker's view of its price, and the parts of an entry most markets share.
import { impliedProbability } from '../domain/cellValues';
import type { MarketInputs } from '../domain/marketInputs';
import type { Estimate, ProfileBars } from '../domain/marketTerms';
import { edgePenalty, oddsRangePenalty, outsideRangePenalty, PLAIN_VALUE, type OddsRange } from './priceRules';

/** The amount when the condition holds; the penalties of a market are sums of these. */
export function when(applies: boolean, amount: number): number {
  return applies ? amount : 0;
}

/** Unstable competitions must clear a higher bar. */
export function clears(probability: number, input: MarketInputs, bar: number, unstableBar: number): boolean {
  return probability >= (input.unstable ? unstableBar : bar);
}

/** The bookmaker's view folded in: the gap to its implied chance, and the penalties of its price. */
export function priced(range: OddsRange | null, odds: number, statistical: number, gapWeight: number): number {
  const implied = impliedProbability(odds);
  const gap = implied === null ? 0 : (statistical - implied) * gapWeight;
  return gap - oddsRangePenalty(odds) - outsideRangePenalty(range, odds) - edgePenalty(odds, statistical);
}

/** An estimate of a market the CSV gives no odds for. */
export function unpriced(market: string, probability: number): Estimate {
  return { market, probability, odds: 0, statistical: 0 };
}

/** A label read as it is written, in any letter case. */
export function fixedLabel(label: string): { readonly label: string; readonly names: (lowerLabel: string) => boolean } {
  const lower = label.toLowerCase();
  return { label, names: (lowerLabel) => lowerLabel === lower };
}

/** The profile bars of every market that has a price. */
export const PRICED_PROFILE: ProfileBars = { safety: 0.85, value: 0.78 };

/** The price rules of a market with no rule of its own on prices. */
export const PLAIN_PRICE_RULES = {
  believable: PLAIN_VALUE,
  caps: [],
  oddsRange: null,
  topFilter: () => true,
  hardLock: () => true,
  shortPriceCharge: null,
} as const;
