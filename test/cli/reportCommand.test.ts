/*
 * Checks the figures of the report command against values worked out by hand. Grades are written
 * straight into the database, bypassing the grade command, so that odds, probabilities and results
 * are exact. One small set of grades then feeds both the JSON and the Spanish text, and a fresh
 * folder covers the case with no grades.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora } from './tipvora';

/**
 * The order matters: the test compares this list position by position with the keys of the printed
 * object.
 */
const TOP_KEYS = [
  'graded',
  'hits',
  'misses',
  'hitRate',
  'meanProbability',
  'priced',
  'unpriced',
  'staked',
  'profit',
  'yieldPct',
  'brier',
  'calibration',
  'profitCurve',
  'byMarket',
  'byLeague',
];

/** A data folder whose grades table holds these grades: [market, league, odds, probability, result, kick-off]. */
async function gradedDataDir(grades: readonly (readonly [string, string, number | null, number, string, string])[]): Promise<string> {
  const dataDir = tempDir();
  // Running a command first creates the database and its tables; the insert below would fail
  // without them.
  await tipvora(dataDir, 'status');
  const db = new Database(join(dataDir, 'tipvora_mobile.db'));
  const insert = db.prepare(`INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, away_team, country, league,
    date_gmt, probability, odds, result, created_at, updated_at) VALUES (?, ?, ?, 'Inter', 'Milan', 'Italy', ?, ?, ?, ?, ?, 'x', 'x')`);
  // The index goes into both keys, so two grades of the same market stay separate rows.
  grades.forEach(([market, league, odds, probability, result, kickoff], i) =>
    insert.run(`m${i}|${market}`, `m${i}`, market, league, kickoff, probability, odds, result),
  );
  db.close();
  return dataDir;
}

/**
 * Covers a priced hit, a priced miss, an unpriced hit and a push. The latest kick-off comes first,
 * so the profit curve has to be sorted to come out right.
 */
const GRADES = [
  ['BTTS Sí', 'Serie A', 1.8, 0.8, 'hit', 'Dec 21 2026 - 3:00pm'],
  ['BTTS Sí', 'Serie A', 2, 0.9, 'miss', 'Dec 20 2026 - 3:00pm'],
  ['+8.5 córners', 'Serie A', null, 0.7, 'hit', 'Dec 20 2026 - 3:00pm'],
  ['+8.5 córners', 'Serie B', null, 0.72, 'push', 'Dec 20 2026 - 3:00pm'],
] as const;

describe('tipvora report', () => {
  it('prints one object of plain numbers in the documented shape', async () => {
    const report = printedJson<Record<string, unknown>>(await tipvora(await gradedDataDir(GRADES), 'report', '--json'));
    expect(Object.keys(report)).toEqual(TOP_KEYS);
    // The push is left out, which leaves three graded. With one unit on each priced pick, the hit
    // at 1.8 earns 0.8 and the miss loses 1: −0.2 on 2 staked is −10%.
    expect(report).toMatchObject({ graded: 3, hits: 2, misses: 1, priced: 2, unpriced: 1, staked: 2, profit: -0.2, yieldPct: -10 });
    expect(report['hitRate']).toBeCloseTo(2 / 3, 10);
    // Mean squared gap between probability and outcome: (1 − 0.8)², (0 − 0.9)² and (1 − 0.7)².
    expect(report['brier']).toBeCloseTo((0.04 + 0.81 + 0.09) / 3, 10);
    // Profit is a running total, oldest first: −1, then −1 + 0.8 = −0.2. The unpriced hit adds no
    // point.
    expect(report['profitCurve']).toEqual([
      { date_gmt: 'Dec 20 2026 - 3:00pm', market: 'BTTS Sí', result: 'miss', odds: 2, profit: -1 },
      { date_gmt: 'Dec 21 2026 - 3:00pm', market: 'BTTS Sí', result: 'hit', odds: 1.8, profit: -0.2 },
    ]);
    // A probability of exactly 0.7 belongs to the band that starts at 70. The push at 0.72 would
    // fall here too, but it is not counted.
    expect((report['calibration'] as unknown[])[1]).toEqual({
      from: 70,
      to: 75,
      count: 1,
      meanProbability: 0.7,
      hitRate: 1,
      tooSmall: true,
    });
    // Markets are grouped in lower case. With nothing priced the yield is null, not 0; the other
    // market's Brier score is (0.04 + 0.81) / 2 = 0.425.
    expect(report['byMarket']).toEqual([
      { market: '+8.5 córners', graded: 1, hits: 1, hitRate: 1, priced: 0, profit: 0, yieldPct: null, brier: 0.09 },
      { market: 'btts sí', graded: 2, hits: 1, hitRate: 0.5, priced: 2, profit: -0.2, yieldPct: -10, brier: 0.425 },
    ]);
    // Serie B is absent because its only grade is a push.
    expect(report['byLeague']).toEqual([
      {
        country: 'Italy',
        league: 'Serie A',
        graded: 3,
        hits: 2,
        hitRate: expect.closeTo(2 / 3, 10),
        priced: 2,
        profit: -0.2,
        yieldPct: -10,
        brier: expect.closeTo(0.94 / 3, 10),
      },
    ]);
  });

  it('summarises in Spanish, with the calibration and the per-market table', async () => {
    const run = await tipvora(await gradedDataDir(GRADES), 'report');
    expect(run).toMatchObject({ code: 0, err: [] });
    // arrayContaining requires these lines but accepts others, and does not check their order.
    expect(run.out).toEqual(
      expect.arrayContaining([
        'Calibración • Brier: 0.313 (0 es perfecto; decir siempre 50 % da 0.250)',
        'Picks evaluados: 3 • Acertadas: 2 • Incorrectas: 1',
        'Acierto real: 66.7% • Probabilidad media indicada: 80.0%',
        'Con cuota: 2 de 3 • Apostado: 2.0 u • Beneficio: -0.2 u • Yield: -10.0%',
        'Registros sin mercado o sin resultado acertado/incorrecto: 1 (no cuentan)',
        '  70–75%   1      70.0%     100.0%     muestra pequeña',
        '  Mercado       Picks  Acierto  Con cuota  Beneficio  Yield   Brier',
        '  +8.5 córners  1      100.0%   0          -          -       0.090',
        '  btts sí       2      50.0%    2          -0.2 u     -10.0%  0.425',
      ]),
    );
  });

  it('says so when nothing has been graded, and takes no other option', async () => {
    expect((await tipvora(tempDir(), 'report')).out).toEqual(['Aún no has marcado picks como acertados o incorrectos.']);
    const empty = printedJson<Record<string, unknown>>(await tipvora(tempDir(), 'report', '--json'));
    // Rates and averages are null when there is nothing to divide by, while counts stay 0.
    expect(empty).toMatchObject({ graded: 0, hitRate: null, brier: null, yieldPct: null, profitCurve: [], byMarket: [] });
    expect((await tipvora(tempDir(), 'report', '--league', 'x')).code).toBe(2);
  });
});
