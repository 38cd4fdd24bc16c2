// The learning reload against a plain read of the same grades (an object per row, as any other
// read of the port gives them): the reload reads them as values, and rebuilding the model from
// them should cost little more than that plain read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadLearningData, READ_FEEDBACK_SQL } from '../src/learning/learningReload';
import { nodeDatabases } from '../src/platform/node/sqliteDatabase';
import type { SqlDatabase, SqlValue } from '../src/platform/ports';
import { SCHEMA_VERSION, schemaActions } from '../src/store/schema';
import { median, report, timed } from './measure';

const MARKETS = [
  '+0.5 goles 1T',
  '+1.5 goles',
  '+2.5 goles',
  'BTTS Sí',
  '+8.5 córners',
  'Tarjetas altas',
  'Ganador local',
  'Ganador visitante',
];

/** Grades spread like a long-used app's: a few markets, many leagues and teams, some youth rows. */
function gradeRows(count: number): SqlValue[][] {
  let seed = 11;
  const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, (_, i) => {
    const market = MARKETS[i % MARKETS.length] ?? '';
    const league = `Liga ${Math.floor(next() * 80)}${i % 17 === 0 ? ' U21' : ''}`;
    const home = `Club ${Math.floor(next() * 600)}`;
    const away = `Club ${Math.floor(next() * 600)}`;
    const result = next() < 0.6 ? 'hit' : 'miss';
    // Kick-offs over a season of days and hours, a few unreadable.
    const kickoff =
      i % 97 === 0
        ? ''
        : `${['Aug', 'Sep', 'Oct', 'Nov', 'Dec'][i % 5]} ${1 + (i % 28)} 2026 - ${1 + (i % 12)}:${i % 2 === 0 ? '00' : '30'}pm`;
    return [
      `m${i}|${market.toLowerCase()}`,
      `m${i}`,
      market,
      home,
      away,
      'País',
      league,
      kickoff,
      0.6 + next() * 0.35,
      1.2 + next() * 2,
      0.03,
      result,
      '2026-12-20T10:00:00.000',
      'x',
    ];
  });
}

/** A grades table of `count` rows, every one graded and priced, in a new database below `folder`. */
export async function gradesDatabase(folder: string, count: number): Promise<SqlDatabase> {
  const db = await nodeDatabases.open(join(folder, `grades-${count}.db`), SCHEMA_VERSION, schemaActions);
  await db.batch([
    {
      sql: `INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, away_team, country, league, date_gmt,
        probability, odds, value_score, result, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      paramRows: gradeRows(count),
    },
  ]);
  return db;
}

export async function benchLearning(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tipvora-bench-learning-'));
  try {
    for (const [count, runs] of [
      [10_000, 41],
      [100_000, 7],
    ] as const) {
      const db = await gradesDatabase(folder, count);
      const reads: number[] = [];
      const reloads: number[] = [];
      // Alternate the two so that both meet the same page cache and collector state.
      for (let i = 0; i < runs; i += 1) {
        reads.push(await timed(() => db.query(READ_FEEDBACK_SQL)));
        reloads.push(await timed(() => loadLearningData(db)));
      }
      report({
        name: `learning reload, ${count.toLocaleString('en')} grades`,
        ms: median(reloads),
        baselineMs: median(reads),
        target: 1.6,
      });
      await db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
