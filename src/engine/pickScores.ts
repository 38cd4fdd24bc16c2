// Three views of a pick, each in points: how safe it is, how much value it offers and how much
// it risks; and the profile that says which view describes it best.
import { marketAccuracy, marketSamples } from '../learning/learningAdjustments';
import type { LearnedModel } from '../learning/learnedModel';
import { PRICED_PROFILE } from '../markets/estimates';
import type { MarketKind } from '../domain/marketKind';
import { MARKETS } from '../markets/marketTable';
import { clamp } from '../domain/cellValues';

/** A market's own record only counts once it has this many grades. */
const HISTORY_SAMPLES = 5;

export function leagueTrustScore(model: LearnedModel, league: string): number {
  return model.leagueTrustScores.get(league.toLowerCase().trim()) ?? 0;
}

export function hasMarketHistory(model: LearnedModel, market: string): boolean {
  return marketSamples(model, market) >= HISTORY_SAMPLES;
}

function safetyOddsBonus(odds: number): number {
  if (odds <= 1.35) return 8;
  if (odds <= 1.55) return 5;
  if (odds <= 2) return 2;
  if (odds >= 3) return -10;
  if (odds >= 2.4) return -6;
  return 0;
}

export function pickSafetyScore(model: LearnedModel, league: string, market: string, odds: number | null, probability: number): number {
  let score = probability * 100 + leagueTrustScore(model, league);
  if (odds !== null) score += safetyOddsBonus(odds);
  if (hasMarketHistory(model, market)) score += (marketAccuracy(model, market) - 0.5) * 20;
  return score;
}

function valueOddsBonus(odds: number): number {
  if (odds >= 1.7 && odds <= 2.6) return 8;
  if (odds < 1.35) return -12;
  if (odds > 3.2) return -10;
  return 0;
}

export function pickValueScore(
  model: LearnedModel,
  league: string,
  odds: number | null,
  value: number | null,
  probability: number,
): number {
  const score = (value ?? 0) * 100 + probability * 35 + leagueTrustScore(model, league) * 0.6;
  return odds === null ? score : score + valueOddsBonus(odds);
}

function riskOddsCharge(odds: number): number {
  if (odds >= 3) return 18;
  if (odds >= 2.4) return 10;
  if (odds <= 1.35) return -5;
  return 0;
}

export function pickRiskScore(model: LearnedModel, market: string, odds: number | null, probability: number): number {
  let risk = (1 - probability) * 100;
  if (odds !== null) risk += riskOddsCharge(odds);
  const accuracy = marketAccuracy(model, market);
  if (hasMarketHistory(model, market) && accuracy < 0.58) risk += (0.58 - accuracy) * 40;
  return clamp(risk, 0, 100);
}

export type PickProfile = 'SEGURIDAD' | 'VALOR' | 'RIESGO';

/** `kind` is null for a market no evaluation gives, which is judged as one with odds. */
export function pickProfile(kind: MarketKind | null, odds: number | null, value: number | null, probability: number): PickProfile {
  if (odds !== null) {
    if (odds <= 1.45 && probability >= 0.84) return 'SEGURIDAD';
    if ((value ?? 0) >= 0.05 && probability >= 0.78) return 'VALOR';
    if (odds >= 2.2 && probability >= 0.74) return 'RIESGO';
  }
  const bars = kind === null ? PRICED_PROFILE : MARKETS[kind].profile;
  if (probability >= bars.safety) return 'SEGURIDAD';
  return probability >= bars.value ? 'VALOR' : 'RIESGO';
}
