// Browser benchmarks of the CSV import as "Seleccionar CSV" runs it: the chosen file is read a
// piece at a time and its rows go to the database worker in parts of one transaction.
//   import         a 5,000-row CSV read, stored, refreshed and drawn     vs the same import on the node adapter
//   import memory  the page's JS heap at its highest while a 200,000-row file is imported (target ≤ 80 MB)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { HomePageState } from '../src/app/HomePageState';
import { localSourceFile } from '../src/platform/node/localFiles';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { median, report } from './measure';

const ROWS = 5_000;
const RUNS = 7;
const MEMORY_ROWS = 200_000;
const HEAP_TARGET_MB = 80;
const HEAP_POLL_MS = 20;
const HOUR_MS = 60 * 60 * 1000;

interface PageScope {
  __appState(): unknown;
  __benchNextCommit(): Promise<void>;
}

/**
 * Imports the file at `path` through the app's own file chooser and state, timed from the
 * chosen file to React's commit of the redraw and a frame after it.
 */
async function timedImport(page: Page, path: string): Promise<number> {
  const chooser = page.waitForEvent('filechooser');
  const timing = page.evaluate(async () => {
    const scope = window as unknown as PageScope;
    interface AppState {
      platform: { filePicker: { pickCsvFile(): Promise<unknown> } };
      importCsvFile(file: unknown): Promise<void>;
    }
    const state = scope.__appState() as AppState;
    const file = await state.platform.filePicker.pickCsvFile();
    const start = performance.now();
    const committed = scope.__benchNextCommit();
    await state.importCsvFile(file);
    await committed;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
  await (await chooser).setFiles(path);
  return timing;
}

export async function benchImport(page: Page, node: HomePageState, folder: string): Promise<void> {
  const csvPath = join(folder, 'partidos.csv');
  const browserTimes: number[] = [];
  const nodeTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    writeFileSync(csvPath, buildExampleCsv({ rows: ROWS, seed: 100 + run, startUtcMs: Date.now() + HOUR_MS }));
    browserTimes.push(await timedImport(page, csvPath));
    const start = performance.now();
    await node.importCsvFile(localSourceFile(csvPath));
    nodeTimes.push(performance.now() - start);
  }
  report({ name: `import ${ROWS}-row CSV + refresh`, ms: median(browserTimes), baselineMs: median(nodeTimes), target: 1.6 });
}

/** The highest JS heap of the page while `work` runs, in MB, sampled every few milliseconds. */
async function heapPeakMb(page: Page, work: () => Promise<unknown>): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  let peak = 0;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, (await session.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, HEAP_POLL_MS));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampling;
    await session.detach();
  }
  return peak / (1024 * 1024);
}

export async function benchImportMemory(page: Page, folder: string): Promise<void> {
  const csvPath = join(folder, 'grande.csv');
  const csv = buildExampleCsv({ rows: MEMORY_ROWS, seed: 3, startUtcMs: Date.now() + HOUR_MS });
  writeFileSync(csvPath, csv);
  const sizeMb = Buffer.byteLength(csv) / (1024 * 1024);
  let ms = 0;
  const peakMb = await heapPeakMb(page, async () => (ms = await timedImport(page, csvPath)));
  const verdict = peakMb <= HEAP_TARGET_MB ? 'ok' : 'OVER TARGET';
  console.log(
    `${`import ${MEMORY_ROWS.toLocaleString('en')} rows, page heap peak`.padEnd(34)} ${peakMb.toFixed(1).padStart(8)} MB  (target ≤ ${HEAP_TARGET_MB} MB) ${verdict}`,
  );
  console.log(`${''.padEnd(34)} (a ${sizeMb.toFixed(0)} MB file, stored, refreshed and drawn in ${(ms / 1000).toFixed(1)} s)`);
}
