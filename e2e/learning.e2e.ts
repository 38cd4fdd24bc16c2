// The learning and leagues tabs in a real browser: their empty texts, then, after picks of the
// sample are graded, the learned cards, the performance section and its two charts, whose code
// arrives only once the tab is opened.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, waitForMatchCount, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';

/**
 * Holds 300 matches, the count the second test waits for after the import.
 */
const SAMPLE_PATH = join(import.meta.dirname, '../test/fixtures/matches-sample.csv');
/**
 * The page's clock is frozen at this instant, so what the app works out from today's date does not
 * change with the day of the run.
 */
const NOW = new Date('2026-12-20T18:00:00Z');
/**
 * Every third pick is a miss, starting with the first: indexes 0, 3, 6 and 9 of 12, which gives
 * the 4 misses and 8 hits the last test expects. Another value here changes both of those numbers.
 */
const GRADED = 12;
const PRICED = 6;
/**
 * The built file name carries a changing suffix, so only the stem is fixed. If the chunk gets
 * another name, the list of requests stays empty and the wait for one request in the last test
 * fails.
 */
const CHART_CHUNK = /PerformancePart-[\w-]+\.js$/;

/**
 * Runs in the page: grades the first picks through the app's own state object, as the pick
 * card's buttons do, then refreshes once. The sample's picks are corner, card and combined
 * picks without odds, so the first few carry the odds a priced market would have.
 */
async function gradeFirstPicks({ graded, priced }: { graded: number; priced: number }): Promise<number> {
  // Playwright sends this function to the page as source text, so it cannot reach the constants or
  // imports of the module. The types vanish on compilation and may stay; the two counts have to
  // come in as the argument.
  interface Grader {
    bestPicks: readonly Record<string, unknown>[];
    refreshData(): Promise<void>;
    upsertPredictionFeedbackRaw(pick: Record<string, unknown>, result: string): Promise<void>;
  }
  type Fiber = { memoizedProps?: { state?: Grader } | null; child?: Fiber | null; sibling?: Fiber | null };
  const root = document.getElementById('root') as unknown as Record<string, Fiber>;
  // React hangs its root fiber on the container element under a key with a random suffix, hence
  // the search by prefix. Without such a key the lookup yields undefined, the walk ends at once
  // and the error below is thrown.
  const containerKey = Object.keys(root).find((key) => key.startsWith('__reactContainer$')) ?? '';
  const stack: (Fiber | null | undefined)[] = [root[containerKey]];
  let state: Grader | null = null;
  // A depth-first walk of the fiber tree with its own stack. The sibling is pushed before the
  // child, so the child is popped first and a whole subtree is seen before the next sibling.
  while (stack.length > 0 && state === null) {
    const fiber = stack.pop();
    if (!fiber) continue;
    // Other components may take a prop called state too; having refreshData is what marks the
    // app's own.
    if (fiber.memoizedProps?.state?.refreshData) state = fiber.memoizedProps.state;
    stack.push(fiber.sibling, fiber.child);
  }
  if (state === null) throw new Error('the app state was not found');
  const picks = state.bestPicks.slice(0, graded);
  for (const [i, pick] of picks.entries()) {
    // Priced picks get odds from 1.6 (i = 0) to 2.1 (i = 5), on a copy, so the app's own pick
    // objects stay untouched. Each mark is awaited before the next one starts.
    await state.upsertPredictionFeedbackRaw(i < priced ? { ...pick, odds: 1.6 + i / 10 } : pick, i % 3 === 0 ? 'miss' : 'hit');
  }
  await state.refreshData();
  // With fewer picks than asked for, slice returns a shorter list, and the caller notices by
  // comparing this count.
  return picks.length;
}

async function shownPanel(page: Page, tab: string): Promise<ReturnType<Page['getByRole']>> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  const panel = page.getByRole('tabpanel', { name: tab });
  // The panel counts as shown once its left edge rests at the left of the window. A panel without
  // a box gives -1, so it cannot pass for one in place.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
  return panel;
}

