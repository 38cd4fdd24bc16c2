// Rules about a market at its price: whether the price is believable, how far it caps the
// probability, and the penalties for prices that are too short, too long or too generous.
// Markets are told apart by plain substrings of their lower-cased label.
import type { MatchRow } from '../store/canonicalColumns';
import { clamp, safeDouble } from '../store/cellValues';

const isWinner = (label: string): boolean => label.includes('ganador');
const isOverTwoOrBtts = (label: string): boolean => label.includes('+2.5') || label.includes('btts');
const isOverOne = (label: string): boolean => label.includes('+1.5');

/** Corners and cards have no odds in the CSV, so there is no price to believe or doubt. */
export function isOddsFreeMarket(market: string): boolean {
  const label = market.toLowerCase();
  return label.includes('tarjeta') || label.includes('córner') || label.includes('corner');
}

/** Whether a candidate is believable at its odds; a market without odds always is. */
export function isValueBetReal(market: string, odds: number | null, value: number | null, probability: number): boolean {
  if (odds === null || odds <= 0) return true;
  const edge = probability - 1 / odds;
  if (edge > 0.22 || odds <= 1.35) return false;
  if ((odds <= 1.4 && probability < 0.82) || (odds <= 1.5 && probability < 0.79)) return false;
  const label = market.toLowerCase();
  if (isWinner(label)) {
    if (odds >= 4.5 || (odds >= 3.2 && probability < 0.67) || (odds >= 2.5 && probability < 0.63)) return false;
    return edge >= 0.015;
  }
  if (isOverTwoOrBtts(label)) {
    return !((odds >= 3.3 && probability < 0.68) || (odds <= 1.45 && probability < 0.78) || edge < 0.02);
  }
  if (isOverOne(label)) {
    if ((odds >= 2.8 && probability < 0.74) || (odds <= 1.3 && probability < 0.86)) return false;
    return edge >= 0.015;
  }
  return (value ?? edge) >= 0.02;
}

/** Caps by market family and odds, first match wins; within a family's short odds nothing is capped. */
function capByOdds(label: string, odds: number): number | null {
  if (isWinner(label)) {
    if (odds >= 5) return 0.64;
    if (odds >= 4) return 0.69;
    if (odds >= 3.2) return 0.74;
    if (odds >= 2.6) return 0.79;
  }
  if (isOverTwoOrBtts(label)) {
    if (odds >= 3.5) return 0.72;
    if (odds >= 2.8) return 0.77;
  }
  if (isOverOne(label)) {
    if (odds >= 2.8) return 0.78;
    if (odds >= 2.3) return 0.82;
  }
  return null;
}

/** A long price means the bookmaker doubts the pick, so the probability may not exceed the cap. */
export function strongPickCapByOdds(market: string, odds: number | null, probability: number): number {
  if (odds === null || odds <= 0) return probability;
  const cap = capByOdds(market.toLowerCase(), odds);
  return cap === null ? probability : clamp(probability, 0, cap);
}

/** A family whose odds lie in its sensible range falls through to the next family. */
export function marketOddsRiskPenalty(market: string, odds: number): number {
  if (odds <= 0) return 0.1;
  const label = market.toLowerCase();
  if (isOverOne(label)) {
    if (odds < 1.18) return 0.12;
    if (odds > 2.3) return 0.08;
  }
  if (label.includes('+2.5')) {
    if (odds < 1.35) return 0.08;
    if (odds > 2.8) return 0.1;
  }
  if (label.includes('btts')) {
    if (odds < 1.35) return 0.06;
    if (odds > 2.6) return 0.1;
  }
  if (isWinner(label)) {
    if (odds < 1.25) return 0.08;
    if (odds > 3.5) return 0.12;
  }
  return 0;
}

/** False when a winner pick must be dropped: no odds, a long price, or a heavy favourite against it. */
export function finalWinnerHardLock(market: string, odds: number | null, row: MatchRow): boolean {
  const label = market.toLowerCase();
  const opponentColumn = label.includes('ganador local')
    ? row.odds_away_win
    : label.includes('ganador visitante')
      ? row.odds_home_win
      : undefined;
  if (opponentColumn === undefined) return true;
  const price = odds ?? 0;
  const opponentOdds = safeDouble(opponentColumn);
  return !(price <= 0 || price >= 3.2 || (opponentOdds > 0 && opponentOdds <= 1.35));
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
