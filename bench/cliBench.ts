// The `tipvora` command as a user runs it, whole process, against baselines run side by side:
//   status        an existing empty database               vs node loading better-sqlite3 and nothing else
//   import N rows a CSV into a new data folder (+ refresh)  vs the sqlite3 shell's `.import --csv` into a new database
// plus the peak memory of the 5,000- and 50,000-row imports (`/usr/bin/time -v`), and node's bare
// start beside them.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { median, report } from './measure';

const ROOT = join(import.meta.dirname, '..');
const BIN = join(ROOT, 'bin/tipvora.js');
const SQLITE_SHELL = '/usr/bin/sqlite3';
const TIME = '/usr/bin/time';
const folder = mkdtempSync(join(tmpdir(), 'tipvora-clibench-'));
let folders = 0;

const freshFolder = (): string => join(folder, `run-${(folders += 1)}`);

function tipvoraArgs(dataDir: string, ...args: string[]): string[] {
  return [BIN, '--data-dir', dataDir, '--storage-root', folder, ...args];
}

/** Wall time of one whole process; it must succeed. */
function processMs(command: string, args: readonly string[]): number {
  const start = performance.now();
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const spent = performance.now() - start;
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr.toString()}`);
  return spent;
}

/** Median times of the two, run alternately so that both meet the same machine state. */
function sideBySide(runs: number, work: () => number, baseline: () => number): { ms: number; baselineMs: number } {
  const times: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    baselineTimes.push(baseline());
    times.push(work());
  }
  return { ms: median(times), baselineMs: median(baselineTimes) };
}

function benchStatus(): void {
  const dataDir = freshFolder();
  processMs(process.execPath, tipvoraArgs(dataDir, 'status'));
  const figures = sideBySide(
    21,
    () => processMs(process.execPath, tipvoraArgs(dataDir, 'status')),
    () => processMs(process.execPath, ['-e', "require('better-sqlite3')"]),
  );
  report({ name: 'tipvora status', ...figures, target: 1.5 });
}

function csvFile(rows: number): string {
  const path = join(folder, `partidos-${rows}.csv`);
  writeFileSync(path, buildExampleCsv({ rows, seed: 5, startUtcMs: Date.now() }));
  return path;
}

function benchImport(rows: number, runs: number, target: number): void {
  const csv = csvFile(rows);
  const figures = sideBySide(
    runs,
    () => processMs(process.execPath, tipvoraArgs(freshFolder(), 'import', csv)),
    () => processMs(SQLITE_SHELL, [`${freshFolder()}.db`, `.import --csv ${csv} matches`]),
  );
  report({ name: `tipvora import ${rows} rows`, ...figures, target });
}

/** Peak resident memory of one import, in MB. */
function importPeakMb(csv: string): number {
  // time writes its report to stderr, after the command's own.
  const output = spawnSync(TIME, ['-v', process.execPath, ...tipvoraArgs(freshFolder(), 'import', csv)], { encoding: 'utf8' }).stderr;
  const kib = /Maximum resident set size \(kbytes\): (\d+)/.exec(output)?.[1];
  if (!kib) throw new Error(`${TIME} -v gave no peak memory:\n${output}`);
  return Number(kib) / 1024;
}

/** The memory an import of many more rows adds, against ten times the extra bytes of its file. */
function reportPeakMemory(): void {
  const small = csvFile(5_000);
  const large = csvFile(50_000);
  const [smallMb, largeMb] = [importPeakMb(small), importPeakMb(large)];
  const fileMb = (statSync(large).size - statSync(small).size) / 2 ** 20;
  const verdict = largeMb - smallMb < 10 * fileMb ? 'ok' : 'OVER TARGET';
  console.log(
    `${'tipvora import peak memory'.padEnd(34)} 5000 rows ${smallMb.toFixed(0)} MB, 50000 rows ${largeMb.toFixed(0)} MB: ` +
      `+${(largeMb - smallMb).toFixed(0)} MB for +${fileMb.toFixed(1)} MB of CSV (target well under 10× the file) ${verdict}`,
  );
}

/**
 * Node's own start, which every line above holds on both of its sides (where node itself is
 * slow to start, as with an extra CA bundle loaded before any script, the ratios read lower).
 */
function reportBareNodeStart(): void {
  const times = Array.from({ length: 21 }, () => processMs(process.execPath, ['-e', '0']));
  console.log(`${'node -e 0 (bare start)'.padEnd(34)} ${median(times).toFixed(1).padStart(8)} ms  (in every command line above)`);
}

/** The bench measures what `npm install` leaves: the command's bundle, built from these sources. */
function buildBundle(): void {
  execFileSync('npm', ['run', 'build:cli', '--silent'], { cwd: ROOT, stdio: 'inherit' });
}

export function benchCli(): void {
  try {
    buildBundle();
    benchStatus();
    if (existsSync(SQLITE_SHELL)) {
      benchImport(6_000, 9, 3);
      benchImport(50_000, 5, 1.5);
    } else {
      console.log(`${'tipvora import'.padEnd(34)} skipped: no sqlite3 shell at ${SQLITE_SHELL} (apt-get install sqlite3)`);
    }
    if (existsSync(TIME)) reportPeakMemory();
    else console.log(`${'tipvora import peak memory'.padEnd(34)} skipped: no ${TIME} (apt-get install time)`);
    reportBareNodeStart();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
