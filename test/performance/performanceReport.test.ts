/*
 * Tests the report built from graded picks: the record, the profit at a stake of one unit, the
 * Brier score, the calibration bins and the splits by market and league. Cases make rows with
 * small helpers, pass them to buildPerformanceReport and compare the result with figures worked
 * out by hand. Odds and probability are judged separately, so a pick can count in the record while
 * staying out of the money or out of the Brier score. The last group turns finished reports and
 * single figures into the Spanish text shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { buildPerformanceReport, unratedCount, type PerformanceReport } from '../../src/performance/performanceReport';
import { brierText, shareText, summaryLines, unitsText, yieldText } from '../../src/performance/performanceTexts';
import type { GradeRow } from '../../src/learning/gradeRows';
import { feedbackRow, type GradeValues } from '../helpers/feedbackRows';

/** A grade with a kick-off, so the curve's order is the order of the days given. */
const grade = (result: string, odds: number | null, probability: number, day = 20, values: GradeValues = {}): GradeRow =>
  feedbackRow({ result, odds, probability, date_gmt: `Dec ${day} 2026 - 3:00pm`, country: 'Italy', ...values });

/** Every number anywhere in the report, so none can be NaN or infinite unseen. */
function numbersIn(value: unknown): number[] {
  // NaN and the infinities are of type number too, so they are collected here and can be caught by
  // the caller.
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  // The null check matters because typeof null is also 'object', and Object.values would throw on
  // it.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(numbersIn);
  return [];
}

