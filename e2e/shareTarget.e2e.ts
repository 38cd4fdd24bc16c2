// A CSV shared to the installed app, as Android's share sheet sends it from WhatsApp or Downloads:
// a form posted to the manifest's share target, taken by the service worker and imported by the
// page it opens, as "Seleccionar CSV" imports; a share of no file or of two changes nothing.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, upcomingCsv, waitForMatchCount, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';

interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
});

/** A page of its own, with `rows` matches chosen first when asked, once its worker can take shares. */
async function appPage(rows = 0): Promise<Page> {
  const context = await browser.newContext(PHONE);
  contexts.push(context);
  const page = await openApp(context, inject('appUrl'));
  // Only the installed app's worker takes shares.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (rows > 0) {
    await chooseCsvFile(page, { name: 'antes.csv', text: upcomingCsv(rows) });
    await waitForMatchCount(page, rows);
  }
  return page;
}

/** Posts `files` to the share target as the system does, in the form's "csv" field; none sends only a title. */
async function share(page: Page, files: readonly SharedFile[]): Promise<void> {
  await page.evaluate((shared) => {
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = 'share-target';
    const title = Object.assign(document.createElement('input'), { name: 'title', value: 'Partidos' });
    form.append(title);
    if (shared.length > 0) {
      const input = Object.assign(document.createElement('input'), { type: 'file', name: 'csv', multiple: true });
      const transfer = new DataTransfer();
      for (const file of shared) transfer.items.add(new File([file.text], file.name, { type: file.type }));
      input.files = transfer.files;
      form.append(input);
    }
    document.body.append(form);
    form.submit();
  }, files);
  await page.waitForURL((url) => !url.searchParams.has('compartido'));
}

describe('a CSV shared to Tipvora', () => {
  it('is declared in the manifest for the types a phone gives a CSV, and as a file handler', async () => {
    const manifest = (await (await fetch(new URL('manifest.webmanifest', inject('appUrl')))).json()) as {
      share_target: { action: string; method: string; enctype: string; params: { files: { name: string; accept: string[] }[] } };
      file_handlers: { accept: Record<string, string[]> }[];
    };
    expect(manifest.share_target).toMatchObject({ action: './share-target', method: 'POST', enctype: 'multipart/form-data' });
    expect(manifest.share_target.params.files).toEqual([
      {
        name: 'csv',
        accept: ['text/csv', '.csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'text/plain', 'application/octet-stream'],
      },
    ]);
    expect(manifest.file_handlers[0]?.accept).toEqual({ 'text/csv': ['.csv'] });
  });

  it('is imported as a chosen one, whatever type the sharing app gave it', async () => {
    const page = await appPage();
    await share(page, [{ name: 'partidos de whatsapp.csv', type: 'application/octet-stream', text: upcomingCsv(3) }]);
    await waitForNotice(page, 'CSV cargado: partidos de whatsapp.csv');
    await waitForMatchCount(page, 3);
  });

  it('with no file, or with two, says so and changes nothing', async () => {
    const page = await appPage(3);
    await share(page, []);
    await waitForNotice(page, 'No llegó ningún CSV a Tipvora: comparte un archivo CSV. No se cambió nada.');
    const csv = { type: 'text/csv', text: upcomingCsv(5, 2) };
    await share(page, [
      { name: 'uno.csv', ...csv },
      { name: 'dos.csv', ...csv },
    ]);
    await waitForNotice(page, 'Llegaron 2 archivos a Tipvora: comparte un solo CSV cada vez. No se cargó ninguno.');
    await waitForMatchCount(page, 3);
  });

  it('that is no CSV is refused as "Seleccionar CSV" refuses it', async () => {
    const page = await appPage(3);
    const notes = { name: 'notas.txt', type: 'text/plain', text: 'hola\n' };
    await share(page, [notes]);
    const notice = page.locator('.MuiSnackbar-root').getByText(/^Error/);
    await notice.waitFor();
    const shared = await notice.textContent();
    // The same words again, from the chooser: the share's notice has gone first.
    await notice.waitFor({ state: 'detached' });
    await chooseCsvFile(page, { name: notes.name, text: notes.text });
    await waitForNotice(page, shared ?? '');
    await waitForMatchCount(page, 3);
  });
});
