// The learning reload reads the grades as lists of values, not objects: what it learns, and the
// performance figures built from the same read, must be exactly what reading each grade by its
// column names gives, on a real database of a long-used app's size.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GRADE, GRADE_COLUMNS, gradeRowOf, type GradeColumn } from '../../src/learning/gradeRows';
import { buildLearnedModel } from '../../src/learning/learnedModelBuilder';
import { loadLearningData, READ_FEEDBACK_SQL, readFeedbackRows } from '../../src/learning/learningReload';
import { buildPerformanceReport } from '../../src/performance/performanceReport';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import type { SqlDatabase, SqlValue } from '../../src/platform/ports';
import { SCHEMA_VERSION, schemaActions } from '../../src/store/schema';
import { tempDir } from '../helpers/testPlatform';

const GRADES = 100_000;
const MARKETS = ['BTTS Sí', '+1.5 goles', '+2.5 goles', 'Menos de 3.5 goles', '+8.5 córners', 'Tarjetas altas', 'Ganador local', ''];
const RESULTS = ['hit', 'miss', 'Hit', 'MISS', 'pending', null];

/** Grades as other tools and old versions may have written them: NULLs, numbers as text, odd results. */
function gradeParams(count: number): SqlValue[][] {
  let seed = 7;
  const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => {
    const league = i % 23 === 0 ? null : `Liga ${Math.floor(next() * 60)}${i % 11 === 0 ? ' U21' : ''}`;
    const home = i % 31 === 0 ? '' : `Club ${Math.floor(next() * 400)}`;
    const away = i % 37 === 0 ? null : `Club ${Math.floor(next() * 400)}${i % 13 === 0 ? ' II' : ''}`;
    const probability = i % 19 === 0 ? String(0.5 + next() / 2).replace('.', ',') : i % 29 === 0 ? null : 0.4 + next() * 0.6;
    const odds = i % 17 === 0 ? `${(1 + next() * 3).toFixed(2)}` : i % 41 === 0 ? null : 1 + next() * 3;
    const country = i % 5 === 0 ? null : 'País';
    const kickoff = i % 43 === 0 ? null : `Dec ${1 + (i % 28)} 2026 - ${1 + (i % 12)}:00pm`;
    // The key is unique: one grade alone can lack it.
    const key = i === 53 ? '' : `m${i}|k`;
    return [
      key,
      `m${i}`,
      pick(MARKETS),
      home,
      away,
      country,
      league,
      kickoff,
      probability,
      odds,
      pick(RESULTS) ?? '',
      `2026-12-${1 + (i % 28)}T10:00:00`,
      't',
    ];
  });
}

let db: SqlDatabase;

beforeAll(async () => {
  db = await nodeDatabases.open(join(tempDir(), 'grades.db'), SCHEMA_VERSION, schemaActions);
  await db.batch([
    {
      sql: `INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, away_team, country, league, date_gmt,
        probability, odds, result, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      paramRows: gradeParams(GRADES),
    },
  ]);
});

afterAll(async () => {
  await db.close();
});

describe('the grades read as values', () => {
  it('hold each column at its place in the read', async () => {
    expect(GRADE_COLUMNS.map((column) => GRADE[column])).toEqual(GRADE_COLUMNS.map((_, index) => index));
    const [first] = await readFeedbackRows(db);
    const [named] = await db.query(`${READ_FEEDBACK_SQL} LIMIT 1`);
    for (const column of GRADE_COLUMNS) expect(first?.[GRADE[column]]).toEqual(named?.[column]);
  });

  it(`build exactly the model and the figures that reading ${GRADES.toLocaleString('en')} grades by name gives`, async () => {
    const byName = (await db.query(READ_FEEDBACK_SQL)).map((row) => gradeRowOf(row as Partial<Record<GradeColumn, SqlValue>>));
    const asValues = await readFeedbackRows(db);
    expect(asValues).toHaveLength(GRADES);
    const learned = await loadLearningData(db);
    const fromNames = buildLearnedModel(byName);
    // Enough rows count, in enough keys, that a column read from the wrong place would show.
    expect(learned.marketStats.length).toBe(MARKETS.length - 1);
    expect(learned.marketDuelAdjustments.size).toBeGreaterThan(10_000);
    expect(learned.feedbackResults.size).toBeGreaterThan(GRADES / 2);
    expect(learned).toEqual(fromNames);
    expect(buildPerformanceReport(asValues)).toEqual(buildPerformanceReport(byName));
  });
});
