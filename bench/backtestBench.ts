// `tipvora backtest` on 50,000 played rows over about 150 dates, whole process, against the work
// a user does to see picks of the same file: `tipvora import` then `tipvora picks --json`. And its
// peak memory against that of the import (`/usr/bin/time -v`).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { median, report } from './measure';

/**
 * Builds the CLI bundle, writes one CSV and times child processes over it in five rounds, each
 * with its own data folder. Within a round the import and picks pair runs first and the backtest
 * follows in the same folder, so the two medians come from interleaved runs. Memory is measured
 * afterwards, from one more import and backtest. Everything lands below one temporary folder made
 * at load and deleted at the end, so the exported function can run once per process.
 */
const ROOT = join(import.meta.dirname, '..');
const BIN = join(ROOT, 'bin/tipvora.js');
const TIME = '/usr/bin/time';
const ROWS = 50_000;
const DAYS = 150;
const RUNS = 5;
const folder = mkdtempSync(join(tmpdir(), 'tipvora-backtestbench-'));
let folders = 0;

const tipvora = (dataDir: string, ...args: string[]): string[] => [BIN, '--data-dir', dataDir, '--storage-root', folder, ...args];

/** Wall time of the processes, one after another; each must succeed. */
function processesMs(...runs: readonly (readonly string[])[]): number {
  const start = performance.now();
  for (const args of runs) {
    const result = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    // A process ended by a signal has a null status, so it throws here too instead of passing for
    // a fast run.
    if (result.status !== 0) throw new Error(`tipvora ${args.join(' ')} failed: ${result.stderr.toString()}`);
  }
  return performance.now() - start;
}

/** Peak resident memory of one process, in MB. */
function peakMb(args: readonly string[]): number {
  const output = spawnSync(TIME, ['-v', process.execPath, ...args], { encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'] }).stderr;
  // The report shares stderr with the command's own output, hence a search of the whole text;
  // 204800 kbytes comes out as 200 MB.
  const kib = /Maximum resident set size \(kbytes\): (\d+)/.exec(output)?.[1];
  if (!kib) throw new Error(`${TIME} -v gave no peak memory:\n${output}`);
  return Number(kib) / 1024;
}

export function benchBacktest(): void {
  try {
    // Throws if the build fails, before anything is timed on an older bundle.
    execFileSync('npm', ['run', 'build:cli', '--silent'], { cwd: ROOT, stdio: 'inherit' });
    const csv = join(folder, 'jugados.csv');
    // Months count from 0, so the rows start on 1 July 2026 at 05:00 UTC; seed and start are fixed
    // to keep runs comparable.
    writeFileSync(csv, buildExampleCsv({ rows: ROWS, seed: 5, startUtcMs: Date.UTC(2026, 6, 1, 5), days: DAYS, played: true }));
    const times: number[] = [];
    const baselineTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const dataDir = join(folder, `run-${(folders += 1)}`);
      baselineTimes.push(processesMs(tipvora(dataDir, 'import', csv), tipvora(dataDir, 'picks', '--json')));
      times.push(processesMs(tipvora(dataDir, 'backtest', csv, '--json')));
    }
    report({ name: `tipvora backtest ${ROWS} rows`, ms: median(times), baselineMs: median(baselineTimes), target: 3 });
    if (!existsSync(TIME)) {
      console.log(`${'tipvora backtest peak memory'.padEnd(34)} skipped: no ${TIME} (apt-get install time)`);
      return;
    }
    // Both share one folder, import first, as in the timed rounds.
    const importMb = peakMb(tipvora(join(folder, 'memory'), 'import', csv));
    const backtestMb = peakMb(tipvora(join(folder, 'memory'), 'backtest', csv, '--json'));
    const ratio = backtestMb / importMb;
    console.log(
      `${'tipvora backtest peak memory'.padEnd(34)} ${backtestMb.toFixed(0)} MB  import ${importMb.toFixed(0)} MB  ` +
        `ratio ${ratio.toFixed(2)}× (target ≤ 1.5×) ${ratio <= 1.5 ? 'ok' : 'OVER TARGET'}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
