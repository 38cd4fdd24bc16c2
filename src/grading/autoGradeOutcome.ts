// What an auto-grade run noted about one pick, kept in `autoGradeDebug` under its feedback key
// and shown on the pick card: the matching's explanation with the outcome's own keys over it.
import type { FixtureFacts } from './fixtureFacts';
import type { AcceptedResolution, BelowThresholdResolution, FixtureResolution, NoCandidatesResolution } from './fixtureResolution';
import { finalScoreOf, type Verdict } from './gradeRules';

type ResolutionDetails = Partial<
  Omit<AcceptedResolution, 'stage' | 'reason'> &
    Omit<NoCandidatesResolution, 'stage' | 'reason'> &
    Omit<BelowThresholdResolution, 'stage' | 'reason'>
>;

export type AutoGradeStage = 'pending' | 'unresolved' | Verdict;
export type AutoGradeResultLabel = 'Pendiente' | 'Sin match' | 'Acertada' | 'Incorrecta' | 'Error';

export type AutoGradeOutcome = ResolutionDetails & {
  readonly stage: AutoGradeStage;
  readonly result_label: AutoGradeResultLabel;
  /** Absent only when a pick without a fixture had no explanation either. */
  readonly reason?: string;
  /** The pick's market as stored. */
  readonly market: string;
  readonly fixture_id?: number | null;
  readonly facts_line?: string;
};

export const TOO_EARLY_REASON = 'Todavía no han pasado al menos 180 minutos desde el inicio en hora Ecuador.';
export const NO_FIXTURE_ID_REASON = 'El fixture encontrado no trajo id válido.';
export const NOT_GRADABLE_REASON = 'Se encontró el fixture, pero todavía no está finalizado o no se pudo evaluar.';
export const GRADED_REASON = 'Marcado automáticamente con estadísticas finales.';
export const FAILURE_REASON_PREFIX = 'Error evaluando: ';

export function tooEarlyOutcome(market: string): AutoGradeOutcome {
  return { stage: 'pending', result_label: 'Pendiente', reason: TOO_EARLY_REASON, market };
}

/** The other outcomes start from the pick's matching explanation, when it has one. */
export function outcomeOver(
  resolution: FixtureResolution | undefined,
  keys: Pick<AutoGradeOutcome, 'stage' | 'result_label' | 'reason' | 'market' | 'fixture_id' | 'facts_line'>,
): AutoGradeOutcome {
  return { ...resolution, ...keys };
}

/** "Marcador 2-1 • Córners 11 • Tarjetas 7": here a red card counts twice. */
export function factsLine(facts: FixtureFacts): string {
  const score = finalScoreOf(facts);
  const corners = facts.home_corners + facts.away_corners;
  const cards = facts.home_yellow + facts.away_yellow + 2 * facts.home_red + 2 * facts.away_red;
  return `Marcador ${score.homeGoals}-${score.awayGoals} • Córners ${corners} • Tarjetas ${cards}`;
}
