// How well the graded picks really did: the record, the money at a flat stake of one unit, and
// how honest the stated probabilities were, overall, per market and per league. One pass over
// the grades the learning reload already read.
import type { GradeRow } from '../learning/gradeRows';
import { BreakdownTally, type LeagueFigures, type MarketFigures } from './breakdown';
import { CalibrationTally, type CalibrationBin } from './calibration';
import { decodeGradedPicks, type GradedPick } from './gradedPick';
import { buildProfitCurve, isPriced, type PricedPick, type ProfitPoint } from './profitCurve';
import { Tally } from './tally';

export interface PerformanceReport {
  readonly graded: number;
  readonly hits: number;
  readonly misses: number;
  /** Shares, 0–1. */
  readonly hitRate: number | null;
  readonly meanProbability: number | null;
  /** Graded picks with believable odds above 1, and the others. */
  readonly priced: number;
  readonly unpriced: number;
  /** Units: one per priced pick. */
  readonly staked: number;
  readonly profit: number;
  /** Per cent. */
  readonly yieldPct: number | null;
  /** 0–1; over the picks with a believable stated probability. */
  readonly brier: number | null;
  readonly calibration: readonly CalibrationBin[];
  readonly profitCurve: readonly ProfitPoint[];
  readonly byMarket: readonly MarketFigures[];
  readonly byLeague: readonly LeagueFigures[];
}

export function buildPerformanceReport(rows: readonly GradeRow[]): PerformanceReport {
  return performanceReportOf(decodeGradedPicks(rows));
}

/** The report of grades already decoded. */
export function performanceReportOf(picks: readonly GradedPick[]): PerformanceReport {
  const total = new Tally();
  const calibration = new CalibrationTally();
  const breakdown = new BreakdownTally();
  const priced: PricedPick[] = [];
  for (const pick of picks) {
    total.add(pick);
    calibration.add(pick);
    breakdown.add(pick);
    if (isPriced(pick)) priced.push(pick);
  }
  const { graded, hits, hitRate, profit, yieldPct, brier } = total.figures();
  return {
    graded,
    hits,
    misses: graded - hits,
    hitRate,
    meanProbability: total.meanProbability,
    priced: priced.length,
    unpriced: graded - priced.length,
    staked: priced.length,
    profit,
    yieldPct,
    brier,
    calibration: calibration.bins(),
    profitCurve: buildProfitCurve(priced),
    byMarket: breakdown.byMarket(),
    byLeague: breakdown.byLeague(),
  };
}

/** Graded picks whose stated probability could not be used: they count in no calibration bin. */
export function unratedCount(report: Pick<PerformanceReport, 'graded' | 'calibration'>): number {
  return report.graded - report.calibration.reduce((sum, bin) => sum + bin.count, 0);
}