describe('the record and the money at a flat stake', () => {
  // A hit earns its odds less 1 and a miss loses 1. For hits at 1.50 and 2.10 and a miss at 1.90
  // that is 0.5 + 1.1 - 1 = 0.6 over three staked units, a yield of 20 percent. In the mixed case
  // the two hits without odds raise the record to three of four but leave the money at 0.5 - 1 =
  // -0.5 over two.
  it.each([
    // rows                                                         graded hits priced profit yield%
    ['one hit at 1.80', [grade('hit', 1.8, 0.8)], 1, 1, 1, 0.8, 80],
    ['one miss at 2.00', [grade('miss', 2, 0.8)], 1, 0, 1, -1, -100],
    ['hit 1.50, hit 2.10, miss 1.90', [grade('hit', 1.5, 0.8), grade('hit', 2.1, 0.8), grade('miss', 1.9, 0.8)], 3, 2, 3, 0.6, 20],
    [
      'two priced and two without odds',
      [grade('hit', 1.5, 0.8), grade('miss', 1.8, 0.8), grade('hit', null, 0.8), grade('hit', null, 0.8)],
      4,
      3,
      2,
      -0.5,
      -25,
    ],
  ])('%s', (_case, rows, graded, hits, priced, profit, yieldPct) => {
    const report = buildPerformanceReport(rows);
    expect(report).toMatchObject({ graded, hits, misses: graded - hits, priced, unpriced: graded - priced, staked: priced });
    expect(report.hitRate).toBeCloseTo(hits / graded, 12);
    expect(report.profit).toBeCloseTo(profit, 12);
    expect(report.yieldPct).toBeCloseTo(yieldPct, 12);
  });

  it('gives no yield, and no hit rate, probability or Brier score, where there is nothing to compute them from', () => {
    const unpriced = buildPerformanceReport([grade('hit', null, 0.8)]);
    // Profit is a sum and so is 0 without odds, while the yield divides by the stake and is null
    // when nothing was staked.
    expect(unpriced).toMatchObject({ priced: 0, unpriced: 1, staked: 0, profit: 0, yieldPct: null, profitCurve: [] });
    const empty = buildPerformanceReport([]);
    expect(empty).toMatchObject({ graded: 0, hits: 0, misses: 0, hitRate: null, meanProbability: null, brier: null, yieldPct: null });
    // All seven bins are present even for an empty report, so a reader can rely on their number
    // and positions.
    expect(empty.calibration.map((bin) => bin.count)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([empty.byMarket, empty.byLeague, empty.profitCurve]).toEqual([[], [], []]);
  });

  it('runs the profit in kick-off order, taking the time of grading where the kick-off cannot be read', () => {
    // The rows are given out of order on purpose. B has no readable kick-off and falls back on its
    // grading time of 21 December, between A and C. D has neither time and goes last. E has no
    // odds and gets no point on the curve.
    const rows = [
      grade('miss', 2, 0.8, 22, { market: 'C' }),
      grade('hit', 1.5, 0.8, 20, { market: 'A' }),
      grade('hit', 3, 0.8, 0, { market: 'B', date_gmt: 'sin fecha', created_at: '2026-12-21T10:00:00.000' }),
      grade('hit', 1.2, 0.8, 0, { market: 'D', date_gmt: '', created_at: '' }),
      grade('hit', null, 0.8, 19, { market: 'E' }),
    ];
    const curve = buildPerformanceReport(rows).profitCurve;
    expect(curve.map((point) => [point.market, point.result, point.odds])).toEqual([
      ['A', 'hit', 1.5],
      ['B', 'hit', 3],
      ['C', 'miss', 2],
      ['D', 'hit', 1.2],
    ]);
    // The running sum is 0.5, then + 2 = 2.5, then - 1 = 1.5, then + 0.2 = 1.7. Only the last
    // needs a tolerance, since 1.2 - 1 is not exactly 0.2 in floating point.
    expect(curve.map((point) => point.profit)).toEqual([0.5, 2.5, 1.5, expect.closeTo(1.7, 12)]);
    // The point keeps the kick-off as stored, not the parsed time used for sorting.
    expect(curve[0]!.date_gmt).toBe('Dec 20 2026 - 3:00pm');
  });
});

describe('calibration', () => {
  // The rows carry no odds, which shows that the Brier score and the mean probability do not
  // depend on a price.
  it('works out the Brier score of three rows by hand', () => {
    // (0.8 − 1)² + (0.9 − 0)² + (0.7 − 1)² = 0.04 + 0.81 + 0.09 = 0.94, over 3.
    const report = buildPerformanceReport([grade('hit', null, 0.8), grade('miss', null, 0.9), grade('hit', null, 0.7)]);
    expect(report.brier).toBeCloseTo(0.94 / 3, 12);
    expect(report.meanProbability).toBeCloseTo(0.8, 12);
  });

  it('puts each probability in its 5-point bin, bounds included below, and marks bins under 5 picks', () => {
    // The first bin is the wide one, from 0 to 70. 0.6999 stays in it and 0.7 opens the next. The
    // last bin takes its upper bound as well, so a probability of 1 has a place. Even positions
    // are hits and odd ones misses.
    const probabilities = [0.5, 0.6999, 0.7, 0.7499, 0.75, 0.8, 0.85, 0.9, 0.95, 1, 0.96, 0.97, 0.98];
    const report = buildPerformanceReport(probabilities.map((p, i) => grade(i % 2 === 0 ? 'hit' : 'miss', null, p)));
    expect(report.calibration.map(({ from, to, count }) => [from, to, count])).toEqual([
      [0, 70, 2],
      [70, 75, 2],
      [75, 80, 1],
      [80, 85, 1],
      [85, 90, 1],
      [90, 95, 1],
      [95, 100, 5],
    ]);
    const last = report.calibration[6]!;
    // 0.95 (i 8, hit), 1 (miss), 0.96 (hit), 0.97 (miss), 0.98 (hit).
    expect(last).toMatchObject({ tooSmall: false, hitRate: 3 / 5 });
    expect(last.meanProbability).toBeCloseTo((0.95 + 1 + 0.96 + 0.97 + 0.98) / 5, 12);
    // The first six bins hold two picks at most, while the last one reaches five and is no longer
    // marked.
    expect(report.calibration.slice(0, 6).every((bin) => bin.tooSmall)).toBe(true);
  });

  it('gives an empty bin no mean and no rate', () => {
    expect(buildPerformanceReport([grade('hit', null, 0.8)]).calibration[0]).toEqual({
      from: 0,
      to: 70,
      count: 0,
      meanProbability: null,
      hitRate: null,
      tooSmall: true,
    });
  });
});

describe('per market and per league', () => {
  // Market and league names vary in case, and one league has a trailing space, to force merging.
  // Rows that name no country get Italy from the grade helper.
  const rows = [
    grade('hit', 1.5, 0.8, 20, { market: 'BTTS Sí', league: 'Serie A' }),
    grade('miss', 2, 0.9, 20, { market: 'btts sí', league: 'serie a ' }),
    grade('hit', null, 0.7, 20, { market: '+8.5 córners', league: 'Premier League', country: 'England' }),
    grade('hit', null, 0.8, 20, { market: '+1.5 goles', league: 'Serie A', country: 'Brazil' }),
    grade('hit', null, 0.8, 20, { market: '+1.5 goles', league: 'Premier League', country: 'England' }),
    grade('hit', null, 0.8, 20, { market: '+1.5 goles', league: 'Premier League', country: 'England' }),
    grade('miss', null, 0.8, 20, { market: '+1.5 goles', league: '' }),
  ];
  // Built once for the whole group, as the cases only read it.
  const report = buildPerformanceReport(rows);

  it('merges markets that differ in letter case, in ascending order of the lower-cased name', () => {
    // The pick with the blank league is still counted under its market, which is why +1.5 goles
    // has four graded picks and three hits.
    expect(report.byMarket.map(({ market, graded, hits, priced }) => [market, graded, hits, priced])).toEqual([
      ['+1.5 goles', 4, 3, 0],
      ['+8.5 córners', 1, 1, 0],
      ['btts sí', 2, 1, 2],
    ]);
    const btts = report.byMarket[2]!;
    // One hit at 1.50 and one miss at 2.00 give 0.5 - 1 = -0.5 over two units, a yield of -25
    // percent.
    expect(btts).toMatchObject({ hitRate: 0.5, profit: -0.5, yieldPct: -25 });
    expect(btts.brier).toBeCloseTo((0.04 + 0.81) / 2, 12);
    expect(report.byMarket[0]).toMatchObject({ profit: 0, yieldPct: null });
  });

  it('splits leagues by country as stored, most graded first, leaving out grades without a league', () => {
    // 'Serie A' and 'serie a ' of Italy become one league, labelled as the first of them is
    // written, while the Serie A of Brazil stays apart. Markets differ here: their label is the
    // lower-cased name.
    expect(report.byLeague.map(({ country, league, graded, hits }) => [country, league, graded, hits])).toEqual([
      ['England', 'Premier League', 3, 3],
      ['Italy', 'Serie A', 2, 1],
      ['Brazil', 'Serie A', 1, 1],
    ]);
    // Comparing the key list fixes both the set of fields and their order, so an added or moved
    // field fails.
    expect(Object.keys(report.byLeague[0]!)).toEqual([
      'country',
      'league',
      'graded',
      'hits',
      'hitRate',
      'priced',
      'profit',
      'yieldPct',
      'brier',
    ]);
  });
});

describe('bad input', () => {
  // Usable odds must be finite and above 1, since a price of exactly 1 could win nothing, and 1000
  // is already beyond the accepted range.
  it.each([
    ['missing', null],
    ['text', 'mucho'],
    ['zero', 0],
    ['negative', -1.8],
    ['exactly 1', 1],
    ['absurd', 1000],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('leaves odds that are %s out of the money, and counts the pick as unpriced', (_case, odds) => {
    // The bad odds sit on a miss, so wrongly staking that pick would turn the profit of 0.5 into
    // -0.5. The cast lets values through that the helper's type forbids.
    const report = buildPerformanceReport([grade('hit', 1.5, 0.8), feedbackRow({ result: 'miss', odds: odds as never })]);
    expect(report).toMatchObject({ graded: 2, priced: 1, unpriced: 1, staked: 1, profit: 0.5, yieldPct: 50 });
  });

  // A value of 82 is not taken as 82 percent: anything above 1 is refused, and so is 0.
  it.each([
    ['missing', null],
    ['text', 'alta'],
    ['zero', 0],
    ['negative', -0.8],
    ['above 1', 82],
  ])('leaves a probability that is %s out of the Brier score and the bins, and says how many', (_case, probability) => {
    const report = buildPerformanceReport([grade('hit', null, 0.8), feedbackRow({ result: 'miss', probability: probability as never })]);
    expect(report.graded).toBe(2);
    expect(report.hitRate).toBe(0.5);
    expect(report.meanProbability).toBeCloseTo(0.8, 12);
    // Only the hit at 0.8 is left, and (0.8 - 1)² is 0.04. The refused row still counts in the hit
    // rate above.
    expect(report.brier).toBeCloseTo(0.04, 12);
    expect(unratedCount(report)).toBe(1);
  });

  it('counts exactly the rows learning counts: a hit or a miss in any letter case, of a named market', () => {
    const rows = [
      grade('HIT', 1.5, 0.8),
      grade('Miss', 1.5, 0.8),
      grade('push', 1.5, 0.8),
      grade('', 1.5, 0.8),
      feedbackRow({ result: null }),
      grade('hit', 1.5, 0.8, 20, { market: '' }),
      grade('hit', 1.5, 0.8, 20, { market: null }),
    ];
    const report = buildPerformanceReport(rows);
    // The unweighted hits and misses of all markets add up to the number of rows that learning
    // used. Holding the report to that sum keeps both on the same rule for what counts.
    const learned = buildLearnedModel(rows).marketStats.reduce((sum, row) => sum + row.hits + row.misses, 0);
    expect(report).toMatchObject({ graded: 2, hits: 1, misses: 1 });
    expect(report.graded).toBe(learned);
  });

  it('never lets NaN or Infinity through, whatever the rows hold', () => {
    // The texts matter as much as the numbers here: '1e400' overflows to Infinity when converted,
    // and '-0' becomes a negative zero.
    const rows: GradeRow[] = [
      feedbackRow({ odds: 'NaN', probability: 'Infinity', date_gmt: null, created_at: 12 }),
      feedbackRow({ odds: Number.NaN, probability: Number.NaN, market: 7, league: null, country: null }),
      feedbackRow({ result: 'miss', odds: '1e400', probability: '-0' }),
    ];
    const reports: PerformanceReport[] = [buildPerformanceReport(rows), buildPerformanceReport([])];
    // The empty report is checked along with the others because its averages would divide by zero.
    for (const report of reports) expect(numbersIn(report).every(Number.isFinite)).toBe(true);
    // All three rows are graded, even the one whose market is the number 7, but none has usable
    // odds or a usable probability.
    expect(reports[0]).toMatchObject({ graded: 3, priced: 0, brier: null });
  });
});

describe('the summary in words', () => {
  it('says how many picks had odds, and which rows it left out and why', () => {
    const rows = [grade('hit', null, 0.8), grade('miss', null, 0), grade('push', 1.5, 0.8)];
    // The report knows only the graded picks, so the total number of rows is passed in: 3 rows
    // less 2 graded leaves the push as the one that does not count. The miss with probability 0 is
    // graded but unrated, so the mean of 80.0% rests on the hit alone.
    expect(summaryLines(buildPerformanceReport(rows), rows.length)).toEqual([
      'Picks evaluados: 2 • Acertadas: 1 • Incorrectas: 1',
      'Acierto real: 50.0% • Probabilidad media indicada: 80.0%',
      'Con cuota: 0 de 2; sin cuota no hay beneficio ni yield.',
      'Sin probabilidad válida: 1 (fuera del Brier y de la calibración)',
      'Registros sin mercado o sin resultado acertado/incorrecto: 1 (no cuentan)',
    ]);
  });

  // 0.85 is written as 0.8 because its binary value lies just under 0.85, while 1.25 and 41.75 are
  // exact halves and round away from zero. -0.04 rounds to zero and must lose its minus sign. The
  // Brier score is written with three decimals.
  it.each([
    [unitsText(0.85), '+0.8 u'],
    [unitsText(-0.04), '0.0 u'],
    [unitsText(-1.25), '-1.3 u'],
    [yieldText(41.75), '+41.8%'],
    [yieldText(null), '-'],
    [shareText(5 / 6), '83.3%'],
    [brierText(0.0324), '0.032'],
    [brierText(null), '-'],
  ])('writes %s as %s: one decimal, a sign only on a gain, a dash for no figure', (written, expected) => {
    expect(written).toBe(expected);
  });
});
