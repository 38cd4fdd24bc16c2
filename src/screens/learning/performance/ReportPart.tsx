// One part of the performance section drawn from its report: the headline card, the two charts
// and the tables by market and by league. The stored grades and a backtest's lists alike.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import type { PerformanceReport } from '../../../performance/performanceReport';
import { GROUP_HEADER, groupCells } from '../../../performance/performanceTexts';
import type { PerformancePartName } from '../learningItems';
import { FiguresTable } from './FiguresTable';
import { PerformanceCard } from './PerformanceCard';
import { ProfitChart } from './ProfitChart';
import { ReliabilityChart } from './ReliabilityChart';

/** The leagues table keeps the ones with most grades. */
const LEAGUE_ROWS = 10;
const LEAGUES_TITLE = `Por liga (las ${LEAGUE_ROWS} con más picks)`;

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

/** One part of the section, from its report; `stored` is the grade rows it was worked out from. */
export function ReportPart({
  part,
  report,
  stored,
}: {
  readonly part: PerformancePartName;
  readonly report: PerformanceReport;
  readonly stored: number;
}): JSX.Element {
  switch (part) {
    case 'card':
      return <PerformanceCard report={report} stored={stored} />;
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
