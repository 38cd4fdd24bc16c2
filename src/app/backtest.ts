// "How would the picks have done on these played matches?": a file in the import format, read as
// an import reads it and stored nowhere, walked forward date by date twice, learning from its own
// grades and with learning switched off, and reported as the performance report is.
import { playedRowOf } from '../grading/rowFacts';
import { AppException } from '../outcome/errors';
import { performanceReportOf, type PerformanceReport } from '../performance/performanceReport';
import { readFileMatches, type FileMatch } from '../store/fileMatches';
import { ecuadorDateOf, perList, Walk, type BacktestListName, type ListGrades, type WalkDate } from './backtestWalk';

export const NO_PLAYED_MESSAGE = 'El CSV no tiene partidos jugados con resultado.';

export interface BacktestList extends PerformanceReport {
  /** Picks without odds of their own, priced for the money figures by their row's odds for the same line. */
  readonly pricedFromRow: number;
}

export interface BacktestSkips {
  readonly notPlayed: number;
  readonly noKickoff: number;
  readonly noPick: number;
  readonly noFacts: number;
}

export interface Backtest {
  readonly file: string;
  /** Ecuador dates with a played row. */
  readonly dates: number;
  readonly rows: number;
  readonly played: number;
  readonly skipped: BacktestSkips;
  readonly lists: Record<BacktestListName, BacktestList>;
  readonly withoutLearning: Record<BacktestListName, BacktestList>;
}

/** Told after each date; a walk that is told to stop ends there with no result. */
export interface BacktestWatch {
  dateDone(done: number, total: number): Promise<void> | void;
  readonly stopRequested: () => boolean;
}

export /** A backtest running where it does not hold up the screen; stopping it gives no result. */
interface RunningBacktest {
  readonly result: Promise<Backtest>;
  stop(): void;
}

/** Starts backtests off the screen's thread; the web app has one. */
export interface BacktestLauncher {
  launch(request: { readonly text: string; readonly name: string }, onProgress: (done: number, total: number) => void): RunningBacktest;
}

interface Dates {
  readonly days: WalkDate[];
  readonly notPlayed: number;
  readonly noKickoff: number;
}

/** The dates with a played row, in date order, and the rows that take part in none. */
export function datesOf(matches: readonly FileMatch[]): Dates {
  const byDate = new Map<string, FileMatch[]>();
  const playedOn = new Map<string, number>();
  let notPlayed = 0;
  let noKickoff = 0;
  for (const match of matches) {
    const played = playedRowOf(match.results) !== null;
    const date = ecuadorDateOf(match.row);
    if (!played) notPlayed += 1;
    if (date === '') {
      if (played) noKickoff += 1;
      continue;
    }
    let day = byDate.get(date);
    if (!day) byDate.set(date, (day = []));
    day.push(match);
    if (played) playedOn.set(date, (playedOn.get(date) ?? 0) + 1);
  }
  // A date without a played row grades nothing and teaches nothing.
  const days = [...playedOn.keys()].sort().map((date) => ({ date, matches: byDate.get(date) ?? [], played: playedOn.get(date) ?? 0 }));
  return { days, notPlayed, noKickoff };
}

function listReports(walk: Walk): Record<BacktestListName, BacktestList> {
  return perList((name) => {
    const list: ListGrades = walk.lists[name];
    return { ...performanceReportOf(list.picks), pricedFromRow: list.pricedFromRow };
  });
}

/** The backtest of the file's text; null when the watch asked it to stop. Refuses a file an import refuses, or one with no played row. */
export async function runBacktest(text: string, fileName: string, watch?: BacktestWatch): Promise<Backtest | null> {
  const matches = await readFileMatches(text, fileName);
  const { days, notPlayed, noKickoff } = datesOf(matches);
  if (days.length === 0) throw new AppException(NO_PLAYED_MESSAGE);
  const learning = new Walk(true);
  const withoutLearning = new Walk(false);
  for (const [index, day] of days.entries()) {
    if (watch?.stopRequested()) return null;
    learning.step(day);
    withoutLearning.step(day);
    await watch?.dateDone(index + 1, days.length);
  }
  return {
    file: fileName,
    dates: days.length,
    rows: matches.length,
    played: matches.length - notPlayed,
    skipped: { notPlayed, noKickoff, ...learning.skipped },
    lists: listReports(learning),
    withoutLearning: listReports(withoutLearning),
  };
}
