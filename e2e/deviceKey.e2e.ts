// A host of plain files has no app server to hold the key: with a key kept on the device, the page
// asks the results service itself, across origins, with the key header as its only header of its
// own. The key stays out of the export, the kept first screen, the URL, the notices and the
// console, and goes to no origin but the service's.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BestPick } from '../src/engine/bestPick';
import { SERVER_REFUSED } from '../src/platform/resultsServiceKey';
import { startFakeResultsService, type FakeResultsService } from '../test/helpers/fakeResultsService';
import { duePicks, serveMatch } from '../test/helpers/gradingScenario';
import { serveFolder, type ServedFolder } from '../test/helpers/servedFolder';
import { chooseCsvFile, openApp, runMenuCommand, saveDeviceKey, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';
import { SAMPLE_PATH, samplePicks } from './helpers/samplePicks';

// The global set-up has built dist/ for the run.
const DIST = join(import.meta.dirname, '../dist');
/** On the sample's first day: two of its picks are over, few enough requests for one minute of the free plan. */
const NOW = new Date('2026-12-19T07:00:00Z');
const NO_KEY_NOTICE = 'Pon tu API key en _apiFootballApiKey para poder autoevaluar. Ponla en el menú, en API key.';

let browser: Browser;
let host: ServedFolder;
let service: FakeResultsService;
/** A stand-in that answers no page of another origin: the browser blocks every answer. */
let closedService: FakeResultsService;

beforeAll(async () => {
  host = await serveFolder(DIST, { policy: null });
  service = await startFakeResultsService({ cors: true });
  closedService = await startFakeResultsService();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  await service?.stop();
  await closedService?.stop();
});

/** A page of the plain host with the sample imported; what the page says and shows that holds `key` is kept. */
async function sampleLoadedPage(key: string): Promise<{ context: BrowserContext; page: Page; leaks: string[] }> {
  const context = await browser.newContext(PHONE);
  await context.clock.setFixedTime(NOW);
  // As on Android's Chrome, which has no folder access: the export comes as a download.
  await context.addInitScript(() => Reflect.deleteProperty(window, 'showDirectoryPicker'));
  await context.addCookies([{ name: 'sesion', value: 'de-la-pagina', domain: '127.0.0.1', path: '/' }]);
  await context.addInitScript((secret: string) => {
    const leaks: string[] = [];
    Reflect.set(window, 'keyLeaks', leaks);
    document.addEventListener('securitypolicyviolation', (event) => leaks.push(`policy: ${event.violatedDirective} ${event.blockedURI}`));
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.textContent?.includes(secret)) leaks.push(`shown: ${node.textContent}`);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, key);
  const page = await openApp(context, `${host.base}/`);
  const leaks: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes(key)) leaks.push(`console: ${message.text()}`);
  });
  await chooseCsvFile(page, SAMPLE_PATH);
  await waitForNotice(page, 'CSV cargado: matches-sample.csv');
  return { context, page, leaks };
}

/** Everything the page keeps in its storage but the key's own entry. */
async function keptTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((name) => name !== 'tipvora-api-key')
      .map((name) => `${name}=${localStorage.getItem(name)}`)
      .join('\n'),
  );
}

describe('a key kept on the device, on a host of plain files', () => {
  it('grades straight from the service, and the key goes nowhere else', async () => {
    const due = duePicks(await samplePicks(NOW.getTime()), NOW.getTime());
    expect(due.length).toBe(2);
    serveMatch(service, due[0] as BestPick, 601, 'won');
    const { context, page, leaks } = await sampleLoadedPage(service.key);

    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, NO_KEY_NOTICE);

    await runMenuCommand(page, 'API key');
    const dialog = page.getByRole('dialog', { name: 'API key' });
    await dialog.getByText('solo se envía al servicio de resultados y nunca va en una exportación').waitFor();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: host.base });
    await page.evaluate((key) => navigator.clipboard.writeText(` ${key}\n`), service.key);
    await dialog.getByRole('button', { name: 'Pegar' }).click();
    await expect.poll(() => dialog.getByLabel('API key').inputValue()).toBe(service.key);
    await dialog.getByLabel('Servidor de la API').fill('https://otro.example.org');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await dialog.getByRole('alert').getByText(SERVER_REFUSED).waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await saveDeviceKey(page, service.key, service.url);
    await runMenuCommand(page, 'API key');
    await dialog.getByText(`Guardada: ••••${service.key.slice(-4)}.`, { exact: false }).waitFor();
    expect(await dialog.getByLabel('API key').inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();

    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, /^API lista\. Revisados: 2 cerrables • resueltos: 1 • acertados: 1 • incorrectos: 0 • /);

    const download = page.waitForEvent('download');
    await runMenuCommand(page, 'Exportar DB');
    const exported = await readFile((await (await download).path()) ?? '');
    expect(exported.length).toBeGreaterThan(0);
    expect(exported.includes(service.key)).toBe(false);

    // Straight to the service: its key header alone, asked for first, and no cookie of the page.
    const serviceOrigin = new URL(service.url).origin;
    expect(service.requests.length).toBeGreaterThan(0);
    expect(service.requests.every((request) => request.key === service.key)).toBe(true);
    expect(service.preflights.length).toBeGreaterThan(0);
    expect(service.preflights.every((asked) => asked.headers === 'x-apisports-key' && asked.origin === host.base)).toBe(true);
    expect(service.requestHeaders.filter((headers) => headers.cookie !== undefined)).toEqual([]);
    for (const request of requests) {
      const { origin, href } = new URL(request.url());
      expect([host.base, serviceOrigin]).toContain(origin);
      expect(href).not.toContain(service.key);
      if (origin !== serviceOrigin) expect(JSON.stringify(await request.allHeaders())).not.toContain(service.key);
    }
    expect(requests.some((request) => new URL(request.url()).origin === serviceOrigin)).toBe(true);

    expect(page.url()).not.toContain(service.key);
    expect(await keptTexts(page)).not.toContain(service.key);
    expect(await page.evaluate(() => Reflect.get(window, 'keyLeaks'))).toEqual([]);
    expect(leaks).toEqual([]);
    await context.close();
  });

  it('says the service could not be reached when the browser blocks its answers, and "Quitar" forgets the key', async () => {
    const { context, page } = await sampleLoadedPage(closedService.key);
    await saveDeviceKey(page, closedService.key, closedService.url);
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, /^Error autoevaluando con API: no se pudo conectar con la API \(.+\)\.$/);
    expect(closedService.requests.length).toBeGreaterThan(0);

    await runMenuCommand(page, 'API key');
    await page.getByRole('dialog', { name: 'API key' }).getByRole('button', { name: 'Quitar' }).click();
    await waitForNotice(page, 'API key quitada.');
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, NO_KEY_NOTICE);
    await context.close();
  });
});
