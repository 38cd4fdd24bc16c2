// The walk forward over played matches: each Ecuador date's picks are made with what the
// backtest's own grades of the earlier dates taught, exactly as the lists of the screen make
// them, then graded from their rows; the day's grades join the model from the next date on.
import type { BestPick } from '../engine/bestPick';
import { playedRowOf } from '../grading/rowFacts';
import { gradeFromRow } from '../grading/rowGrading';
import { gradeRowOf, type GradeRow } from '../learning/gradeRows';
import { emptyLearnedModel, type LearnedModel } from '../learning/learnedModel';
import { LearningCounts } from '../learning/learnedModelBuilder';
import { feedbackKey } from '../learning/learningKeys';
import { readGradedPick, type GradedPick } from '../performance/gradedPick';
import type { MatchRow } from '../store/canonicalColumns';
import type { FileMatch } from '../store/fileMatches';
import { toEcuadorTime } from '../time/matchTime';
import { DataSnapshot } from './dataSnapshot';
import { NO_FILTERS } from './filterState';
import { PICK_LISTS } from './pickLists';
import { linePriceOf } from './linePrices';

/** The lists whose picks are tested, as the screen's tabs name them. */
export const BACKTEST_LISTS = ['all', 'top10', 'conservative', 'balanced', 'aggressive'] as const;
export type BacktestListName = (typeof BACKTEST_LISTS)[number];

/** One value per list. */
export function perList<T>(make: (name: BacktestListName) => T): Record<BacktestListName, T> {
  return {
    all: make('all'),
    top10: make('top10'),
    conservative: make('conservative'),
    balanced: make('balanced'),
    aggressive: make('aggressive'),
  };
}

/** The graded picks of one list, with the prices taken from their rows for the money only. */
export interface ListGrades {
  readonly picks: GradedPick[];
  pricedFromRow: number;
}

/** The matches of one Ecuador date, in file order. */
export interface WalkDate {
  readonly date: string;
  readonly matches: readonly FileMatch[];
  /** How many of them were played. */
  readonly played: number;
}

export interface WalkSkips {
  noPick: number;
  noFacts: number;
}

/** One walk: with learning, its model grows from its own grades; without, it stays empty. */
export class Walk {
  readonly lists = perList<ListGrades>(() => ({ picks: [], pricedFromRow: 0 }));
  readonly skipped: WalkSkips = { noPick: 0, noFacts: 0 };
  private readonly counts = new LearningCounts();
  private readonly empty = emptyLearnedModel();

  constructor(private readonly learns: boolean) {}

  /** Picks, grades and learns one date. */
  step(day: WalkDate): void {
    const model = this.learns ? this.counts.model() : this.empty;
    const listed = listsOfDate(day, model);
    const learned: GradeRow[] = [];
    for (const match of day.matches) {
      if (!playedRowOf(match.results)) continue;
      const pick = listed.all.get(match.row.id);
      if (!pick) {
        this.skipped.noPick += 1;
        continue;
      }
      const grade = gradeFromRow(pick, match.results);
      if (grade.verdict === null) {
        this.skipped.noFacts += 1;
        continue;
      }
      const row = gradeRowOfPick(pick, grade.verdict);
      learned.push(row);
      this.record(listed, pick, row, linePriceOf(pick, match.results));
    }
    if (this.learns) for (const row of learned) this.counts.add(row);
  }

  private record(listed: ListedPicks, pick: BestPick, row: GradeRow, linePrice: number | null): void {
    const graded = readGradedPick(row);
    if (!graded) return;
    const priced = graded.odds === null && linePrice !== null ? readGradedPick(gradeRowOfPick(pick, graded.result, linePrice)) : null;
    const shown = priced?.odds ? priced : graded;
    for (const name of BACKTEST_LISTS) {
      if (!listed[name].has(pick.row_id)) continue;
      const list = this.lists[name];
      list.picks.push(shown);
      if (shown !== graded) list.pricedFromRow += 1;
    }
  }
}

type ListedPicks = Record<BacktestListName, ReadonlyMap<number | string, BestPick>>;

/** The date's best picks and the lists made from them, each by row, as the screen's tabs make them. */
function listsOfDate(day: WalkDate, model: LearnedModel): ListedPicks {
  // The match as it stood before kick-off: no status.
  const matches: MatchRow[] = day.matches.map(({ row }) => ({ ...row, match_status: '' }));
  const data = DataSnapshot.of({
    matchCount: matches.length,
    matches,
    columnAliases: new Map(),
    model,
    gradeRows: [],
    favoriteKeys: new Set(),
  });
  const byRow = (picks: readonly BestPick[]): Map<number | string, BestPick> => new Map(picks.map((pick) => [pick.row_id, pick]));
  return perList((name) => byRow(PICK_LISTS[name].take(data, NO_FILTERS)));
}

/** The grade as a graded pick is stored: the feedback row's fields, with the pick's own probability and odds. */
function gradeRowOfPick(pick: BestPick, result: string, odds: number | null = pick.odds): GradeRow {
  return gradeRowOf({
    market: pick.market,
    league: pick.league,
    home_team: pick.home_team,
    away_team: pick.away_team,
    result,
    feedback_key: feedbackKey(pick.match_key, pick.market),
    probability: pick.probability,
    odds,
    country: pick.country,
    date_gmt: pick.date_gmt,
    created_at: '',
  });
}

/** The Ecuador calendar date of a kick-off, "2026-12-19"; empty when the kick-off is unreadable. */
export function ecuadorDateOf(row: MatchRow): string {
  return toEcuadorTime(row.date_gmt).slice(0, 10);
}
