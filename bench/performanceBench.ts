// The performance figures (record, flat-stake money, calibration, per market and league) over
// grades the learning reload has already read, against that reload of the same rows: one more
// pass over rows in memory should cost little beside reading and learning from them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadLearningData, readFeedbackRows } from '../src/learning/learningReload';
import { buildPerformanceReport } from '../src/performance/performanceReport';
import { gradesDatabase } from './learningBench';
import { median, report, timed } from './measure';

const GRADES = 100_000;
const RUNS = 9;

export async function benchPerformance(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tipvora-bench-performance-'));
  try {
    const db = await gradesDatabase(folder, GRADES);
    const rows = await readFeedbackRows(db);
    const reloads: number[] = [];
    const figures: number[] = [];
    // Alternated, so that both meet the same collector state.
    for (let i = 0; i < RUNS; i += 1) {
      reloads.push(await timed(() => loadLearningData(db)));
      figures.push(await timed(() => buildPerformanceReport(rows)));
    }
    report({
      name: `performance figures, ${GRADES.toLocaleString('en')} grades`,
      ms: median(figures),
      baselineMs: median(reloads),
      target: 0.3,
    });
    await db.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
