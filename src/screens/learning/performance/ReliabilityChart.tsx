// Stated probability against the share of picks that came in, per bin, beside the diagonal an
// honest tipster would sit on; the table under it marks the bins too small to judge.
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import type { JSX } from 'react';
import type { PerformanceReport } from '../../../performance/performanceReport';
import { CALIBRATION_HEADER, calibrationCells, shareText } from '../../../performance/performanceTexts';
import { CHART_PX } from './ProfitChart';
import { FiguresTable, type ColumnTitle } from './FiguresTable';

/**
 * Serves both as the card's heading and as the name of the table's scrolling region.
 */
const CALIBRATION_TITLE = 'Calibración: probabilidad indicada frente a acierto observado';
/** The last column flags the bins too small to judge; it has no title of its own on screen. */
const CALIBRATION_COLUMNS: readonly ColumnTitle[] = CALIBRATION_HEADER.map((title) => (title === '' ? { unseen: 'Aviso' } : title));

/**
 * Turns a share into per cent with one decimal: 0.5678 becomes 567.8, rounds to 568 and gives
 * 56.8.
 */
const percent = (share: number): number => Math.round(share * 1000) / 10;

export function ReliabilityChart({ report }: { readonly report: PerformanceReport }): JSX.Element {
  // A bin without a mean probability or a hit rate has no point to draw, so it is left out of the
  // chart; the table below still lists it, as it maps the full calibration.
  const filled = report.calibration.flatMap((bin) =>
    bin.meanProbability === null || bin.hitRate === null ? [] : [{ stated: percent(bin.meanProbability), observed: percent(bin.hitRate) }],
  );
  // The axis starts at 50 unless a bin lies lower, and then at the ten below it: a stated 37.2
  // gives 30, while 62.5 gives 60 and leaves 50 standing. With no filled bins the result is 50 as
  // well.
  const lowest = Math.min(50, ...filled.map((point) => Math.floor(point.stated / 10) * 10));
  // Both lines share one dataset. Its first and last rows carry only the diagonal, which therefore
  // spans the whole axis, while their null `observed` keeps the observed line between the real
  // bins. Points are joined in dataset order, so the calibration bins need to come in rising order
  // of stated probability.
  return (
    <Card data-testid="reliability-chart" sx={{ px: 1, pt: 1.5, pb: 1 }}>
      <Typography component="h4" variant="subtitle2" sx={{ px: 1, fontWeight: 600 }}>
        {CALIBRATION_TITLE}
      </Typography>
      <LineChart
        height={CHART_PX}
        dataset={[
          { stated: lowest, observed: null, diagonal: lowest },
          ...filled.map((point) => ({ ...point, diagonal: point.stated })),
          { stated: 100, observed: null, diagonal: 100 },
        ]}
        xAxis={[{ dataKey: 'stated', label: 'Indicada (%)', scaleType: 'linear', min: lowest, max: 100 }]}
        yAxis={[{ width: 44, min: 0, max: 100 }]}
        series={[
          {
            id: 'observed',
            dataKey: 'observed',
            label: 'Observada',
            curve: 'linear',
            // The dataset holds per cent and `shareText` is given a share, so 56.8 goes back to
            // 0.568. The two end rows have no observed value and give an empty text.
            valueFormatter: (value) => (value === null ? '' : shareText(value / 100)),
          },
          {
            id: 'diagonal',
            dataKey: 'diagonal',
            label: 'Calibración perfecta',
            curve: 'linear',
            showMark: false,
            color: '#9E9E9E',
            disableHighlight: true,
          },
        ]}
        sx={{ '& path[data-series="diagonal"]': { strokeDasharray: '6 4' } }}
      />
      <FiguresTable
        label={CALIBRATION_TITLE}
        header={CALIBRATION_COLUMNS}
        rows={report.calibration.map((bin) => ({ key: String(bin.from), cells: calibrationCells(bin) }))}
      />
    </Card>
  );
}
