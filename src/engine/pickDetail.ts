// The statistics behind one pick, as the rows of the detail popup: for the home team, the away
// team and the match, only the signals that bear on the pick's market.
import { DETAIL_GROUPS, type DetailGroup } from '../domain/marketTerms';
import { isMarketKind, MARKETS } from '../markets/marketTable';
import { labelShowsDetail } from '../markets/unnamedMarkets';
import type { MatchRow } from '../store/canonicalColumns';
import { clamp, realOrNull, safeDouble, safeProb } from '../domain/cellValues';
import type { PickSource } from './pickCardFields';

/** A string-keyed record the popup reads its statistics from: a match row. */
export type SourceRecord = Readonly<Record<string, unknown>>;

/** The source of a pick whose match is gone: a pick holds none of the statistics' columns. */
const NO_STATISTICS: SourceRecord = {};

export interface DetailRow {
  readonly label: string;
  readonly home: number | null;
  readonly away: number | null;
  readonly avg: number | null;
  readonly avg_text: string | null;
}

/** How strongly a cell's value supports the pick, strongest first; "none" when there is no data. */
export type DetailBand = 'strong' | 'support' | 'medium' | 'avoid' | 'none';

const NOT_AVAILABLE = 'n/a';

/** The cell's text, or null when the record has no such key or the cell is empty or "N/A". */
function statisticText(row: SourceRecord, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' || text.toLowerCase() === NOT_AVAILABLE ? null : text;
}

export function probFrom(row: SourceRecord, column: string): number | null {
  const text = statisticText(row, column);
  return text === null ? null : safeProb(text);
}

export function doubleFrom(row: SourceRecord, column: string): number | null {
  const text = statisticText(row, column);
  return text === null ? null : safeDouble(text);
}

/** The first side's part of the two, or null when together they are nothing. */
export function share(a: number, b: number): number | null {
  const total = a + b;
  return total <= 0 ? null : clamp(a / total, 0, 1);
}

/** One outcome's probability implied by its odds, with the bookmaker's margin taken out. */
export function normalizedImplied(odds: number, inverseSum: number): number | null {
  if (odds <= 0 || inverseSum <= 0) return null;
  return clamp(1 / odds / inverseSum, 0, 1);
}

export function detailCellColor(value: number | null): DetailBand {
  if (value === null) return 'none';
  if (value >= 0.78) return 'strong';
  if (value >= 0.62) return 'support';
  if (value >= 0.45) return 'medium';
  return 'avoid';
}

/** The match row of the pick, found by its match key; null when the pick has none or it is gone. */
export function sourceRowForPick(pick: PickSource, matches: readonly MatchRow[]): MatchRow | null {
  const key = String(pick.match_key ?? '');
  if (key === '') return null;
  return matches.find((row) => String(row.match_key ?? '') === key) ?? null;
}

function detailRow(label: string, values: Partial<Omit<DetailRow, 'label'>>): DetailRow {
  return { label, home: null, away: null, avg: null, avg_text: null, ...values };
}

const hasContent = (row: DetailRow): boolean => row.home !== null || row.away !== null || row.avg !== null || (row.avg_text ?? '') !== '';

/** The home side's share of a home/away pair of figures, and the away side's rest. */
function pairRow(src: SourceRecord, label: string, homeColumn: string, awayColumn: string): DetailRow {
  const part = share(doubleFrom(src, homeColumn) ?? 0, doubleFrom(src, awayColumn) ?? 0);
  return part === null ? detailRow(label, {}) : detailRow(label, { home: part, away: 1 - part });
}

/** The 1X2 odds as probabilities; the draw stands in the match column. */
function oddsRow(src: SourceRecord): DetailRow {
  const home = doubleFrom(src, 'odds_home_win') ?? 0;
  const draw = doubleFrom(src, 'odds_draw') ?? 0;
  const away = doubleFrom(src, 'odds_away_win') ?? 0;
  const inverseSum = [home, draw, away].filter((odds) => odds > 0).reduce((sum, odds) => sum + 1 / odds, 0);
  if (inverseSum <= 0) return detailRow('Cuotas 1X2', {});
  return detailRow('Cuotas 1X2', {
    home: normalizedImplied(home, inverseSum),
    away: normalizedImplied(away, inverseSum),
    avg: normalizedImplied(draw, inverseSum),
  });
}

