// The performance section's rows, in the chunk that holds the charts.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo, type JSX } from 'react';
import type { GradedPick } from '../../../performance/gradedPick';
import { performanceReportOf, type PerformanceReport } from '../../../performance/performanceReport';
import { GROUP_HEADER, groupCells } from '../../../performance/performanceTexts';
import type { PerformancePartName } from '../learningItems';
import { FiguresTable } from './FiguresTable';
import { PerformanceCard } from './PerformanceCard';
import { ProfitChart } from './ProfitChart';
import { ReliabilityChart } from './ReliabilityChart';

/** The leagues table keeps the ones with most grades. */
const LEAGUE_ROWS = 10;
/**
 * Built from LEAGUE_ROWS so that the promised number and the cut made in the leagues case move
 * together. It reads 10 even when fewer leagues have grades.
 */
const LEAGUES_TITLE = `Por liga (las ${LEAGUE_ROWS} con más picks)`;

/**
 * `children` is a single element, here a FiguresTable, which gets the same title again as the
 * label of its scrolling region.
 */
function TableCard({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: JSX.Element;
}): JSX.Element {
  return (
    <Card data-testid={testId} sx={{ px: 1, py: 1.5 }}>
      <Typography component="h4" variant="subtitle2" sx={{ px: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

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

/**
 * The switch has no default and covers each name in PERFORMANCE_PARTS. A name added there needs a
 * case here, or the row would have no element to return.
 */
function PerformancePart({ part, grades }: { readonly part: PerformancePartName; readonly grades: readonly GradedPick[] }): JSX.Element {
  const report = reportOf(grades);
  switch (part) {
    case 'card':
      // `stored` counts the whole array, whether or not a pick had odds.
      return <PerformanceCard report={report} stored={grades.length} />;
    case 'profit':
      return <ProfitChart report={report} />;
    case 'reliability':
      return <ReliabilityChart report={report} />;
    case 'markets':
      return (
        <TableCard title="Por mercado" testId="market-figures">
          <FiguresTable
            label="Por mercado"
            header={['Mercado', ...GROUP_HEADER]}
            rows={report.byMarket.map((row) => ({ key: row.market, cells: [row.market, ...groupCells(row)] }))}
          />
        </TableCard>
      );
    // The slice only cuts, so the order by number of picks that the title promises has to come
    // with `byLeague`. The key joins country and league because two countries can have a league of
    // the same name; an empty country leaves the brackets out of the cell.
    case 'leagues':
      return (
        <TableCard title={LEAGUES_TITLE} testId="league-figures">
          <FiguresTable
            label={LEAGUES_TITLE}
            header={['Liga', ...GROUP_HEADER]}
            rows={report.byLeague.slice(0, LEAGUE_ROWS).map((row) => ({
              key: `${row.country}|${row.league}`,
              cells: [row.country === '' ? row.league : `${row.league} (${row.country})`, ...groupCells(row)],
            }))}
          />
        </TableCard>
      );
  }
}

/** A redraw that leaves the grades as they were leaves the charts alone. */
export default memo(PerformancePart);
