// The running profit at a flat stake of one unit, pick after pick in kick-off order.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import { useMemo, type JSX } from 'react';
import type { PerformanceReport } from '../../../performance/performanceReport';
import { curveNote, MIN_CURVE_PICKS, unitsText } from '../../../performance/performanceTexts';
import { samplePositions } from './curveSampling';

/**
 * A curve of up to 300 picks is drawn whole; a longer one is thinned to exactly 300 points.
 */
const MOST_POINTS = 300;
export const CHART_PX = 220;

export function ProfitChart({ report }: { readonly report: PerformanceReport }): JSX.Element {
  const curve = report.profitCurve;
  // This hook stays above the early return for short curves, because React needs the same hooks in
  // the same order at each render. It samples again only when the report brings another curve
  // array.
  const { positions, profits } = useMemo(() => {
    const sampled = samplePositions(curve.length, MOST_POINTS);
    // Positions count from 1, hence the `- 1`. With 600 picks the step is 2 and the positions are
    // 2, 4, up to 600. Each value is already a running total, so the picks skipped between two
    // points still count in the profit shown.
    return { positions: sampled, profits: sampled.map((position) => curve[position - 1]?.profit ?? 0) };
  }, [curve]);
  // Below the minimum a note stands in for the chart, and it is given the report's `priced` count
  // rather than the curve's length.
  if (curve.length < MIN_CURVE_PICKS) {
    return (
      <Typography data-testid="profit-note" variant="body2" color="text.secondary" sx={{ px: 0.5 }}>
        {curveNote(report.priced)}
      </Typography>
    );
  }
  return (
    <Card data-testid="profit-chart" sx={{ px: 1, pt: 1.5 }}>
      <Typography component="h4" variant="subtitle2" sx={{ px: 1, fontWeight: 600 }}>
        Beneficio acumulado (1 unidad por pick con cuota)
      </Typography>
      <LineChart
        height={CHART_PX}
        xAxis={[{ data: positions, label: 'Picks con cuota', scaleType: 'linear', valueFormatter: (value: number) => `Pick ${value}` }]}
        yAxis={[{ width: 44 }]}
        series={[
          {
            id: 'profit',
            data: profits,
            label: 'Beneficio',
            curve: 'linear',
            showMark: false,
            // The formatter's value can be null by type, and a null gives an empty text instead of
            // reaching `unitsText`.
            valueFormatter: (value) => (value === null ? '' : unitsText(value)),
          },
        ]}
        hideLegend
        grid={{ horizontal: true }}
      />
    </Card>
  );
}
