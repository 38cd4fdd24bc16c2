// The rules of a price that every market shares, and the forms of the rules that differ by
// market (believability, caps, sensible range), which each market's entry fills in.
import { clamp } from '../domain/cellValues';

/** Whether a candidate is believable at odds above 0, given its edge p − 1/odds, after the shared checks. */
export type ValueRule = (odds: number, edge: number, value: number | null, probability: number) => boolean;

/** From these odds up, the probability may not exceed the cap. */
export interface OddsCap {
  readonly from: number;
  readonly cap: number;
}

/** The sensible range of a market's odds, with the penalties below and above it. */
export interface OddsRange {
  readonly low: number;
  readonly belowLow: number;
  readonly high: number;
  readonly aboveHigh: number;
}

/** A market's own believability rule, for any market that has none stricter. */
export const PLAIN_VALUE: ValueRule = (_odds, edge, value) => (value ?? edge) >= 0.02;

/** A market without odds is always believable; with odds, the shared checks come before the market's own rule. */
export function believableAt(rule: ValueRule, odds: number | null, value: number | null, probability: number): boolean {
  if (odds === null || odds <= 0) return true;
  const edge = probability - 1 / odds;
  if (edge > 0.22 || odds <= 1.35) return false;
  if ((odds <= 1.4 && probability < 0.82) || (odds <= 1.5 && probability < 0.79)) return false;
  return rule(odds, edge, value, probability);
}

/** Caps are listed longest odds first; within a market's short odds nothing is capped. */
export function cappedByOdds(caps: readonly OddsCap[], odds: number | null, probability: number): number {
  if (odds === null || odds <= 0) return probability;
  const cap = caps.find((tier) => odds >= tier.from)?.cap;
  return cap === undefined ? probability : clamp(probability, 0, cap);
}

/** Odds outside the market's sensible range; any market without odds pays the same. */
export function outsideRangePenalty(range: OddsRange | null, odds: number): number {
  if (odds <= 0) return 0.1;
  if (range === null) return 0;
  if (odds < range.low) return range.belowLow;
  return odds > range.high ? range.aboveHigh : 0;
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
