// `tipvora report`: how the graded picks really did, as a Spanish summary with the per-market
// table, or as one JSON object for tools.
import { NO_GRADES_TEXT } from '../app/emptyListTexts';
import { done } from '../outcome/outcome';
import { performanceReportOf, type PerformanceReport } from '../performance/performanceReport';
import { brierLine, CALIBRATION_HEADER, calibrationCells, GROUP_HEADER, groupCells, summaryLines } from '../performance/performanceTexts';
import { expectArgs, type Command } from './command';
import { textTable } from './textTable';

/** Sums of many shares carry float noise (0.30000000000000004); twelve digits keep every figure. */
export function plainNumber(_key: string, value: unknown): unknown {
  return typeof value === 'number' && !Number.isInteger(value) ? Number(value.toPrecision(12)) : value;
}

export function reportJson(report: PerformanceReport): string {
  return JSON.stringify(report, plainNumber, 2);
}

/** `stored`: the grade rows read, counted or not. */
export function reportSummary(report: PerformanceReport, stored: number): string[] {
  if (report.graded === 0) return [NO_GRADES_TEXT];
  return [
    brierLine(report),
    ...summaryLines(report, stored),
    '',
    'Calibración (probabilidad indicada frente a acierto observado)',
    ...textTable([[...CALIBRATION_HEADER], ...report.calibration.map(calibrationCells)], '  '),
    '',
    'Por mercado',
    ...textTable([['Mercado', ...GROUP_HEADER], ...report.byMarket.map((row) => [row.market, ...groupCells(row)])], '  '),
  ];
}

export const reportCommand: Command = {
  options: ['json'],
  prepare(options) {
    expectArgs(options, 0);
    return async (session, output) => {
      const report = performanceReportOf(session.snapshot.grades);
      if (options.json) output.out(reportJson(report));
      else for (const line of reportSummary(report, session.snapshot.storedGradeCount)) output.out(line);
      return done();
    };
  },
};
