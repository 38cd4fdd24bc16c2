// Browser benchmarks in headless Chromium against the real `npm start` build, each a ratio
// against a baseline measured in the same run:
//   first card    navigation → first drawn match card, 5,000 stored   vs the same first screen as a static page
//                 with the first screen kept from the last start; and with none kept, → the first card
//                 drawn from the stored data, and → a card once loading is over ("Cargando..." gone)
//   refresh       one refresh cycle (query + redraw), 5,000 matches    vs the same refresh on the node adapter
//   import        (webImport.ts) a 5,000-row CSV read, stored, refreshed and drawn, vs the node adapter,
//                 and the page's heap while a 200,000-row CSV is imported
//   keystroke     one team-search keystroke, input event → next painted frame, 5,000 matches shown as
//                 picks                                                 vs a frame with no change (rAF → rAF)
// plus the gzip size of the JavaScript the first screen loads (the .wasm aside) and of the chunks
// loaded later, on first use, and Lighthouse's mobile figures (webLighthouse.ts).
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { HomePageState } from '../src/app/HomePageState';
import { systemClock } from '../src/platform/node/console';
import { localSourceFile } from '../src/platform/node/localFiles';
import { createNodePlatform } from '../src/platform/node/platform';
import { FIRST_SCREEN_KEY, FIRST_SCREEN_PICTURE_KEY } from '../src/platform/web/firstScreenStorage';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { launchProfile } from '../e2e/helpers/browser';
import { chooseCsvFile, openApp, waitForMatchCount } from '../e2e/helpers/app';
import { startAppServer } from '../e2e/helpers/server';
import { median, report } from './measure';
import { benchImport, benchImportMemory } from './webImport';
import { benchLighthouse } from './webLighthouse';
import { installPageHooks } from './webPageHooks';

const ROWS = 5_000;
const RUNS = 7;
/** The start-up's times spread more than the others: more runs for a steady median. */
const FIRST_CARD_RUNS = 15;
const DIST = join(import.meta.dirname, '../dist');
const STATIC_PAGE = 'bench-first-screen.html';
const HOUR_MS = 60 * 60 * 1000;

const upcoming = (seed: number): string => buildExampleCsv({ rows: ROWS, seed, startUtcMs: Date.now() + HOUR_MS });

interface CardTimes {
  readonly first: number;
  readonly live: number;
}

/** Milliseconds from navigation start to the first match card of the page at `url`, and to one once loading is over. */
async function firstCardMs(page: Page, url: string): Promise<CardTimes> {
  await page.goto(url);
  await page.locator('[data-testid="match-card"]').first().waitFor();
  await page.waitForFunction(() => '__liveCardMs' in window);
  return page.evaluate(() => {
    const times = window as unknown as { __firstCardMs: number; __liveCardMs: number };
    return { first: times.__firstCardMs, live: times.__liveCardMs };
  });
}

/** The app's first screen as a static page: its markup and its styles, without any script. */
async function saveFirstScreen(page: Page): Promise<void> {
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('script, link[rel="manifest"], style')) node.remove();
    copy.querySelector('head')?.insertAdjacentHTML('beforeend', `<style>${css}</style>`);
    return `<!doctype html>${copy.outerHTML}`;
  });
  writeFileSync(join(DIST, STATIC_PAGE), html);
}

interface PageScope {
  __appState(): unknown;
  __benchNextCommit(): Promise<void>;
}

/** Runs one refresh of the app's own state object and times it until React has committed the redraw and a frame has passed. */
function timedRefresh(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const scope = window as unknown as PageScope;
    const state = scope.__appState() as { refreshData(): Promise<void> };
    const start = performance.now();
    const committed = scope.__benchNextCommit();
    await state.refreshData();
    await committed;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  });
}

async function nodeState(): Promise<{ state: HomePageState; folder: string }> {
  const folder = mkdtempSync(join(tmpdir(), 'tipvora-webbench-'));
  const platform = createNodePlatform({ dataDir: join(folder, 'data'), storageRoot: folder, clock: systemClock, print: () => undefined });
  const state = new HomePageState(platform);
  await state.initState();
  return { state, folder };
}

const KEPT_KEYS = [FIRST_SCREEN_KEY, FIRST_SCREEN_PICTURE_KEY];

/** Runs in the page: whether the first screen and its picture are kept for the next start. */
const firstScreenKept = (keys: readonly string[]): boolean => keys.every((key) => localStorage.getItem(key) !== null);

/**
 * The app's start with nothing kept from the last one: the page that is open forgets it first.
 * Then one start more, not timed, keeps the first screen's picture again for the kept path.
 */
async function firstCardMsWithNothingKept(page: Page, url: string): Promise<CardTimes> {
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), KEPT_KEYS);
  const times = await firstCardMs(page, url);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, FIRST_SCREEN_KEY);
  await firstCardMs(page, url);
  await page.waitForFunction(firstScreenKept, KEPT_KEYS);
  return times;
}

async function benchFirstCard(page: Page, appUrl: string): Promise<void> {
  await saveFirstScreen(page);
  const keptTimes: number[] = [];
  const freshTimes: CardTimes[] = [];
  const staticTimes: number[] = [];
  for (let run = 0; run < FIRST_CARD_RUNS; run += 1) {
    staticTimes.push((await firstCardMs(page, `${appUrl}${STATIC_PAGE}`)).first);
    keptTimes.push((await firstCardMs(page, appUrl)).first);
    freshTimes.push(await firstCardMsWithNothingKept(page, appUrl));
  }
  const baselineMs = median(staticTimes);
  report({ name: `first match card, ${ROWS} stored`, ms: median(keptTimes), baselineMs, target: 1.2 });
  report({ name: '  … from the stored data', ms: median(freshTimes.map((times) => times.first)), baselineMs, target: 5 });
  report({ name: '  … once loading is over', ms: median(freshTimes.map((times) => times.live)), baselineMs, target: 6 });
}

