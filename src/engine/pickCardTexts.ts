// What a pick card says about its pick: the level of its probability, its numbers as text, the
// learned adjustments and the market's and league's graded record.
import { bestLeagueStatForPick, isLeagueTrustedForTop, leagueAccuracy, leagueTotalSamples } from '../learning/leagueTrust';
import { marketAccuracy, marketSamples } from '../learning/learningAdjustments';
import type { LearnedModel } from '../learning/learnedModel';
import type { PickCardFields, PickSource } from './pickCardFields';
import { optionalNumber } from './pickCardFields';

/** The named colours of the screen's one palette; the screen decides their shades per mode. */
export type Tone = 'green' | 'lightGreen' | 'orange' | 'red' | 'amber' | 'grey' | 'blue';

export type LevelIcon = 'verified' | 'thumbUp' | 'warning' | 'error';

export interface PickLevel {
  readonly text: string;
  readonly tone: Tone;
  readonly icon: LevelIcon;
}

/** The level's words. Its colour and icon follow a scale of their own (`probabilityTone`). */
function levelText(probability: number): string {
  if (probability >= 0.91) return 'Muy fuerte';
  if (probability >= 0.84) return 'Buena';
  if (probability >= 0.77) return 'Media';
  return 'Riesgosa';
}

/** The colour of a probability on the card's level chip and the popup's market label. */
export function probabilityTone(probability: number): Tone {
  if (probability >= 0.94) return 'green';
  if (probability >= 0.84) return 'lightGreen';
  if (probability >= 0.74) return 'orange';
  return 'red';
}

const LEVEL_ICONS: Readonly<Record<'green' | 'lightGreen' | 'orange' | 'red', LevelIcon>> = {
  green: 'verified',
  lightGreen: 'thumbUp',
  orange: 'warning',
  red: 'error',
};

export function pickLevel(probability: number): PickLevel {
  const tone = probabilityTone(probability) as keyof typeof LEVEL_ICONS;
  return { text: levelText(probability), tone, icon: LEVEL_ICONS[tone] };
}

/** A fraction in per cent with one decimal: 0.87 gives "87.0%". */
export function pct(fraction: number): string {
  return `${(fraction * 100).toFixed(1)}%`;
}

/** A number with the given decimals, "+" in front only when it is above zero. */
function signedAbove(value: number, decimals: number): string {
  return `${value > 0 ? '+' : ''}${value.toFixed(decimals)}`;
}

/** Points: a fraction × 100 with one decimal. */
const points = (fraction: number): string => `${signedAbove(fraction * 100, 1)} pts`;

const BREAKDOWN_PARTS = [
  ['Mercado', 'market_adjustment'],
  ['Liga', 'league_adjustment'],
  ['Equipos', 'team_adjustment'],
  ['Duelo', 'duel_adjustment'],
  ['Cuota', 'odds_band_adjustment'],
  ['Calibración', 'probability_band_adjustment'],
] as const;

/** The six learned adjustments of a pick on one line. */
export function learningBreakdown(pick: PickSource): string {
  return BREAKDOWN_PARTS.map(([label, key]) => `${label} ${points(optionalNumber(pick, key) ?? 0)}`).join(' • ');
}

export function learningAdjustmentText(adjustment: number): string {
  return adjustment === 0 ? 'Sin ajuste todavía' : points(adjustment);
}

export function marketHistoryText(model: LearnedModel, market: string): string {
  const samples = marketSamples(model, market);
  if (samples <= 0) return 'Aún sin datos';
  return `${(marketAccuracy(model, market) * 100).toFixed(1)}% en ${samples} registros`;
}

export function leagueHistoryText(model: LearnedModel, market: string, league: string): string {
  const stat = bestLeagueStatForPick(model, market, league);
  const accuracy = stat ? stat.accuracy : leagueAccuracy(model, league);
  const samples = stat ? stat.samples : leagueTotalSamples(model, league);
  if (samples <= 0) return `Aún sin datos en ${league}`;
  return `${league} • ${(accuracy * 100).toFixed(1)}% en ${samples} registros`;
}

export function leagueTrustText(model: LearnedModel, league: string): string {
  const trust = model.leagueTrustScores.get(league.trim().toLowerCase()) ?? 0;
  const verdict = isLeagueTrustedForTop(model, league) ? 'confiable' : 'en vigilancia';
  return `${trust >= 0 ? '+' : ''}${trust.toFixed(1)} pts • ${verdict}`;
}

export type InfoRowText = readonly [label: string, value: string];

const fixedOrDash = (value: number | null, decimals: number): string => (value === null ? '-' : value.toFixed(decimals));

/** The label and value of every row of the card's summary, in order. */
export function pickSummaryRows(card: PickCardFields, pick: PickSource, model: LearnedModel): InfoRowText[] {
  return [
    ['Mercado recomendado', card.market],
    ['Probabilidad', pct(card.probability)],
    ['Cuota', fixedOrDash(card.odds, 2)],
    ['Value', fixedOrDash(card.value, 3)],
    ['Nivel', levelText(card.probability)],
    ['Motivo', card.reason],
    ['Perfil', card.profile === '' ? '-' : card.profile],
    ['Score seguridad', card.safetyScore.toFixed(1)],
    ['Score valor', card.valueScore.toFixed(1)],
    ['Score riesgo', card.riskScore.toFixed(1)],
    ['Ajuste aprendizaje', learningAdjustmentText(card.learningAdjustment)],
    ['Detalle ajuste', learningBreakdown(pick)],
    ['Histórico mercado', marketHistoryText(model, card.market)],
    ['Histórico liga', leagueHistoryText(model, card.market, card.league)],
    ['Trust liga', leagueTrustText(model, card.league)],
  ];
}

/** What the results service made of the pick, as the card marks it: its words and colour. */
export interface StageMark {
  readonly label: string;
  readonly tone: Tone;
}

export interface PickVerdict {
  readonly verdict: string | null;
  /** The colour of the badge, the level chip, the verdict box and the card's border. */
  readonly accent: Tone;
}

/** A grade by hand comes first, then the service's stage, else the level's own colour and no verdict. */
export function pickVerdict(feedback: string | null, stage: StageMark | null, level: PickLevel): PickVerdict {
  if (feedback === 'hit') return { verdict: 'ACERTADA', accent: 'green' };
  if (feedback === 'miss') return { verdict: 'INCORRECTA', accent: 'red' };
  if (stage) return { verdict: stage.label, accent: stage.tone };
  return { verdict: null, accent: level.tone };
}
