// The chosen pick of each unfinished match.
import type { LearnedModel } from '../learning/learnedModel';
import type { MatchRow } from '../store/canonicalColumns';

/**
 * The recommended pick of one match. Its keys, in this order, are a format that stored grades,
 * favorites and the CLI's JSON rely on; every key is always present.
 */
export type BestPick = {
  readonly row_id: number | string;
  readonly favorite_key: string;
  readonly match_key: string;
  readonly date_gmt: string;
  readonly country: string;
  readonly league: string;
  readonly home_team: string;
  readonly away_team: string;
  readonly status: string;
  readonly market: string;
  readonly probability: number;
  readonly odds: number | null;
  readonly value: number | null;
  readonly reason: string;
  readonly learning_adjustment: number;
  readonly market_adjustment: number;
  readonly league_adjustment: number;
  readonly team_adjustment: number;
  readonly duel_adjustment: number;
  readonly odds_band_adjustment: number;
  readonly probability_band_adjustment: number;
  readonly score: number;
  readonly priority_score: number;
  readonly profile: PickProfile;
  readonly safety_score: number;
  readonly value_score_v2: number;
  readonly risk_score: number;
  readonly market_bad_run: boolean;
};

export type PickProfile = 'SEGURIDAD' | 'VALOR' | 'RIESGO';

export function buildBestPickPerMatch(_rows: readonly MatchRow[], _model: LearnedModel): BestPick[] {
  return [];
}
