/*
 * Checks how a service outcome becomes the mark on a card and the rows of its diagnosis. Raw
 * outcomes go through `serviceView` first, and its result feeds both `stageMark` and
 * `serviceDiagnosisRows`. The mark then competes with a grade by hand and the probability level in
 * `pickVerdict`.
 */
import { describe, expect, it } from 'vitest';
import { pickLevel, pickVerdict } from '../../src/engine/pickCardTexts';
import { serviceDiagnosisRows, serviceView, stageMark } from '../../src/grading/serviceDiagnosis';

describe('service outcome on a card', () => {
  // A stage the code does not know still gets a grey mark with its own name in capitals, while a
  // missing or non-text stage gives null, so no mark.
  it.each([
    [
      { stage: 'hit', result_label: 'Acertada' },
      { label: 'ACERTADA', tone: 'green' },
    ],
    [
      { stage: 'miss', result_label: 'Incorrecta' },
      { label: 'INCORRECTA', tone: 'red' },
    ],
    [
      { stage: 'unresolved', result_label: 'Sin match' },
      { label: 'SIN MATCH', tone: 'grey' },
    ],
    [
      { stage: 'pending', result_label: 'Pendiente' },
      { label: 'PENDIENTE', tone: 'orange' },
    ],
    [{ stage: 'resolved' }, { label: 'MATCH OK', tone: 'green' }],
    [{ stage: 'weak_match' }, { label: 'MATCH DÉBIL', tone: 'amber' }],
    [{ stage: 'something_new' }, { label: 'SOMETHING_NEW', tone: 'grey' }],
    [{}, null],
    [{ stage: 42 }, null],
  ])('%o is marked %o', (outcome, mark) => {
    expect(stageMark(serviceView(outcome))).toEqual(mark);
  });

  it('lets a grade by hand win over the service, and the service over the level', () => {
    const mark = stageMark(serviceView({ stage: 'pending', result_label: 'Pendiente' }));
    expect(pickVerdict('miss', mark, pickLevel(0.95))).toEqual({ verdict: 'INCORRECTA', accent: 'red' });
    // With null for the hand grade, the pending mark must still beat the level of 0.95.
    expect(pickVerdict(null, mark, pickLevel(0.95))).toEqual({ verdict: 'PENDIENTE', accent: 'orange' });
  });

  it('lists only the diagnosis rows it knows, the stage always', () => {
    expect(serviceDiagnosisRows(serviceView({ stage: 'pending', reason: 'Todavía no' }))).toEqual([
      ['Estado API', 'PENDIENTE API'],
      ['Motivo match', 'Todavía no'],
    ]);
    // Edge values on purpose: a zero difference is still a row, an empty away name becomes "?",
    // and 287.25 is shown to one decimal as 287.3.
    const matched = {
      stage: 'hit',
      final_score: 287.25,
      minutes_diff: 0,
      api_home: 'Liverpool',
      api_away: '',
      api_league: 'Premier League',
      reason: 'Marcado automáticamente con estadísticas finales.',
      facts_line: 'Marcador 2-1 • Córners 11 • Tarjetas 7',
    };
    expect(serviceDiagnosisRows(serviceView(matched))).toEqual([
      ['Estado API', 'AUTO ACERTADA'],
      ['Score matching', '287.3'],
      ['Diferencia hora', '0 min'],
      ['Fixture API', 'Liverpool vs ?'],
      ['Liga API', 'Premier League'],
      ['Motivo match', 'Marcado automáticamente con estadísticas finales.'],
      ['Resultado real', 'Marcador 2-1 • Córners 11 • Tarjetas 7'],
    ]);
    // A difference of -1 gives no row, unlike the 0 above, so a plain truthiness check would not
    // do.
    expect(serviceDiagnosisRows(serviceView({ stage: 'unresolved', minutes_diff: -1 })).map(([label]) => label)).toEqual(['Estado API']);
  });
});
