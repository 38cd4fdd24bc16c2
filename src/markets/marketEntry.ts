// The form of one entry of the market table: everything that differs from one market to another.
import type { DetailGroup, Estimate, GradingRule, MarketFamily, ProfileBars } from '../domain/marketTerms';
import type { CanonicalLinePriceColumn, MatchRow } from '../store/canonicalColumns';
import type { MarketInputs } from '../domain/marketInputs';
import type { OddsCap, OddsRange, ValueRule } from './priceRules';

export interface MarketSpec {
  /** The label as the user reads it; for a market whose label names its goal line, the label's start. */
  readonly label: string;
  /** Whether a lower-cased label is this market's. */
  readonly names: (lowerLabel: string) => boolean;
  readonly family: MarketFamily;
  readonly detail: readonly DetailGroup[];
  readonly reason: string;
  /** The raw estimate, when the market clears its bar. */
  readonly evaluate: (input: MarketInputs) => Estimate | null;
  /** Judged without a price: never through the value checks, and profiled on its own bars. */
  readonly oddsFree: boolean;
  readonly believable: ValueRule;
  readonly caps: readonly OddsCap[];
  readonly oddsRange: OddsRange | null;
  /** The final gate's own rule for a candidate with odds above 0, after the shared checks. */
  readonly topFilter: (odds: number, probability: number, row: MatchRow) => boolean;
  /** False when the pick must be dropped whatever its scores. */
  readonly hardLock: (odds: number | null, row: MatchRow) => boolean;
  /** The fixed risk that learning charges the market. */
  readonly baseRisk: number;
  /** Learning's charge for a price this short or shorter, beyond the charge every market pays. */
  readonly shortPriceCharge: { readonly upTo: number; readonly charge: number } | null;
  /** The profile bars when no price decides it. */
  readonly profile: ProfileBars;
  readonly grading: GradingRule;
  /** The column of the bookmaker's price for exactly this line, when the engine prices it from no column: a backtest counts money with it. */
  readonly linePrice?: CanonicalLinePriceColumn;
}
