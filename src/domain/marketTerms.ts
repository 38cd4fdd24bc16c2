// The words of the market table that every layer shares: filter families, detail groups, the
// final facts a grade reads, and the forms of an estimate and of a grading rule.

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
