// "Autoevaluar con API" in a real browser: the page grades through the app server's proxy, which
// adds the key; no request of the page ever carries it, even with a key of its own on the device.
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BestPick } from '../src/engine/bestPick';
import { startFakeResultsService, type FakeResultsService } from '../test/helpers/fakeResultsService';
import { duePicks, serveMatch } from '../test/helpers/gradingScenario';
import { chooseCsvFile, openApp, runMenuCommand, saveDeviceKey, waitForMatchCount, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';
import { SAMPLE_PATH, samplePicks } from './helpers/samplePicks';
import { startAppServer, type AppServer } from './helpers/server';

/** Early on the sample's first day: its first few matches are over. */
const NOW = new Date('2026-12-19T09:00:00Z');

/**
 * All the tests below share these three. The service's request log and settings therefore carry
 * over from one test to the next, which is why later tests compare against a count taken
 * beforehand.
 */
let browser: Browser;
let service: FakeResultsService;
let server: AppServer;

beforeAll(async () => {
  service = await startFakeResultsService();
  // The service has to be running first, because its key and address go into the server's
  // environment. The browser is given neither.
  server = await startAppServer({ skipBuild: true, env: { TIPVORA_API_FOOTBALL_KEY: service.key, TIPVORA_API_FOOTBALL_URL: service.url } });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed partway, the later variables are still undefined; the optional calls let
  // the ones that did start be stopped.
  await browser?.close();
  await server?.stop();
  await service?.stop();
});

/**
 * A new context means empty browser storage, so each test imports the sample itself. The context
 * is returned because the caller has to close it.
 */
async function sampleLoadedPage(url: string) {
  const context = await browser.newContext(PHONE);
  // The clock is set before the app opens, so that its start-up already sees this time.
  await context.clock.setFixedTime(NOW);
  const page = await openApp(context, url);
  await chooseCsvFile(page, SAMPLE_PATH);
  await waitForNotice(page, 'CSV cargado: matches-sample.csv');
  return { context, page };
}

/** The pick's card, found through the team search, shows the mark as its verdict and the stage in its diagnosis. */
async function expectServiceMark(page: Page, pick: BestPick, verdict: string, stage: string): Promise<void> {
  await page.getByRole('tab', { name: 'Picks', exact: true }).click();
  const header = page.getByRole('button', { name: /^Filtros/ });
  // The header is a toggle: clicking it while the filters are open would fold them and hide the
  // search box.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await page.getByRole('combobox', { name: 'Buscar equipo' }).fill(pick.home_team);
  await page.keyboard.press('Escape');
  // The search is by home team alone and may leave several cards, so the full pairing picks out
  // the right one.
  const card = page
    .getByRole('tabpanel', { name: 'Picks' })
    .getByTestId('pick-card')
    .filter({ hasText: `${pick.home_team} vs ${pick.away_team}` });
  await card.getByTestId('pick-verdict').getByText(verdict, { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Ver resumen' }).click();
  await card.getByText('Diagnóstico API Zar Ovo').waitFor();
  // The label and its value may be separated by spaces or a line break, hence \s+. The closing \s
  // keeps a longer word that merely starts with the stage from matching.
  expect(await card.getByTestId('pick-summary').innerText()).toMatch(new RegExp(`Estado API:\\s+${stage}\\s`));
  // The filter is cleared so that a following call starts from the whole list.
  await page.getByRole('button', { name: 'Limpiar todo' }).click();
}

describe('Autoevaluar con API', () => {
  it('grades the finished picks through the proxy, the key never in the page', async () => {
    const due = duePicks(await samplePicks(NOW.getTime()), NOW.getTime());
    const [won, lost] = due as [BestPick, BestPick];
    serveMatch(service, won, 501, 'won');
    serveMatch(service, lost, 502, 'lost');
    const { context, page } = await sampleLoadedPage(server.url);
    // The server's key wins over one kept on the device.
    await saveDeviceKey(page, 'ffffffffffffffffffffffffffffffff', service.url);
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    await runMenuCommand(page, 'Autoevaluar con API');
    const n = due.length;
    await waitForNotice(
      page,
      new RegExp(`^API lista\\. Revisados: ${n} cerrables • resueltos: 2 • acertados: 1 • incorrectos: 1 • sin match: ${n - 2} • `),
    );

    // The graded picks are no longer due; the others are asked again, from the caches.
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, new RegExp(`^API lista\\. Revisados: ${n - 2} cerrables • resueltos: 0 • `));

    const serviceCalls = requests.filter((request) => new URL(request.url()).pathname.startsWith('/api-football'));
    expect(serviceCalls.length).toBeGreaterThan(0);
    for (const request of requests) {
      expect(new URL(request.url()).origin).toBe(new URL(server.url).origin);
      expect(Object.keys(await request.allHeaders()).map((name) => name.toLowerCase())).not.toContain('x-apisports-key');
    }
    expect(service.requests.length).toBeGreaterThan(0);
    expect(service.requests.every((request) => request.key === service.key)).toBe(true);
    // The page may also ask the service itself at the address the server was given.
    const policy = (await fetch(server.url)).headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(new RegExp(`connect-src [^;]* ${new URL(service.url).origin}(;| )`));

    // The cards tell the service's word. The won pick was not due in the second run: its card is
    // graded by its stored hit and shows its earlier matching; an unmatched one, no match.
    const unmatched = due.find((pick) => pick.match_key !== won.match_key && pick.match_key !== lost.match_key);
    await expectServiceMark(page, won, 'ACERTADA', 'MATCH OK');
    if (unmatched) await expectServiceMark(page, unmatched, 'SIN MATCH', 'SIN MATCH');
    await page.getByRole('tab', { name: 'Top 10', exact: true }).click();
    await page
      .getByRole('status', { name: 'Estado de autoevaluación API' })
      .getByText(/^API revisó /)
      .waitFor();
    await context.close();
  });

  it('shows the run’s progress in the banner, and "Detener" stops it with the picks left told', async () => {
    // Slow answers, and a plan the service counts: the run lasts long enough to watch and stop.
    service.setPlan({ perMinute: 1000, perDay: 1000 });
    service.setDelay(300);
    try {
      const { context, page } = await sampleLoadedPage(server.url);
      await page.getByRole('tab', { name: 'Top 10', exact: true }).click();
      const banner = page.getByRole('status', { name: 'Estado de autoevaluación API' });
      await runMenuCommand(page, 'Autoevaluar con API');
      // The pattern wants a nonzero total and at least one query, so the stop comes once the run
      // is really under way.
      await banner.getByText(/^Autoevaluando: \d+ de [1-9]\d* • [1-9]\d* consultas • quedan \d+ hoy$/).waitFor();
      await banner.getByRole('button', { name: 'Detener' }).click();
      await waitForNotice(page, /^API lista\. Revisados: .* Detenida: quedan [1-9]\d* picks por revisar\.$/);
      expect(await banner.getByRole('button', { name: 'Detener' }).count()).toBe(0);
      await banner.getByText(/^API revisó /).waitFor();
      await context.close();
    } finally {
      // The service is shared, so its delay and plan are reset even when a check above fails.
      service.setDelay(0);
      service.setPlan(null);
    }
  });

  it('after a reload asks the service for no team it already found', async () => {
    const { context, page } = await sampleLoadedPage(server.url);
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, /^API lista\. Revisados: /);
    const before = service.requests.length;
    expect(service.paramsOf('/teams').length).toBeGreaterThan(0);

    // Reloading within the same context keeps the browser's storage, so the matches come back
    // without another import.
    await page.reload();
    await waitForMatchCount(page, 300);
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, /^API lista\. Revisados: /);

    // Only requests logged after the reload count; those of earlier runs lie before the index.
    expect(service.requests.slice(before).filter((request) => request.path === '/teams')).toEqual([]);
    await context.close();
  });

  it('without a key on the server shows only the key notice', async () => {
    const before = service.requests.length;
    // This is the server supplied to the whole test run, not the one started above with the key.
    const { context, page } = await sampleLoadedPage(inject('appUrl'));
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, 'Pon tu API key en _apiFootballApiKey para poder autoevaluar.');
    expect(service.requests.length).toBe(before);
    await context.close();
  });
});
