// The import table through the browser's own import: each file chosen with "Seleccionar CSV" is
// read a piece at a time and its rows reach the database worker in parts, within one
// transaction. Each says the same notice as the command line's import, and a refused file
// leaves the stored rows, the import record and the columns exactly as they were.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { installPageHooks } from '../bench/webPageHooks';
import { csvLines, KEY_HEADERS, matchLines } from '../test/helpers/csv';
import { CASE_FILE, IMPORT_CASES } from '../test/helpers/importCases';
import { chooseCsvFile, openApp, waitForMatchCount } from './helpers/app';
import { launchProfile } from './helpers/browser';

const url = inject('appUrl');
const GOOD = { name: 'bueno.csv', text: csvLines(KEY_HEADERS.join(','), ...matchLines(3)) };

interface StateInPage {
  db: { query(sql: string): Promise<unknown[]> };
}

declare global {
  interface Window {
    __appState(): unknown;
  }
}

/** Everything a refused import must leave as it was. */
function stored(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const { db } = window.__appState() as StateInPage;
    return {
      rows: await db.query('SELECT * FROM matches ORDER BY id'),
      imports: await db.query('SELECT * FROM imports'),
      columns: await db.query('PRAGMA table_info(matches)'),
    };
  });
}

/** Chooses `file` and returns the notice it gives: the first one shown after the choice. */
async function noticeOfImport(page: Page, file: { name: string; text: string | Uint8Array }): Promise<string> {
  // The snackbar of an earlier notice may still be there, with the same words.
  await page.evaluate(() => document.querySelectorAll('.MuiSnackbar-root').forEach((node) => node.setAttribute('data-seen', '')));
  await chooseCsvFile(page, { name: file.name, text: Buffer.from(file.text) });
  const shown = page.locator('.MuiSnackbar-root:not([data-seen])');
  await shown.waitFor();
  return shown.innerText();
}

describe('the import table, through the browser', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await launchProfile();
    await context.addInitScript(installPageHooks);
    page = await openApp(context, url);
  });
  afterAll(() => context.close());

  it.each(IMPORT_CASES)('%s', async (_case, content, notice, storedAfter) => {
    expect(await noticeOfImport(page, GOOD)).toBe(`CSV cargado: ${GOOD.name}`);
    await waitForMatchCount(page, 3);
    const before = await stored(page);
    expect(await noticeOfImport(page, { name: CASE_FILE, text: content })).toMatch(notice);
    if (storedAfter !== null) return waitForMatchCount(page, storedAfter);
    await waitForMatchCount(page, 3);
    expect(await stored(page)).toEqual(before);
  });
});
