// The performance figures as the screen and the command line write them: one decimal and a
// point, like the learning tab; the Brier score, a small share, with three.
import type { CalibrationBin } from './calibration';
import { unratedCount, type PerformanceReport } from './performanceReport';
import type { GroupFigures } from './tally';

/** Fewer priced picks than this draw no profit curve: two or three bets make no trend. */
export const MIN_CURVE_PICKS = 5;

const NO_FIGURE = '-';

/** Rounded first, so a tiny loss reads 0.0 and not -0.0. */
function fixed(value: number, decimals: number): string {
  const rounded = Number(value.toFixed(decimals));
  return (rounded === 0 ? 0 : rounded).toFixed(decimals);
}

function signed(value: number, decimals = 1): string {
  const text = fixed(value, decimals);
  return Number(text) > 0 ? `+${text}` : text;
}

export function shareText(share: number | null): string {
  return share === null ? NO_FIGURE : `${fixed(share * 100, 1)}%`;
}

export function unitsText(units: number): string {
  return `${signed(units)} u`;
}

export function yieldText(yieldPct: number | null): string {
  return yieldPct === null ? NO_FIGURE : `${signed(yieldPct)}%`;
}

export function brierText(brier: number | null): string {
  return brier === null ? NO_FIGURE : fixed(brier, 3);
}

export function binRangeText(bin: Pick<CalibrationBin, 'from' | 'to'>): string {
  return bin.from === 0 ? `<${bin.to}%` : `${bin.from}–${bin.to}%`;
}

export const GROUP_HEADER = ['Picks', 'Acierto', 'Con cuota', 'Beneficio', 'Yield', 'Brier'] as const;

/** One group's row of the per-market and per-league tables, in the order of `GROUP_HEADER`. */
export function groupCells(figures: GroupFigures): string[] {
  return [
    String(figures.graded),
    shareText(figures.hitRate),
    String(figures.priced),
    figures.priced === 0 ? NO_FIGURE : unitsText(figures.profit),
    yieldText(figures.yieldPct),
    brierText(figures.brier),
  ];
}

export const CALIBRATION_HEADER = ['Prob.', 'Picks', 'Indicada', 'Observada', ''] as const;
export const TOO_SMALL_TEXT = 'muestra pequeña';

export function calibrationCells(bin: CalibrationBin): string[] {
  return [
    binRangeText(bin),
    String(bin.count),
    shareText(bin.meanProbability),
    shareText(bin.hitRate),
    bin.count > 0 && bin.tooSmall ? TOO_SMALL_TEXT : '',
  ];
}

export function brierLine(report: PerformanceReport): string {
  return `Calibración • Brier: ${brierText(report.brier)} (0 es perfecto; decir siempre 50 % da 0.250)`;
}

/** The summary's lines: record, money, and what was left out of `stored` grade rows, and why. */
export function summaryLines(report: PerformanceReport, stored: number): string[] {
  const lines = [
    `Picks evaluados: ${report.graded} • Acertadas: ${report.hits} • Incorrectas: ${report.misses}`,
    `Acierto real: ${shareText(report.hitRate)} • Probabilidad media indicada: ${shareText(report.meanProbability)}`,
    report.priced === 0
      ? `Con cuota: 0 de ${report.graded}; sin cuota no hay beneficio ni yield.`
      : `Con cuota: ${report.priced} de ${report.graded} • Apostado: ${fixed(report.staked, 1)} u • Beneficio: ${unitsText(report.profit)} • Yield: ${yieldText(report.yieldPct)}`,
  ];
  const unrated = unratedCount(report);
  if (unrated > 0) lines.push(`Sin probabilidad válida: ${unrated} (fuera del Brier y de la calibración)`);
  const ungraded = stored - report.graded;
  if (ungraded > 0) lines.push(`Registros sin mercado o sin resultado acertado/incorrecto: ${ungraded} (no cuentan)`);
  return lines;
}

/** Shown in place of the profit curve while too few picks had odds. */
export function curveNote(priced: number): string {
  return `Curva de beneficio: hacen falta ${MIN_CURVE_PICKS} picks con cuota (hay ${priced}).`;
}
