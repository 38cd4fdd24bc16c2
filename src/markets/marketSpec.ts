// The form of one entry of the market table: everything that differs from one market to another.
import type { MatchRow } from '../store/canonicalColumns';
import type { MarketInputs } from './marketInputs';
import type { OddsCap, OddsRange, ValueRule } from './priceRules';

/** The families of the market filter, in the order the market control offers them. */
export const MARKET_FAMILIES = ['Goles', 'BTTS', 'Corners', 'Tarjetas', 'Ganador'] as const;
export type MarketFamily = (typeof MARKET_FAMILIES)[number];

/** The groups of statistics the detail popup shows, in the order it shows them. */
export const DETAIL_GROUPS = ['goals', 'unders', 'btts', 'corners', 'cards'] as const;
export type DetailGroup = (typeof DETAIL_GROUPS)[number];

/** The final facts a grade may need: some sources of results hold only some of them. */
export type FinalFact = 'goals' | 'halfTimeGoals' | 'corners' | 'cards';

/** The final facts of a finished match, from the side of the pick's own home team. */
export interface FinalScore {
  readonly homeGoals: number;
  readonly awayGoals: number;
  readonly firstHalfGoals: number;
  readonly corners: number;
  /** Every card counts once, red ones too. */
  readonly cards: number;
}

export interface GradingRule {
  /** Exactly the facts `hit` reads. */
  readonly facts: readonly FinalFact[];
  /** Whether the pick won; null when its label lacks what the rule needs (a goal line). */
  readonly hit: (score: FinalScore, lowerLabel: string) => boolean | null;
}

/** A market's estimate before learning; odds of 0 or less mean the market has none. */
export interface Estimate {
  readonly market: string;
  readonly probability: number;
  readonly odds: number;
  /** The statistical probability that the odds are weighed against. */
  readonly statistical: number;
}

/** A probability of at least `safety` is "SEGURIDAD", of at least `value` "VALOR", below it "RIESGO". */
export interface ProfileBars {
  readonly safety: number;
  readonly value: number;
}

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
}
