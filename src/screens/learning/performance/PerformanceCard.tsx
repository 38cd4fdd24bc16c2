// The section's headline card: calibration first, then the record and the money.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import type { PerformanceReport } from '../../../performance/performanceReport';
import { brierLine, summaryLines } from '../../../performance/performanceTexts';

/**
 * The headline and the lines both come from the shared report, while `stored` is handed on to
 * `summaryLines` as a separate count. Each line is its own React key, so `summaryLines` has to
 * return texts that differ from one another.
 */
export function PerformanceCard({ report, stored }: { readonly report: PerformanceReport; readonly stored: number }): JSX.Element {
  return (
    <Card data-testid="performance-card" sx={{ px: 2, py: 1.5 }}>
      <Typography component="h4" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {brierLine(report)}
      </Typography>
      {summaryLines(report, stored).map((line) => (
        <Typography key={line} variant="body2" color="text.secondary">
          {line}
        </Typography>
      ))}
    </Card>
  );
}