/** Scrolls the panel's list down until `testId` has been drawn. */
async function scrollTo(panel: ReturnType<Page['getByRole']>, testId: string): Promise<void> {
  const target = panel.getByTestId(testId);
  await expect
    .poll(async () => {
      // The scroll comes before the count, so even an item already drawn costs one step of 400
      // pixels. The search only goes down: ask for items in the order the list holds them.
      await panel.locator('[role=list]').evaluate((list) => list.parentElement?.scrollBy(0, 400));
      return target.count();
    })
    .toBeGreaterThan(0);
  await target.first().scrollIntoViewIfNeeded();
}

describe('the learning and leagues tabs', () => {
  let browser: Browser;
  let page: Page;
  // Shared by the three tests, which therefore depend on running in order: none before grading,
  // one after.
  const chartRequests: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext(PHONE);
    await context.clock.setFixedTime(NOW);
    page = await openApp(context, inject('appUrl'));
    page.on('request', (request) => {
      if (CHART_CHUNK.test(request.url())) chartRequests.push(request.url());
    });
  });

  afterAll(async () => {
    await browser.close();
  });

  it('explain themselves before any pick is graded, without loading the charts', async () => {
    const learning = await shownPanel(page, 'Aprendizaje');
    await learning.getByText(/^Aún no has marcado picks como acertados o incorrectos\.\s+Cuando registres resultados/).waitFor();
    const leagues = await shownPanel(page, 'Ligas');
    await leagues.getByText('Aún no hay datos suficientes de ligas.', { exact: true }).waitFor();
    expect(chartRequests).toEqual([]);
  });

  it('show the learned summary, leagues and markets once picks of the sample are graded', async () => {
    await shownPanel(page, 'Partidos');
    await chooseCsvFile(page, SAMPLE_PATH);
    await waitForNotice(page, 'CSV cargado: matches-sample.csv');
    await waitForMatchCount(page, 300);
    expect(await page.evaluate(gradeFirstPicks, { graded: GRADED, priced: PRICED })).toBe(GRADED);
    // Grading alone must not fetch the charts; the request is due only when the learning tab is
    // opened with results to show.
    expect(chartRequests).toEqual([]);

    const learning = await shownPanel(page, 'Aprendizaje');
    const summary = learning.getByTestId('learning-summary');
    await summary.getByText('Modo Pro Ligas', { exact: true }).waitFor();
    expect(await summary.innerText()).toMatch(
      /Mercados aprendidos: \d+\s+Relaciones mercado\/liga: \d+\s+Ligas confiables para Top 10: \d+/,
    );
    await learning.getByText('Mejores ligas detectadas', { exact: true }).waitFor();
    await learning.getByText('Ligas en vigilancia', { exact: true }).waitFor();
    await scrollTo(learning, 'market-card');
    expect(await learning.getByTestId('market-card').first().innerText()).toMatch(/Acertadas: \d+ • Incorrectas: \d+/);

    const leagues = await shownPanel(page, 'Ligas');
    const card = leagues.getByTestId('league-card').first();
    expect(await card.innerText()).toMatch(
      /Aciertos: \d+ • Fallos: \d+\s+Precisión: \d+\.\d% • Ponderada: \d+\.\d%\s+Ajuste: [+-]\d+\.\d pts • Trust liga: [+-]\d+\.\d/,
    );
  });

  it('draws the performance section with its profit and reliability charts, from a chunk of their own', async () => {
    const learning = await shownPanel(page, 'Aprendizaje');
    await expect.poll(() => chartRequests.length).toBe(1);
    await scrollTo(learning, 'performance-card');
    await learning.getByText('Rendimiento', { exact: true }).waitFor();
    const card = await learning.getByTestId('performance-card').innerText();
    expect(card).toContain(`Picks evaluados: ${GRADED} • Acertadas: 8 • Incorrectas: 4`);
    expect(card).toContain(`Con cuota: ${PRICED} de ${GRADED}`);
    expect(card).toMatch(/Brier: 0\.\d{3}/);
    for (const chart of ['profit-chart', 'reliability-chart']) {
      await scrollTo(learning, chart);
      await expect.poll(() => learning.getByTestId(chart).locator('svg path[data-series]').count()).toBeGreaterThan(0);
    }
    expect(await learning.getByTestId('reliability-chart').innerText()).toContain('Observada');
    await scrollTo(learning, 'market-figures');
    await scrollTo(learning, 'league-figures');
    // Opening the tab and scrolling through both charts must not fetch the chunk a second time.
    expect(chartRequests).toHaveLength(1);
  });
});
