// The performance section's rows, in the chunk that holds the charts.
import { memo, type JSX } from 'react';
import type { GradedPick } from '../../../performance/gradedPick';
import { performanceReportOf, type PerformanceReport } from '../../../performance/performanceReport';
import type { PerformancePartName } from '../learningItems';
import { ReportPart } from './ReportPart';

/** The section's rows share one report per set of grades; a refresh reads the grades anew. */
const reports = new WeakMap<readonly GradedPick[], PerformanceReport>();

/**
 * The lookup goes by the array's identity, not its contents: the first row drawn for an array
 * works the report out and the other rows find it ready. Grades changed in place would keep their
 * old report, so new grades must arrive as a new array. The weak key lets a report go together
 * with its array.
 */
function reportOf(grades: readonly GradedPick[]): PerformanceReport {
  let report = reports.get(grades);
  if (!report) reports.set(grades, (report = performanceReportOf(grades)));
  return report;
}

function PerformancePart({ part, grades }: { readonly part: PerformancePartName; readonly grades: readonly GradedPick[] }): JSX.Element {
  return <ReportPart part={part} report={reportOf(grades)} stored={grades.length} />;
}

/** A redraw that leaves the grades as they were leaves the charts alone. */
export default memo(PerformancePart);
