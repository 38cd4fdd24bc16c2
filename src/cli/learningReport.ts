// `tipvora learning`: what the app has learned, as JSON for tools or as a Spanish summary.
import { NO_GRADES_TEXT } from '../app/emptyListTexts';
import type { LeagueStatRow, LearnedModel, MarketStatRow } from '../learning/learnedModel';
import { marketLearningAdjustment } from '../learning/learningAdjustments';
import { countTrustedLeagues, topLeagueRows } from '../learning/leagueTrust';

/** Every learned map and list, the map keys exactly as learning builds them. */
export function learningJson(model: LearnedModel): string {
  // The parts are picked by name because the model cannot be stringified whole: `JSON.stringify`
  // writes a Map as `{}`. The maps go through `Object.fromEntries`, while the two lists of rows
  // are written as they are. A new map in the model shows up here only once it is added to both
  // places.
  const {
    marketStats,
    leagueStats,
    leagueTrustScores,
    marketAdjustments,
    marketLeagueAdjustments,
    marketTeamAdjustments,
    marketDuelAdjustments,
    marketOddsBandAdjustments,
    marketProbabilityBandAdjustments,
    feedbackResults,
  } = model;
  return JSON.stringify(
    {
      marketStats,
      leagueStats,
      leagueTrustScores: Object.fromEntries(leagueTrustScores),
      marketAdjustments: Object.fromEntries(marketAdjustments),
      marketLeagueAdjustments: Object.fromEntries(marketLeagueAdjustments),
      marketTeamAdjustments: Object.fromEntries(marketTeamAdjustments),
      marketDuelAdjustments: Object.fromEntries(marketDuelAdjustments),
      marketOddsBandAdjustments: Object.fromEntries(marketOddsBandAdjustments),
      marketProbabilityBandAdjustments: Object.fromEntries(marketProbabilityBandAdjustments),
      feedbackResults: Object.fromEntries(feedbackResults),
      countTrustedLeagues: countTrustedLeagues(model),
    },
    null,
    2,
  );
}

/**
 * Takes a fraction, not a percentage: 0.625 gives "62.5". The caller adds the percent sign.
 */
const percent = (fraction: number): string => (fraction * 100).toFixed(1);
/**
 * A fraction shown as signed points: 0.034 gives "+3.4", -0.02 gives "-2.0" and zero gives "+0.0".
 * Only the plus is added here, as `toFixed` already writes the minus.
 */
const signedPoints = (value: number): string => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)}`;

function marketLine(model: LearnedModel, row: MarketStatRow): string {
  const samples = row.hits + row.misses;
  // Without the guard a row with no samples would divide 0 by 0 and print "NaN%". With 3 hits and
  // 1 miss it is 0.75, printed as 75.0%.
  const accuracy = samples === 0 ? 0 : row.hits / samples;
  const adjustment = signedPoints(marketLearningAdjustment(model, row.market));
  return `  ${row.market}: ${row.hits} acertadas, ${row.misses} incorrectas, precisión ${percent(accuracy)}%, ajuste ${adjustment} pts`;
}

function leagueLine(model: LearnedModel, row: LeagueStatRow): string {
  // The score is looked up by the lower-cased, trimmed name, so " Serie A " asks for "serie a". A
  // league without a score counts as 0 and prints "+0.0".
  const trust = model.leagueTrustScores.get(row.league.toLowerCase().trim()) ?? 0;
  // Trust is printed in its own scale, unlike the adjustment in the same line, which
  // `signedPoints` multiplies by 100.
  const trustText = `${trust >= 0 ? '+' : ''}${trust.toFixed(1)}`;
  return `  ${row.league} • ${row.market}: ${row.hits} aciertos, ${row.misses} fallos, precisión ${percent(row.accuracy)}%, ajuste ${signedPoints(row.adjustment)} pts, trust liga ${trustText}`;
}

/**
 * An empty section keeps its title and gets a placeholder line, so the summary has the same layout
 * however little was learned.
 */
function section(title: string, lines: readonly string[]): string[] {
  return [title, ...(lines.length > 0 ? lines : ['  (ninguna todavía)'])];
}

export function learningSummary(model: LearnedModel): string[] {
  // Without market rows the whole summary is this one text; the caller prints each returned string
  // as a line.
  if (model.marketStats.length === 0) return [NO_GRADES_TEXT];
  return [
    `Mercados aprendidos: ${model.marketStats.length}`,
    `Relaciones mercado/liga: ${model.leagueStats.length}`,
    `Ligas confiables para Top 10: ${countTrustedLeagues(model)}`,
    '',
    ...section(
      'Resumen por mercado',
      model.marketStats.map((row) => marketLine(model, row)),
    ),
    '',
    ...section(
      'Mejores ligas detectadas',
      topLeagueRows(model, true).map((row) => leagueLine(model, row)),
    ),
    '',
    ...section(
      'Ligas en vigilancia',
      topLeagueRows(model, false).map((row) => leagueLine(model, row)),
    ),
  ];
}
