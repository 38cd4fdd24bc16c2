// The built app published below a path of a host, as a static https host or a shared server
// gives it: everything it loads comes from its own folder, its service worker keeps to that
// folder, and it works there as at the root, offline too.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from '../src/server/staticServer';
import { chooseCsvFile, openApp, runMenuCommand, waitForMatchCount, waitForNotice } from './helpers/app';
import { launchProfile } from './helpers/browser';

const FOLDER = '/apps/tipvora/';
const SAMPLE = join(import.meta.dirname, '../test/fixtures/matches-sample.csv');
// The global set-up has built dist/ for the run.
const DIST = join(import.meta.dirname, '../dist');

let server: Server;
let appUrl: string;
/** Every path asked for outside the app's folder. */
const strayPaths: string[] = [];

beforeAll(async () => {
  const app = createStaticServer(DIST);
  server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (!path.startsWith(FOLDER)) {
      strayPaths.push(path);
      response.writeHead(404).end();
      return;
    }
    request.url = `/${(request.url ?? '').slice(FOLDER.length)}`;
    app.emit('request', request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}${FOLDER}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the app below a path of its host', () => {
  let context: BrowserContext;
  let page: Page;
  afterAll(() => context.close());

  it('loads the sample, keeps its service worker to its folder and opens offline', async () => {
    context = await launchProfile();
    page = await openApp(context, appUrl);
    await chooseCsvFile(page, SAMPLE);
    await waitForNotice(page, 'CSV cargado: matches-sample.csv');
    await waitForMatchCount(page, 300);
    const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.scope));
    expect(scope).toBe(appUrl);
    await context.setOffline(true);
    await page.goto(appUrl);
    await waitForMatchCount(page, 300);
    expect(strayPaths).toEqual([]);
  });

  it('says that a host of plain files holds no key, and where to put one, asking only below its folder', async () => {
    await context.setOffline(false);
    await runMenuCommand(page, 'Autoevaluar con API');
    await waitForNotice(page, 'Pon tu API key en _apiFootballApiKey para poder autoevaluar. Ponla en el menú, en API key.');
    expect(strayPaths).toEqual([]);
  });
});
