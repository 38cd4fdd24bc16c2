// What the refresh cycle learns from graded picks, handed to the pick engine as one value.

/** A statistic row per market or per market and league, keyed as the learning tabs show it. */
export type LearningStatRecord = Readonly<Record<string, string | number>>;

export interface LearnedModel {
  readonly marketStats: readonly LearningStatRecord[];
  readonly leagueStats: readonly LearningStatRecord[];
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
