// A pick record read for its card: every key the card shows, a missing or unreadable one taking
// its default, so no card fails on a record that lacks something.
import { plainText, realOrNull } from '../domain/cellValues';
import type { BestPick } from './bestPick';

/** A pick by the best pick's keys, whatever each holds. */
export type PickSource = { readonly [K in keyof BestPick]?: unknown };

export interface PickCardFields {
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly country: string;
  readonly league: string;
  readonly dateGmt: string;
  readonly market: string;
  readonly probability: number;
  /** The round badge's whole number. */
  readonly score: number;
  readonly odds: number | null;
  readonly value: number | null;
  readonly reason: string;
  readonly profile: string;
  readonly safetyScore: number;
  readonly valueScore: number;
  readonly riskScore: number;
  readonly marketBadRun: boolean;
  readonly learningAdjustment: number;
  readonly matchKey: string;
}

function text(pick: PickSource, key: keyof BestPick): string {
  return plainText(pick[key]);
}

/** A finite number, or null when the key is missing or holds anything else. */
export function optionalNumber(pick: PickSource, key: keyof BestPick): number | null {
  return realOrNull(pick[key]);
}

const numberOr = (pick: PickSource, key: keyof BestPick, fallback: number): number => optionalNumber(pick, key) ?? fallback;

/** Whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function pickCardFields(pick: PickSource): PickCardFields {
  const probability = numberOr(pick, 'probability', 0);
  const score = optionalNumber(pick, 'score');
  return {
    homeTeam: text(pick, 'home_team'),
    awayTeam: text(pick, 'away_team'),
    country: text(pick, 'country'),
    league: text(pick, 'league'),
    dateGmt: text(pick, 'date_gmt'),
    market: text(pick, 'market'),
    probability,
    score: roundHalfAway(score ?? probability * 100),
    odds: optionalNumber(pick, 'odds'),
    value: optionalNumber(pick, 'value'),
    reason: text(pick, 'reason'),
    profile: text(pick, 'profile'),
    safetyScore: numberOr(pick, 'safety_score', 0),
    valueScore: numberOr(pick, 'value_score_v2', 0),
    riskScore: numberOr(pick, 'risk_score', 0),
    marketBadRun: pick.market_bad_run === true,
    learningAdjustment: numberOr(pick, 'learning_adjustment', 0),
    matchKey: text(pick, 'match_key'),
  };
}
