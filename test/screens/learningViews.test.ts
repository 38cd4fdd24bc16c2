/*
 * Checks what the learning screen is going to show, without drawing it: card texts, the league
 * filter, the order of the list and the points kept of the profit curve. Models are mostly built
 * from generated grades, so the texts rest on statistics the builder really produces, while the
 * league card and the filter get rows made by hand. The functions under test turn plain data into
 * text, rows or positions, which is why no component is needed.
 */
import { describe, expect, it } from 'vitest';
import type { LeagueStatRow } from '../../src/learning/learnedModel';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { decodeGradedPicks } from '../../src/performance/gradedPick';
import { samplePositions } from '../../src/screens/learning/performance/curveSampling';
import { learningItems } from '../../src/screens/learning/learningItems';
import { leagueCardLines, leagueCardTitle, leagueRowsForFilter, marketCardLines } from '../../src/screens/learning/learningTexts';
import { gradedRows } from '../helpers/feedbackRows';

const leagueRow = (values: Partial<LeagueStatRow>): LeagueStatRow => ({
  market: 'btts sí',
  league: 'serie a',
  hits: 2,
  misses: 1,
  samples: 3,
  accuracy: 2 / 3,
  weighted_accuracy: 2 / 3,
  adjustment: 0,
  ...values,
});

describe('the market card', () => {
  it('writes five hits in six, its patterns, and a zero correction without a sign', () => {
    // Equal hits and misses make every correction exactly 0.
    const model = buildLearnedModel([...gradedRows(5, 1, { league: 'Serie A' }), ...gradedRows(0, 4, { league: 'Liga MX', odds: 2.4 })]);
    // The odds of 2.4 fall in another band than the default odds, hence two odds patterns, while
    // both groups share their teams and so count one pairing.
    expect(marketCardLines(model.marketStats[0]!, model)).toEqual([
      'Acertadas: 5 • Incorrectas: 5',
      'Precisión real: 50.0% • Precisión ponderada: 50.0%',
      'Ajuste mercado: 0.0 pts',
      'Patrones: ligas 2 • equipos 2 • duelos 1 • cuotas 2 • calibración 1',
    ]);
    const fiveOfSix = buildLearnedModel(gradedRows(5, 1));
    // Five of six is 83.3%. The size of the correction depends on the learning formula, so only
    // its sign and format are fixed here.
    expect(marketCardLines(fiveOfSix.marketStats[0]!, fiveOfSix).slice(1, 3)).toEqual([
      'Precisión real: 83.3% • Precisión ponderada: 83.3%',
      expect.stringMatching(/^Ajuste mercado: \+\d\.\d pts$/),
    ]);
  });
});

describe('the league card', () => {
  // The adjustment is a fraction shown in points, so 0.0312 becomes +3.1, while the trust is
  // already on its own scale and is only rounded. Zero gets a plus sign here, unlike the market
  // card, which writes 0.0 bare.
  it.each([
    [0, 0, 'Ajuste: +0.0 pts • Trust liga: +0.0'],
    [0.0312, 13.333, 'Ajuste: +3.1 pts • Trust liga: +13.3'],
    [-0.0254, -4, 'Ajuste: -2.5 pts • Trust liga: -4.0'],
  ])('signs an adjustment of %s and a trust of %s from zero up', (adjustment, trust, line) => {
    const lines = leagueCardLines(leagueRow({ adjustment, accuracy: 5 / 6, weighted_accuracy: 0.8 }), trust);
    expect(lines).toEqual(['Aciertos: 2 • Fallos: 1', 'Precisión: 83.3% • Ponderada: 80.0%', line]);
  });

  it('is titled by league and market', () => {
    expect(leagueCardTitle(leagueRow({}))).toBe('serie a • btts sí');
  });
});

describe('the "Ligas" tab', () => {
  const rows = [
    leagueRow({ league: 'premier league' }),
    leagueRow({ league: 'serie a' }),
    leagueRow({ market: '+1.5 goles', league: 'premier league' }),
  ];

  // 'Todas' turns the filter off. Other names match after trimming and lower-casing, so '  SERIE A
  // ' finds 'serie a', and an unknown league gives an empty list.
  it.each([
    ['Todas', 3],
    ['Premier League', 2],
    ['  SERIE A ', 1],
    ['Bundesliga', 0],
  ])('shows for the league %s its %s learned rows, in learned order', (selected, count) => {
    const shown = leagueRowsForFilter(rows, selected);
    expect(shown).toHaveLength(count);
    // includes compares by identity, so this shows that the filter returns the original row
    // objects in their original order.
    expect(rows.filter((row) => shown.includes(row))).toEqual(shown);
  });
});

describe('the "Aprendizaje" list', () => {
  it('keeps every heading, lists rows of 3 samples or more best first and worst first, then the markets', () => {
    // Ligue 1 has only two samples and must appear in neither list. Serie A with three of three
    // and Liga MX with one of three appear in both, in opposite order.
    const model = buildLearnedModel([
      ...gradedRows(3, 0, { league: 'Serie A' }),
      ...gradedRows(1, 2, { league: 'Liga MX' }),
      ...gradedRows(1, 1, { league: 'Ligue 1' }),
    ]);
    // Each item is reduced to one string, so order, headings and warnings can be compared in a
    // single list.
    const items = learningItems(model, null).map((item) =>
      item.kind === 'heading'
        ? item.text
        : item.kind === 'league'
          ? `${item.row.league}${item.warning ? ' (vigilancia)' : ''}`
          : item.kind === 'market'
            ? `mercado ${item.row.market}`
            : item.kind,
    );
    expect(items).toEqual([
      'summary',
      'Mejores ligas detectadas',
      'serie a',
      'liga mx',
      'Ligas en vigilancia',
      'liga mx (vigilancia)',
      'serie a (vigilancia)',
      'Resumen por mercado',
      'mercado btts sí',
    ]);
    const withoutLeagues = buildLearnedModel(gradedRows(2, 1, { league: '' }));
    // With no league to list, the three headings follow one another and the market still comes
    // last.
    expect(learningItems(withoutLeagues, null).map((item) => item.kind)).toEqual(['summary', 'heading', 'heading', 'heading', 'market']);
  });

  it('ends with the performance section once the tab has been open', () => {
    const rows = gradedRows(2, 1);
    // The second argument decides whether the performance section exists: null in the case above
    // leaves it out, decoded picks add its heading and five parts.
    const items = learningItems(buildLearnedModel(rows), decodeGradedPicks(rows));
    expect(
      items.slice(-6).map((item) => (item.kind === 'performance' ? item.part : item.kind === 'heading' ? item.text : item.kind)),
    ).toEqual(['Rendimiento', 'card', 'profit', 'reliability', 'markets', 'leagues']);
    // A league can stand in both lists, so its key cannot be the league and market alone.
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('the profit curve as drawn', () => {
  // Positions count from 1. Ten points cut to four give steps of 2.5, so 2.5, 5, 7.5 and 10 round
  // to 3, 5, 8 and 10.
  it.each([
    [0, 300, []],
    [4, 300, [1, 2, 3, 4]],
    [10, 4, [3, 5, 8, 10]],
  ])('keeps of %s points at most %s, always the last', (length, most, positions) => {
    expect(samplePositions(length, most)).toEqual(positions);
  });
});
