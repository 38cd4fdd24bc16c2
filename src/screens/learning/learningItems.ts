// The rows of the "Aprendizaje" list, top to bottom: the summary, the best and the watched
// leagues, the markets, and once the tab has been open, the performance section.
import { topLeagueRows } from '../../learning/leagueTrust';
import type { LeagueStatRow, LearnedModel, MarketStatRow } from '../../learning/learnedModel';
import type { GradedPick } from '../../performance/gradedPick';
import { BEST_LEAGUES_HEADING, MARKET_SUMMARY_HEADING, PERFORMANCE_HEADING, WATCHED_LEAGUES_HEADING } from './learningTexts';

export const PERFORMANCE_PARTS = ['card', 'profit', 'reliability', 'markets', 'leagues'] as const;
export type PerformancePartName = (typeof PERFORMANCE_PARTS)[number];

export type LearningItem =
  | { readonly kind: 'summary'; readonly key: string }
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | { readonly kind: 'league'; readonly key: string; readonly row: LeagueStatRow; readonly warning: boolean }
  | { readonly kind: 'market'; readonly key: string; readonly row: MarketStatRow }
  | { readonly kind: 'performance'; readonly key: string; readonly part: PerformancePartName; readonly grades: readonly GradedPick[] };

const heading = (text: string): LearningItem => ({ kind: 'heading', key: `heading:${text}`, text });

function leagueItems(rows: readonly LeagueStatRow[], warning: boolean): LearningItem[] {
  const list = warning ? 'watched' : 'best';
  return rows.map((row, i) => ({ kind: 'league', key: `${list}:${i}`, row, warning }));
}

/** A heading stands even when no card follows it. */
export function learningItems(
  model: Pick<LearnedModel, 'marketStats' | 'leagueStats' | 'leagueTrustScores'>,
  /** The stored grades the section is worked out from; null leaves the section out. */
  grades: readonly GradedPick[] | null,
): LearningItem[] {
  return [
    { kind: 'summary', key: 'summary' },
    heading(BEST_LEAGUES_HEADING),
    ...leagueItems(topLeagueRows(model, true), false),
    heading(WATCHED_LEAGUES_HEADING),
    ...leagueItems(topLeagueRows(model, false), true),
    heading(MARKET_SUMMARY_HEADING),
    ...model.marketStats.map((row): LearningItem => ({ kind: 'market', key: `market:${row.market}`, row })),
    ...(grades === null
      ? []
      : [
          heading(PERFORMANCE_HEADING),
          ...PERFORMANCE_PARTS.map((part): LearningItem => ({ kind: 'performance', key: `performance:${part}`, part, grades })),
        ]),
  ];
}
