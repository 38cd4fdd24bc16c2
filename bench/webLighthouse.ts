// Lighthouse (its mobile preset: a mid-range phone, a slow 4G network, simulated) on the served
// app, as a phone's first visit sees it (an empty profile) and as a returning user's does (the
// sample CSV imported, the service worker installed). Its figures are its own absolute scores,
// printed beside their targets. Where Lighthouse cannot run, the benchmark says so and goes on.
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chooseCsvFile, openApp, waitForMatchCount } from '../e2e/helpers/app';
import { chromiumPath, freshProfileDir, launchProfile } from '../e2e/helpers/browser';
import { median } from './measure';

const RUNS = 3;
const SAMPLE = join(import.meta.dirname, '../examples/matches-example.csv');
// The flags of the browser tests (nothing leaves the machine), headless, and no sandbox for root.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

interface Figures {
  readonly performance: number;
  readonly tbtMs: number;
  readonly lcpMs: number;
}

interface Target {
  readonly performance: number;
  readonly tbtMs: number;
}

/** One Lighthouse run on `url`; `keepStorage` leaves the profile's stored data and service worker in place. */
async function audit(url: string, userDataDir: string, keepStorage: boolean): Promise<Figures> {
  const [{ default: lighthouse }, { launch }] = await Promise.all([import('lighthouse'), import('chrome-launcher')]);
  // Told its port, the launcher does not look for it in the profile, where an earlier browser's
  // stale note of it can send it to a port nobody listens on.
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, userDataDir, port: await freePort() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    return {
      performance: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    };
  } finally {
    // The next run may open the same profile, which this browser holds until it has exited.
    const exited = new Promise((resolve) => (chrome.process.exitCode !== null ? resolve(null) : chrome.process.once('exit', resolve)));
    chrome.kill();
    await exited;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A profile with the sample CSV imported and the app's service worker installed. */
async function profileWithSample(url: string): Promise<string> {
  const dir = freshProfileDir();
  const context = await launchProfile(dir);
  try {
    const page = await openApp(context, url);
    const text = readFileSync(SAMPLE, 'utf8');
    await chooseCsvFile(page, { name: 'matches-example.csv', text });
    await waitForMatchCount(page, text.trimEnd().split('\n').length - 1);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  } finally {
    await context.close();
  }
  return dir;
}

function reportFigures(name: string, runs: readonly Figures[], target: Target): void {
  const performance = median(runs.map((run) => run.performance));
  const tbtMs = median(runs.map((run) => run.tbtMs));
  const lcpMs = median(runs.map((run) => run.lcpMs));
  const verdict = performance >= target.performance && tbtMs <= target.tbtMs ? 'ok' : 'OVER TARGET';
  console.log(
    `${name.padEnd(34)} Performance ${String(performance).padStart(3)}  TBT ${tbtMs.toFixed(0).padStart(5)} ms  LCP ${lcpMs.toFixed(0).padStart(5)} ms  ` +
      `(target ≥ ${target.performance}, TBT ≤ ${target.tbtMs} ms) ${verdict}`,
  );
}

async function runs(url: string, profile: () => Promise<string>, keepStorage: boolean): Promise<Figures[]> {
  const figures: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) figures.push(await audit(url, await profile(), keepStorage));
  return figures;
}

export async function benchLighthouse(url: string): Promise<void> {
  try {
    reportFigures('Lighthouse mobile, empty profile', await runs(url, async () => freshProfileDir(), false), {
      performance: 75,
      tbtMs: 200,
    });
    const sample = await profileWithSample(url);
    reportFigures('Lighthouse mobile, sample imported', await runs(url, async () => sample, true), { performance: 90, tbtMs: 200 });
  } catch (error) {
    console.log(`Lighthouse not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}