async function benchRefresh(page: Page, node: HomePageState): Promise<void> {
  const browserTimes: number[] = [];
  const nodeTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    browserTimes.push(await timedRefresh(page));
    const start = performance.now();
    await node.refreshData();
    nodeTimes.push(performance.now() - start);
  }
  report({ name: `refresh, ${ROWS} matches`, ms: median(browserTimes), baselineMs: median(nodeTimes), target: 3 });
}

interface KeystrokeScope {
  __keystrokeMs?: Promise<number>;
}

/** Runs in the page: the time from the next input event of the search box to the frame painted after it. */
function armKeystrokeTimer(): void {
  const scope = window as unknown as KeystrokeScope;
  const box = document.querySelector<HTMLInputElement>('input[role="combobox"]');
  if (!box) throw new Error('the team search box is not shown');
  scope.__keystrokeMs = new Promise((resolve) => {
    box.addEventListener(
      'input',
      (event) => {
        const start = event.timeStamp;
        // The frame's callbacks run before its paint; a message posted from them arrives after it.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      { once: true },
    );
  });
}

/** Runs in the page: one frame's length when nothing changes. */
function idleFrameMs(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((first) => requestAnimationFrame((second) => resolve(second - first)));
  });
}

async function timedKeystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(armKeystrokeTimer);
  await page.keyboard.press(key);
  const ms = await page.evaluate(() => (window as unknown as KeystrokeScope).__keystrokeMs ?? Promise.resolve(Number.NaN));
  // Let the suggestions and the list settle before the next key.
  await page.waitForTimeout(150);
  return ms;
}

export async function benchKeystroke(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Picks', exact: true }).click();
  await page.getByTestId('pick-card').first().waitFor();
  await page.getByRole('button', { name: /^Filtros/ }).click();
  const box = page.getByRole('combobox', { name: 'Buscar equipo' });
  await box.click();
  const keystrokes: number[] = [];
  const frames: number[] = [];
  for (let run = 0; run < RUNS * 2; run += 1) {
    // One letter keeps most picks, taking it back brings them all: both are keystrokes of a search.
    keystrokes.push(await timedKeystroke(page, 'e'));
    keystrokes.push(await timedKeystroke(page, 'Backspace'));
    frames.push(await page.evaluate(idleFrameMs));
  }
  const picks = await page.evaluate(() => document.querySelectorAll('[data-testid="pick-card"]').length);
  report({ name: `team-search keystroke, ${ROWS} matches`, ms: median(keystrokes), baselineMs: median(frames), target: 2 });
  console.log(`${''.padEnd(34)} (${picks} pick cards drawn of the list; hidden tabs not redrawn)`);
}

/**
 * What the first screen loads: every script the page and its workers ask for until its first
 * card, and the service worker. A request the service worker answers from its cache counts too.
 */
async function firstScreenScripts(page: Page, appUrl: string): Promise<Set<string>> {
  const scripts = new Set(['sw.js']);
  const note = (request: Request): void => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.slice(1));
  };
  page.context().on('request', note);
  try {
    await firstCardMs(page, appUrl);
  } finally {
    page.context().off('request', note);
  }
  return scripts;
}

const gzipKb = (name: string): number => gzipSync(readFileSync(join(DIST, name))).length / 1024;

function reportScriptGroup(title: string, names: readonly string[], targetKb: number | null): void {
  let total = 0;
  for (const name of names) {
    total += gzipKb(name);
    console.log(`${''.padEnd(34)} ${name}: ${gzipKb(name).toFixed(1)} KB gzip`);
  }
  const verdict = targetKb === null ? '' : total < targetKb ? `(target < ${targetKb} KB) ok` : `(target < ${targetKb} KB) OVER TARGET`;
  console.log(`${title.padEnd(34)} ${total.toFixed(1).padStart(8)} KB  ${verdict}`);
}

function reportScriptSize(firstScreen: ReadonlySet<string>): void {
  const scripts = [
    'sw.js',
    ...readdirSync(join(DIST, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `assets/${name}`),
  ];
  reportScriptGroup(
    'first screen JS (gzip, no .wasm)',
    scripts.filter((name) => firstScreen.has(name)),
    300,
  );
  reportScriptGroup(
    'chunks loaded later (gzip)',
    scripts.filter((name) => !firstScreen.has(name)),
    null,
  );
}

export async function benchWeb(): Promise<void> {
  const server = await startAppServer();
  const context = await launchProfile();
  const { state: node, folder } = await nodeState();
  try {
    await context.addInitScript(installPageHooks);
    const page = await openApp(context, server.url);
    await chooseCsvFile(page, { name: 'partidos.csv', text: upcoming(1) });
    await waitForMatchCount(page, ROWS);
    writeFileSync(join(folder, 'partidos.csv'), upcoming(1));
    await node.importCsvFile(localSourceFile(join(folder, 'partidos.csv')));
    await benchFirstCard(page, server.url);
    const firstScreen = await firstScreenScripts(page, server.url);
    await benchRefresh(page, node);
    await benchImport(page, node, folder);
    await benchKeystroke(page);
    await benchImportMemory(page, folder);
    reportScriptSize(firstScreen);
    await benchLighthouse(server.url);
  } finally {
    node.dispose();
    await context.close();
    await server.stop();
    rmSync(join(DIST, STATIC_PAGE), { force: true });
    rmSync(folder, { recursive: true, force: true });
  }
}
