// The chosen pick of each unfinished match: its strongest candidate, if that passes the final
// gates, described with its learned adjustments, scores and profile.
import {
  isMarketOnBadRun,
  marketAccuracy,
  marketDuelLearningAdjustment,
  marketLeagueLearningAdjustment,
  marketLearningAdjustment,
  marketOddsBandLearningAdjustment,
  marketProbabilityBandLearningAdjustment,
  marketTeamLearningAdjustment,
} from '../learning/learningAdjustments';
import type { LearnedModel } from '../learning/learnedModel';
import type { MarketKind } from '../domain/marketKind';
import type { MatchRow } from '../store/canonicalColumns';
import type { PickFavoriteKeys, PickFigures, PickIdentity } from '../domain/keptPick';
import { sortByKickoff } from '../time/matchTime';
import { computeCandidates } from './candidates';
import { applyFilters, type FilterValues } from './filters';
import { passesBestPickGates } from './finalGates';
import type { PickItem } from './pickItem';
import { hasMarketHistory, pickProfile, pickRiskScore, pickSafetyScore, pickValueScore, type PickProfile } from './pickScores';
import { clamp } from '../domain/cellValues';

/**
 * The recommended pick of one match. Its keys, in this order, are a format that stored grades,
 * favorites and the CLI's JSON rely on; every key is always present. It carries everything the
 * stores keep of a pick, so grades and favorites take it as it is. Its market kind, last, is
 * for the code only: what prints or keeps a pick leaves it out.
 */
export type BestPick = PickIdentity &
  PickFigures &
  Pick<PickFavoriteKeys, 'favorite_key' | 'row_id'> & {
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
    readonly kind: MarketKind;
  };

const FINISHED_STATUS = /finished|final|terminado|ft/;

function strength(a: PickItem, b: PickItem): number {
  return b.probability - a.probability || (b.value ?? -999) - (a.value ?? -999);
}

/** Highest probability first, then highest value (none lowest); a stable sort keeps market order. */
function strongestCandidate(candidates: readonly PickItem[]): PickItem | undefined {
  return [...candidates].sort(strength)[0];
}

function historyPenalty(model: LearnedModel, market: string): number {
  if (!hasMarketHistory(model, market)) return 0;
  return clamp(0.6 - marketAccuracy(model, market), 0, 0.3) * 100;
}

function favoriteKeyOf(row: MatchRow, market: string): string {
  const parts = [row.id, row.date_gmt, row.country, row.league, row.home_team, row.away_team, market];
  return parts
    .map((part) => String(part ?? ''))
    .join('|')
    .toLowerCase();
}

function describePick(row: MatchRow, pick: PickItem, model: LearnedModel): BestPick {
  const { market, probability, odds, value } = pick;
  const league = row.league ?? '';
  const homeTeam = row.home_team ?? '';
  const awayTeam = row.away_team ?? '';
  const teams = marketTeamLearningAdjustment(model, market, homeTeam) + marketTeamLearningAdjustment(model, market, awayTeam);
  const modelProbability = clamp(probability - pick.learningAdjustment, 0, 1);
  return {
    row_id: row.id ?? '',
    favorite_key: favoriteKeyOf(row, market),
    match_key: row.match_key ?? '',
    date_gmt: row.date_gmt ?? '',
    country: row.country ?? '',
    league,
    home_team: homeTeam,
    away_team: awayTeam,
    status: row.match_status ?? '',
    market,
    probability,
    odds,
    value,
    reason: pick.reason,
    learning_adjustment: pick.learningAdjustment,
    market_adjustment: marketLearningAdjustment(model, market),
    league_adjustment: marketLeagueLearningAdjustment(model, market, league),
    team_adjustment: teams / 2,
    duel_adjustment: marketDuelLearningAdjustment(model, market, homeTeam, awayTeam),
    odds_band_adjustment: marketOddsBandLearningAdjustment(model, market, odds),
    probability_band_adjustment: marketProbabilityBandLearningAdjustment(model, market, modelProbability),
    score: Math.round(clamp(probability * 100, 0, 99)),
    priority_score: probability * 100 + (value ?? 0) * 100 - historyPenalty(model, market),
    profile: pickProfile(pick.kind, odds, value, probability),
    safety_score: pickSafetyScore(model, league, market, odds, probability),
    value_score_v2: pickValueScore(model, league, odds, value, probability),
    risk_score: pickRiskScore(model, market, odds, probability),
    market_bad_run: isMarketOnBadRun(model, market),
    kind: pick.kind,
  };
}

function bestPickOf(row: MatchRow, model: LearnedModel): BestPick | null {
  if (FINISHED_STATUS.test((row.match_status ?? '').toLowerCase())) return null;
  // Only the strongest candidate is judged: if it fails a gate the match gets no pick at all.
  const top = strongestCandidate(computeCandidates(row, model));
  return top && passesBestPickGates(top, row) ? describePick(row, top, model) : null;
}

/** One pick per unfinished match with a candidate that passes the gates, by Ecuador time of day. */
export function buildBestPickPerMatch(rows: readonly MatchRow[], model: LearnedModel): BestPick[] {
  const picks: BestPick[] = [];
  for (const row of rows) {
    const pick = bestPickOf(row, model);
    if (pick) picks.push(pick);
  }
  return sortByKickoff(picks);
}

/** The picks tab's list: the filtered best picks by Ecuador time of day. */
export function sortedBestPicks(bestPicks: readonly BestPick[], filters: FilterValues): BestPick[] {
  return sortByKickoff(applyFilters(bestPicks, filters));
}
