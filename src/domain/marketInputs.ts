// What the market estimates read from a match row: its rates, odds and form, read once per row.

export interface MarketInputs {
  /** Over 0.5 goals in the first half. */
  readonly firstHalf: number;
  readonly over15: number;
  readonly over25: number;
  readonly btts: number;
  /** Over 8.5 corners. */
  readonly corners: number;
  /** Cards per match. */
  readonly cards: number;
  readonly over15Odds: number;
  readonly over25Odds: number;
  readonly bttsOdds: number;
  readonly homeOdds: number;
  readonly awayOdds: number;
  /** Pre-match points per game. */
  readonly homePoints: number;
  readonly awayPoints: number;
  /** The competition never gets picks (youth, women's, friendly, …). */
  readonly excluded: boolean;
  readonly unstable: boolean;
  /** False when the goal rates contradict each other, which voids every goal market. */
  readonly consistent: boolean;
  /** Home plus away points per game. */
  readonly formSum: number;
  /** How lopsided the form is: |home − away| / sum, 0 without form. */
  readonly imbalance: number;
  /** A shift towards the home side (positive) or the away side (negative), by form gap. */
  readonly formBonus: number;
}
