// "Probar con partidos jugados" in a real browser: the walk runs off the page's thread, so the
// app stays usable while it shows its progress, "Detener" ends it, and a finished walk shows the
// same figures as `tipvora backtest` on the same file, per list, with learning and without.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { runBacktest, type BacktestList } from '../src/app/backtest';
import { summaryLines } from '../src/performance/performanceTexts';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { openApp, waitForNotice } from './helpers/app';
import { launchProfile } from './helpers/browser';
import { shownPanel } from './helpers/screen';

/**
 * The vitest run provides this address, so the tests here neither start nor stop a server; they
 * share the one that is already up.
 */
const url = inject('appUrl');
const PLAYED_EXAMPLE = join(import.meta.dirname, '../examples/matches-played-example.csv');

/**
 * Contexts opened by the current test. The hook below takes them out with `splice(0)`, which
 * empties the list as it hands them over, so a context is closed even when its test failed and is
 * not closed again after the next one.
 */
const open: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((context) => context.close()));
});

async function learningTab(): Promise<{ page: Page; panel: Awaited<ReturnType<typeof shownPanel>> }> {
  const context = await launchProfile();
  // Registered before the app is opened: if opening it or finding the tab fails, the context is
  // still closed.
  open.push(context);
  const page = await openApp(context, url);
  await page.getByRole('tab', { name: 'Aprendizaje', exact: true }).click();
  return { page, panel: await shownPanel(page, 'Aprendizaje') };
}

async function chooseFile(page: Page, panel: Awaited<ReturnType<typeof shownPanel>>, name: string, text: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event. The text then goes in as a buffer in memory, so no file has to exist on disk.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Probar con partidos jugados' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

describe('testing the picks on played matches', () => {
  it('shows the walk’s progress while the app stays usable, and "Detener" ends it', async () => {
    const { page, panel } = await learningTab();
    // Long enough a walk to be caught midway.
    const text = buildExampleCsv({ rows: 100_000, seed: 4, startUtcMs: Date.UTC(2026, 6, 1, 5), days: 150, played: true });
    await chooseFile(page, panel, 'temporada.csv', text);
    const status = panel.getByTestId('backtest-progress').getByRole('status');
    await status.getByText(/^Probando: /).waitFor();

    // Another tab answers at once: the page's thread is free.
    await page.getByRole('tab', { name: 'Partidos', exact: true }).click();
    // Nothing has been imported in this profile, so the tab shows its welcome card while the walk
    // goes on.
    await (await shownPanel(page, 'Partidos')).getByTestId('welcome-card').waitFor();
    await page.getByRole('tab', { name: 'Aprendizaje', exact: true }).click();
    await shownPanel(page, 'Aprendizaje');
    // The 150 is the `days` given to the generator above. This waits for the dated form of the
    // text, since `dateNow` needs a date to read.
    await status.getByText(/^Probando: fecha \d+ de 150$/).waitFor();
    // From "Probando: fecha 12 de 150" this reads 12. If the text holds no date, the match gives
    // undefined and the result is NaN, which is greater than nothing, so the poll below cannot
    // pass on it.
    const dateNow = async (): Promise<number> => Number(/fecha (\d+)/.exec(await status.innerText())?.[1]);
    const before = await dateNow();
    await expect.poll(dateNow).toBeGreaterThan(before);

    await panel.getByRole('button', { name: 'Detener' }).click();
    await panel.getByTestId('backtest-progress').waitFor({ state: 'detached' });
    // `count()` looks once and does not wait, so it comes after the progress has gone. A stopped
    // walk must open no results dialog, and the button must be ready for another file.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await panel.getByRole('button', { name: 'Probar con partidos jugados' }).isEnabled()).toBe(true);
  }, 120_000); // a file of 100,000 rows takes a while to hand over on a loaded machine

  it('shows the figures of the command line for every list, with learning and without', async () => {
    const { page, panel } = await learningTab();
    const text = readFileSync(PLAYED_EXAMPLE, 'utf8');
    // The expected figures are computed here in Node from the same text that the page receives, so
    // no number is written into the test. An empty result means a stopped walk and fails at once.
    const expected = await runBacktest(text, 'matches-played-example.csv');
    if (!expected) throw new Error('the walk was stopped');
    await chooseFile(page, panel, 'matches-played-example.csv', text);
    const dialog = page.getByRole('dialog', { name: 'Prueba con partidos jugados: matches-played-example.csv' });
    await dialog.waitFor();
    const card = dialog.getByTestId('performance-card');
    // Each summary line must appear in the card as the whole text of one element. `waitFor`
    // retries, which gives the card time to redraw after a button is pressed.
    const shows = async (report: BacktestList): Promise<void> => {
      for (const line of summaryLines(report, report.graded)) await card.getByText(line, { exact: true }).waitFor();
    };
    // The dialog opens on all picks with learning. Each press below changes one choice and leaves
    // the other as it was, so three presses reach the remaining three pairs of list and learning.
    await shows(expected.lists.all);
    await dialog.getByRole('button', { name: 'sin aprendizaje' }).click();
    await shows(expected.withoutLearning.all);
    await dialog.getByRole('button', { name: 'Top 10' }).click();
    await shows(expected.withoutLearning.top10);
    await dialog.getByRole('button', { name: 'con aprendizaje' }).click();
    await shows(expected.lists.top10);
    await dialog.getByTestId('reliability-chart').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('says why a file without played matches cannot be tested', async () => {
    const { page, panel } = await learningTab();
    // Made without `played`, these rows carry no results, so the walk has nothing to grade and the
    // app must answer with the error notice.
    const text = buildExampleCsv({ rows: 20, seed: 2, startUtcMs: Date.UTC(2027, 0, 3, 5) });
    await chooseFile(page, panel, 'proximos.csv', text);
    await waitForNotice(page, 'Error: Exception: El CSV no tiene partidos jugados con resultado.');
  });
});

describe('the welcome card’s example', () => {
  it('imports a fresh example with the notice of any import', async () => {
    const context = await launchProfile();
    open.push(context);
    const page = await openApp(context, url);
    const card = (await shownPanel(page, 'Partidos')).getByTestId('welcome-card');
    await card.getByRole('button', { name: 'Probar con datos de ejemplo' }).click();
    await waitForNotice(page, 'CSV cargado: tipvora-ejemplo.csv');
    // The word boundary keeps a longer number ending in the same digits, such as 11000, from
    // matching.
    await page.getByText(/\b1000 partidos$/).waitFor();
    await (await shownPanel(page, 'Partidos')).getByTestId('match-card').first().waitFor();
  });
});
