// The first start: with nothing stored the matches tab welcomes the user and offers the menu's
// own ways of loading a CSV; once one is loaded, focus is on the list, and the tab's empty text
// speaks of the filter again.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { grantOpfsFolder, openApp, upcomingCsv, waitForMatchCount, waitForNotice, writeOpfsFiles } from './helpers/app';
import { launchProfile } from './helpers/browser';
import { shownPanel } from './helpers/screen';

const url = inject('appUrl');
const WELCOME_TITLE = 'Bienvenido a Tipvora';
const EMPTY_MATCHES = 'No hay partidos próximos con ese filtro.';

/**
 * Contexts opened by the running test and not yet closed; `profile` adds to it and `afterEach`
 * empties it.
 */
const open: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contexts, so the next test's cleanup does
  // not close them a second time.
  await Promise.all(open.splice(0).map((context) => context.close()));
});

async function profile(): Promise<BrowserContext> {
  const context = await launchProfile();
  // Registered before the caller gets it, so the context is closed even when a later step of the
  // test fails.
  open.push(context);
  return context;
}

/**
 * Returns only once the title is visible, so callers may follow with checks that do not wait
 * themselves, such as `count()` or `allInnerTexts()`.
 */
async function welcome(page: Page): Promise<ReturnType<Page['getByTestId']>> {
  const card = (await shownPanel(page, 'Partidos')).getByTestId('welcome-card');
  await card.getByText(WELCOME_TITLE).waitFor();
  return card;
}

/** The element that has the keyboard's focus, as a screen reader names it. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => `${document.activeElement?.tagName.toLowerCase()} ${document.activeElement?.textContent ?? ''}`);

describe('the welcome on an empty store', () => {
  it('loads a chosen CSV with "Seleccionar CSV", then focuses the list and leaves the filter text to the filters', async () => {
    const page = await openApp(await profile(), url);
    const card = await welcome(page);
    expect(await card.innerText()).toContain('una fila por partido');
    expect(await (await shownPanel(page, 'Partidos')).getByText(EMPTY_MATCHES).count()).toBe(0);

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and time out.
    const chooser = page.waitForEvent('filechooser');
    await card.getByRole('button', { name: 'Seleccionar CSV' }).click();
    await (await chooser).setFiles({ name: 'partidos.csv', mimeType: 'text/csv', buffer: Buffer.from(upcomingCsv(4)) });
    await waitForNotice(page, 'CSV cargado: partidos.csv');
    await waitForMatchCount(page, 4);
    const panel = await shownPanel(page, 'Partidos');
    await panel.getByTestId('match-card').first().waitFor();
    // Polled because focus may move after the cards appear. `focused` joins the lower-case tag
    // name and the text, so an `h2` reading "Partidos" gives `h2 Partidos`.
    await expect.poll(() => focused(page)).toBe('h2 Partidos');

    // Stored matches that the filters hide: the design's empty text, not the welcome.
    await page.getByRole('button', { name: /^Filtros/ }).click();
    // A search no team matches hides all 4 loaded matches while they stay stored, which sets this
    // case apart from the empty store above.
    await page.getByRole('combobox', { name: 'Buscar equipo' }).fill('ningún equipo así');
    await panel.getByText(EMPTY_MATCHES, { exact: true }).waitFor();
    expect(await panel.getByTestId('welcome-card').count()).toBe(0);
  });

  it('loads the newest CSV of a granted folder with "Cargar último CSV"', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'telefono');
    const page = await openApp(context, url);
    // Writing needs an open page, so it follows `openApp`, and it comes before the click that has
    // to find the file.
    await writeOpfsFiles(page, 'telefono', [{ path: 'Download/ultimo.csv', text: upcomingCsv(3, 2) }]);
    await (await welcome(page)).getByRole('button', { name: 'Cargar último CSV' }).click();
    await waitForNotice(page, 'CSV cargado: ultimo.csv');
    await waitForMatchCount(page, 3);
    await expect.poll(() => focused(page)).toBe('h2 Partidos');
  });

  it('offers no "Cargar último CSV" where no folder can be granted', async () => {
    const context = await profile();
    // Init scripts run before a page's own scripts, so this must be added before `openApp`. The
    // property still exists with the value `undefined`: an `in` check would still find it.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'showDirectoryPicker', { configurable: true, value: undefined });
    });
    const card = await welcome(await openApp(context, url));
    // Comparing the whole list also fails on an extra button or a changed order.
    expect(await card.getByRole('button').allInnerTexts()).toEqual(['Seleccionar CSV', 'Probar con datos de ejemplo']);
  });
});
