// What the refresh cycle learns from graded picks, handed to the pick engine as one value.

/** Counters of one market, under its lower-cased name. */
export interface MarketStatRow {
  readonly market: string;
  readonly hits: number;
  readonly misses: number;
  readonly weighted_hits: number;
  readonly weighted_misses: number;
}

/** Counters and accuracies of one market in one league, both lower-cased and trimmed. */
export interface LeagueStatRow {
  readonly market: string;
  readonly league: string;
  readonly hits: number;
  readonly misses: number;
  readonly samples: number;
  readonly accuracy: number;
  readonly weighted_accuracy: number;
  readonly adjustment: number;
}

export interface LearnedModel {
  readonly marketStats: readonly MarketStatRow[];
  readonly leagueStats: readonly LeagueStatRow[];
  readonly leagueTrustScores: ReadonlyMap<string, number>;
  readonly marketAdjustments: ReadonlyMap<string, number>;
  readonly marketLeagueAdjustments: ReadonlyMap<string, number>;
  readonly marketTeamAdjustments: ReadonlyMap<string, number>;
  readonly marketDuelAdjustments: ReadonlyMap<string, number>;
  readonly marketOddsBandAdjustments: ReadonlyMap<string, number>;
  readonly marketProbabilityBandAdjustments: ReadonlyMap<string, number>;
  readonly feedbackResults: ReadonlyMap<string, string>;
}

export function emptyLearnedModel(): LearnedModel {
  return {
    marketStats: [],
    leagueStats: [],
    leagueTrustScores: new Map(),
    marketAdjustments: new Map(),
    marketLeagueAdjustments: new Map(),
    marketTeamAdjustments: new Map(),
    marketDuelAdjustments: new Map(),
    marketOddsBandAdjustments: new Map(),
    marketProbabilityBandAdjustments: new Map(),
    feedbackResults: new Map(),
  };
}
