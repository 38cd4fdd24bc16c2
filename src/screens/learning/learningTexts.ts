// What the learning and leagues tabs write: accuracies and corrections in per cent with one
// decimal and a point; trust scores, already points, with one decimal as they are.
import { ALL_LEAGUES } from '../../engine/filters';
import { countMatchingAdjustments } from '../../learning/leagueTrust';
import type { LeagueStatRow, LearnedModel, MarketStatRow } from '../../learning/learnedModel';
import { marketLearningAdjustment, type LearningLookupModel } from '../../learning/learningAdjustments';

export const SUMMARY_TITLE = 'Modo Pro Ligas';
export const SUMMARY_NOTE = 'Ahora el Top 10 evita ligas con mal historial cuando ya hay suficientes muestras.';
export const BEST_LEAGUES_HEADING = 'Mejores ligas detectadas';
export const WATCHED_LEAGUES_HEADING = 'Ligas en vigilancia';
export const MARKET_SUMMARY_HEADING = 'Resumen por mercado';
export const PERFORMANCE_HEADING = 'Rendimiento';

const hundredths = (value: number): string => (value * 100).toFixed(1);

/** The market card signs only a gain; the league card signs zero too. */
function points(value: number, plusAtZero: boolean): string {
  const signed = value > 0 || (plusAtZero && value >= 0);
  return `${signed ? '+' : ''}${hundredths(value)}`;
}

export function trustText(trust: number): string {
  return `${trust >= 0 ? '+' : ''}${trust.toFixed(1)}`;
}

export function marketGraded(row: MarketStatRow): number {
  return row.hits + row.misses;
}

/** The learned maps a market card reads. */
export type MarketCardModel = LearningLookupModel;

/** The four body lines of a market card. */
export function marketCardLines(row: MarketStatRow, model: MarketCardModel): string[] {
  const graded = marketGraded(row);
  const accuracy = graded === 0 ? 0 : row.hits / graded;
  const weightedSum = row.weighted_hits + row.weighted_misses;
  const weighted = weightedSum === 0 ? 0 : row.weighted_hits / weightedSum;
  const learned = (map: ReadonlyMap<string, number>): number => countMatchingAdjustments(map, row.market);
  return [
    `Acertadas: ${row.hits} • Incorrectas: ${row.misses}`,
    `Precisión real: ${hundredths(accuracy)}% • Precisión ponderada: ${hundredths(weighted)}%`,
    `Ajuste mercado: ${points(marketLearningAdjustment(model, row.market), false)} pts`,
    `Patrones: ligas ${learned(model.marketLeagueAdjustments)} • equipos ${learned(model.marketTeamAdjustments)}` +
      ` • duelos ${learned(model.marketDuelAdjustments)} • cuotas ${learned(model.marketOddsBandAdjustments)}` +
      ` • calibración ${learned(model.marketProbabilityBandAdjustments)}`,
  ];
}

export function leagueCardTitle(row: LeagueStatRow): string {
  return `${row.league} • ${row.market}`;
}

/** The three body lines of a league card, with the league's trust score. */
export function leagueCardLines(row: LeagueStatRow, trust: number): string[] {
  return [
    `Aciertos: ${row.hits} • Fallos: ${row.misses}`,
    `Precisión: ${hundredths(row.accuracy)}% • Ponderada: ${hundredths(row.weighted_accuracy)}%`,
    `Ajuste: ${points(row.adjustment, true)} pts • Trust liga: ${trustText(trust)}`,
  ];
}

/** The trust score of the row's league, 0 when it has none. */
export function leagueTrustOf(model: Pick<LearnedModel, 'leagueTrustScores'>, row: LeagueStatRow): number {
  return model.leagueTrustScores.get(row.league.toLowerCase().trim()) ?? 0;
}

/**
 * The rows of the "Ligas" tab for the league chosen in the filters, in learned order. The learned
 * names are lower-case; the filter offers them as the match rows spell them.
 */
export function leagueRowsForFilter(rows: readonly LeagueStatRow[], selectedLeague: string): readonly LeagueStatRow[] {
  if (selectedLeague === ALL_LEAGUES) return rows;
  const wanted = selectedLeague.toLowerCase().trim();
  return rows.filter((row) => row.league.toLowerCase().trim() === wanted);
}