/** A match average shown as a plain number with two decimals, when there is one. */
function averageRow(src: SourceRecord, label: string, column: string): DetailRow {
  const value = doubleFrom(src, column) ?? 0;
  return detailRow(label, value > 0 ? { avg_text: value.toFixed(2) } : {});
}

function matchRates(src: SourceRecord, rates: readonly (readonly [string, string])[]): DetailRow[] {
  return rates.map(([label, column]) => detailRow(label, { avg: probFrom(src, column) }));
}

const GOAL_RATES = [
  ['+0.5 goles FT', 'over05_average'],
  ['+1.5 goles FT', 'over15_average'],
  ['+2.5 goles FT', 'over25_average'],
  ['+3.5 goles FT', 'over35_average'],
  ['+4.5 goles FT', 'over45_average'],
  ['+0.5 goles 1T', 'over05_fhg_ht_average'],
  ['+1.5 goles 1T', 'over15_fhg_ht_average'],
  ['+0.5 goles 2T', 'over05_2hg_average'],
  ['+1.5 goles 2T', 'over15_2hg_average'],
] as const;

const UNDER_RATES = [
  ['Menos de 1.5 FT', 'under15_average'],
  ['Menos de 2.5 FT', 'under25_average'],
  ['Menos de 3.5 FT', 'under35_average'],
  ['Menos de 4.5 FT', 'under45_average'],
] as const;

const BTTS_RATES = [
  ['Ambos marcan', 'btts_average'],
  ['Ambos marcan 1T', 'one_h_btts_average'],
] as const;

const CORNER_RATES = [
  ['+8.5 córners', 'average_over_85_corners'],
  ['+9.5 córners', 'average_over_95_corners'],
  ['+10.5 córners', 'average_over_105_corners'],
] as const;

function groupRows(src: SourceRecord, group: DetailGroup): DetailRow[] {
  switch (group) {
    case 'goals':
      return matchRates(src, GOAL_RATES);
    case 'unders':
      return matchRates(src, UNDER_RATES);
    case 'btts':
      return matchRates(src, BTTS_RATES);
    case 'corners':
      return [averageRow(src, 'Media córners', 'average_corners'), ...matchRates(src, CORNER_RATES)];
    case 'cards':
      return [averageRow(src, 'Media tarjetas', 'average_cards')];
  }
}

/** The groups of the pick's market, from its kind or, for a pick without one, from its label's words. */
function shownGroups(pick: PickSource): readonly DetailGroup[] {
  if (isMarketKind(pick.kind)) return MARKETS[pick.kind].detail;
  const market = String(pick.market ?? '').toLowerCase();
  return DETAIL_GROUPS.filter((group) => labelShowsDetail(market, group));
}

/** The rows that the pick's kind of market calls for, after the rows every pick shows, in the groups' order. */
function marketRows(src: SourceRecord, pick: PickSource): DetailRow[] {
  const shown = shownGroups(pick);
  return DETAIL_GROUPS.filter((group) => shown.includes(group)).flatMap((group) => groupRows(src, group));
}

export function pickDetailRows(pick: PickSource, matches: readonly MatchRow[]): DetailRow[] {
  const src: SourceRecord = sourceRowForPick(pick, matches) ?? NO_STATISTICS;
  const probability = realOrNull(pick.probability);
  const rows = [
    detailRow('Modelo del pick', probability === null ? {} : { avg: probability }),
    pairRow(src, 'Forma por puntos', 'home_points_pre', 'away_points_pre'),
    pairRow(src, 'xG pre-partido', 'home_prematch_xg', 'away_prematch_xg'),
    oddsRow(src),
    averageRow(src, 'Media goles FT', 'average_goals'),
    ...marketRows(src, pick),
  ];
  return rows.filter(hasContent);
}

/** A cell's percentage: the value × 100 to the nearest whole number, halves away from zero. */
export function detailPercent(value: number): string {
  return `${Math.sign(value) * Math.round(Math.abs(value) * 100)}%`;
}
