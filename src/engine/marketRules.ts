// Rules about a market at its price: whether the price is believable, how far it caps the
// probability, and the penalties for prices that are too short, too long or too generous.
import { isOverTwoOrBtts, isWinnerMarket, type MarketKind } from '../learning/marketKind';
import type { MatchRow } from '../store/canonicalColumns';
import { clamp, safeDouble } from '../store/cellValues';

/** Corners and cards have no odds in the CSV, so there is no price to believe or doubt. */
export function isOddsFreeMarket(kind: MarketKind): boolean {
  return kind === 'corners' || kind === 'cards';
}

/** Whether a candidate is believable at its odds; a market without odds always is. */
export function isValueBetReal(kind: MarketKind, odds: number | null, value: number | null, probability: number): boolean {
  if (odds === null || odds <= 0) return true;
  const edge = probability - 1 / odds;
  if (edge > 0.22 || odds <= 1.35) return false;
  if ((odds <= 1.4 && probability < 0.82) || (odds <= 1.5 && probability < 0.79)) return false;
  if (isWinnerMarket(kind)) {
    if (odds >= 4.5 || (odds >= 3.2 && probability < 0.67) || (odds >= 2.5 && probability < 0.63)) return false;
    return edge >= 0.015;
  }
  if (isOverTwoOrBtts(kind)) {
    return !((odds >= 3.3 && probability < 0.68) || (odds <= 1.45 && probability < 0.78) || edge < 0.02);
  }
  if (kind === 'over15') {
    if ((odds >= 2.8 && probability < 0.74) || (odds <= 1.3 && probability < 0.86)) return false;
    return edge >= 0.015;
  }
  return (value ?? edge) >= 0.02;
}

/** Caps by market family and odds; within a family's short odds nothing is capped. */
function capByOdds(kind: MarketKind, odds: number): number | null {
  if (isWinnerMarket(kind)) {
    if (odds >= 5) return 0.64;
    if (odds >= 4) return 0.69;
    if (odds >= 3.2) return 0.74;
    if (odds >= 2.6) return 0.79;
  }
  if (isOverTwoOrBtts(kind)) {
    if (odds >= 3.5) return 0.72;
    if (odds >= 2.8) return 0.77;
  }
  if (kind === 'over15') {
    if (odds >= 2.8) return 0.78;
    if (odds >= 2.3) return 0.82;
  }
  return null;
}

/** A long price means the bookmaker doubts the pick, so the probability may not exceed the cap. */
export function strongPickCapByOdds(kind: MarketKind, odds: number | null, probability: number): number {
  if (odds === null || odds <= 0) return probability;
  const cap = capByOdds(kind, odds);
  return cap === null ? probability : clamp(probability, 0, cap);
}

/** The sensible range of odds of a market that has one, with the penalties below and above it. */
interface OddsRange {
  readonly low: number;
  readonly belowLow: number;
  readonly high: number;
  readonly aboveHigh: number;
}

const OVER_15_RANGE: OddsRange = { low: 1.18, belowLow: 0.12, high: 2.3, aboveHigh: 0.08 };
const OVER_25_RANGE: OddsRange = { low: 1.35, belowLow: 0.08, high: 2.8, aboveHigh: 0.1 };
const BTTS_RANGE: OddsRange = { low: 1.35, belowLow: 0.06, high: 2.6, aboveHigh: 0.1 };
const WINNER_RANGE: OddsRange = { low: 1.25, belowLow: 0.08, high: 3.5, aboveHigh: 0.12 };

function sensibleOdds(kind: MarketKind): OddsRange | null {
  if (kind === 'over15') return OVER_15_RANGE;
  if (kind === 'over25') return OVER_25_RANGE;
  if (kind === 'btts') return BTTS_RANGE;
  return isWinnerMarket(kind) ? WINNER_RANGE : null;
}

/** Odds outside the market's sensible range; any market without odds pays the same. */
export function marketOddsRiskPenalty(kind: MarketKind, odds: number): number {
  if (odds <= 0) return 0.1;
  const range = sensibleOdds(kind);
  if (range === null) return 0;
  if (odds < range.low) return range.belowLow;
  return odds > range.high ? range.aboveHigh : 0;
}

/** False when a winner pick must be dropped: no odds, a long price, or a heavy favourite against it. */
export function finalWinnerHardLock(kind: MarketKind, odds: number | null, row: MatchRow): boolean {
  if (!isWinnerMarket(kind)) return true;
  const opponentColumn = opponentWinOdds(kind, row);
  const price = odds ?? 0;
  const opponentOdds = safeDouble(opponentColumn);
  return !(price <= 0 || price >= 3.2 || (opponentOdds > 0 && opponentOdds <= 1.35));
}

/** The odds column of the other side's win; a winner market's only. */
export function opponentWinOdds(kind: MarketKind, row: MatchRow): string | null {
  return kind === 'homeWin' ? row.odds_away_win : row.odds_home_win;
}

/** Very short or very long odds both make a pick less reliable. */
export function oddsRangePenalty(odds: number): number {
  if (odds < 1.18) return 0.14;
  if (odds < 1.28) return 0.1;
  if (odds < 1.4) return 0.05;
  if (odds <= 2.3) return 0;
  if (odds <= 2.8) return 0.03;
  if (odds <= 3.3) return 0.06;
  if (odds <= 4) return 0.1;
  return 0.14;
}

/** An estimate far above what the bookmaker implies is more likely our error than their gift. */
export function edgePenalty(odds: number, probability: number): number {
  if (odds <= 0) return 0;
  const edge = probability - 1 / odds;
  if (edge > 0.3) return 0.14;
  if (edge > 0.22) return 0.1;
  if (edge > 0.16) return 0.06;
  return 0;
}

/** Both edge penalties share their tiers and differ only at the top. */
function tieredEdgePenalty(odds: number, probability: number, top: number): number {
  if (odds <= 0) return 0;
  const edge = probability - 1 / odds;
  if (edge >= 0.35) return top;
  if (edge >= 0.28) return 0.18;
  if (edge >= 0.22) return 0.13;
  if (edge >= 0.16) return 0.08;
  if (edge >= 0.1) return 0.04;
  return 0;
}

export function winnerEdgePenalty(odds: number, probability: number): number {
  return tieredEdgePenalty(odds, probability, 0.28);
}

/** Applied after learning, to every market, with a softer top tier. */
export function finalEdgePenalty(odds: number | null, probability: number): number {
  return tieredEdgePenalty(odds ?? 0, probability, 0.24);
}
