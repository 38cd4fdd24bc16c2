// What the results service made of a pick, as its card shows it: the stage's mark (its words and
// colour) and the rows of the card's service diagnosis.
import type { InfoRowText, StageMark, Tone } from '../engine/pickCardTexts';
import { realOrNull } from '../domain/cellValues';
import type { AutoGradeOutcome } from './autoGradeOutcome';
import type { FixtureResolution } from './fixtureResolution';
import { matchStageColor, matchStageLabel, STAGE_COLORS } from './matchStage';

/** The last auto-grade outcome of a pick, or else the last matching of its match, as stored. */
export type ServiceOutcome = AutoGradeOutcome | FixtureResolution;

export interface ServiceView {
  readonly stage: string;
  readonly reason: string;
  readonly factsLine: string;
  readonly finalScore: number | null;
  readonly apiHome: string;
  readonly apiAway: string;
  readonly apiLeague: string;
  readonly resultLabel: string;
  readonly minutesDiff: number | null;
}

/** The records' kinds differ in their keys; each key is read for what it holds. */
const textOf = (outcome: object, key: string): string => {
  const value: unknown = Reflect.get(outcome, key);
  return typeof value === 'string' ? value : '';
};

const numberOf = (outcome: object, key: string): number | null => realOrNull(Reflect.get(outcome, key));

/** `outcome` is a `ServiceOutcome`, or any record of the same keys. */
export function serviceView(outcome: object | null): ServiceView {
  const record = outcome ?? {};
  return {
    stage: textOf(record, 'stage'),
    reason: textOf(record, 'reason'),
    factsLine: textOf(record, 'facts_line'),
    finalScore: numberOf(record, 'final_score'),
    apiHome: textOf(record, 'api_home'),
    apiAway: textOf(record, 'api_away'),
    apiLeague: textOf(record, 'api_league'),
    resultLabel: textOf(record, 'result_label'),
    minutesDiff: numberOf(record, 'minutes_diff'),
  };
}

function toneOfStage(stage: string): Tone {
  const color = matchStageColor(stage);
  const named = (Object.keys(STAGE_COLORS) as (keyof typeof STAGE_COLORS)[]).find((name) => STAGE_COLORS[name] === color);
  return named ?? 'grey';
}

/** The stage chip and verdict: the result label in capitals, else the stage's own label. Null without a stage. */
export function stageMark(view: ServiceView): StageMark | null {
  if (view.stage === '') return null;
  const label = view.resultLabel === '' ? matchStageLabel(view.stage) : view.resultLabel.toUpperCase();
  return { label, tone: toneOfStage(view.stage) };
}

/** The rows under "Diagnóstico API Zar Ovo"; the stage is always there, the rest when known. */
export function serviceDiagnosisRows(view: ServiceView): InfoRowText[] {
  const rows: InfoRowText[] = [['Estado API', matchStageLabel(view.stage)]];
  if (view.finalScore !== null) rows.push(['Score matching', view.finalScore.toFixed(1)]);
  if (view.minutesDiff !== null && view.minutesDiff >= 0) rows.push(['Diferencia hora', `${view.minutesDiff} min`]);
  if (view.apiHome !== '' || view.apiAway !== '') rows.push(['Fixture API', `${view.apiHome || '?'} vs ${view.apiAway || '?'}`]);
  if (view.apiLeague !== '') rows.push(['Liga API', view.apiLeague]);
  if (view.reason !== '') rows.push(['Motivo match', view.reason]);
  if (view.factsLine !== '') rows.push(['Resultado real', view.factsLine]);
  return rows;
}
