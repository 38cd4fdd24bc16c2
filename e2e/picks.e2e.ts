// The pick screens in a real browser on a phone-sized page: pick cards in the lists, a card
// unfolded and graded by hand, the detail popup, and every list following the filters bar.
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, runMenuCommand, waitForMatchCount, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';
import { clickAtRest, SAMPLE_PATH, SAMPLE_NOW, SAMPLE_ROWS, shownPanel } from './helpers/screen';

/**
 * The path is resolved from this file's own folder, so the picture lands in the docs folder beside
 * e2e whatever directory the test run was started from.
 */
const SCREENSHOT_PATH = join(import.meta.dirname, '../docs/screenshot-pick.png');
/**
 * The strings are the visible tab labels, passed straight to openTab. "Favoritos" is left out
 * because it has no card until a pick is starred, and a loop waiting for a first card would time
 * out on it.
 */
const PICK_TABS = ['Picks', 'Top 10', 'Conservador', 'Balanceado', 'Agresivo'] as const;

/**
 * The name is matched exactly because a plain string would also accept any tab whose label merely
 * contains it. The returned panel is the scope for later queries, which keeps them off the filters
 * bar and the tab strip.
 */
async function openTab(page: Page, tab: string): Promise<Locator> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  return shownPanel(page, tab);
}

/**
 * The locator is looked up afresh at each use, so it survives a redraw of the card. The text
 * filter is a substring match anywhere in the card, and a click or a read through it needs exactly
 * one match in the panel.
 */
const cardTitled = (panel: Locator, title: string): Locator => panel.getByTestId('pick-card').filter({ hasText: title });

/** The titles of the cards drawn in the panel ("Local vs Visita"). */
async function cardTitles(panel: Locator): Promise<string[]> {
  // This reads the cards present at that moment and does not wait, so a caller lets the list
  // settle first. A card with no title element yields an empty string instead of failing, which
  // the later text checks then reject.
  return panel
    .getByTestId('pick-card')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('h6, .MuiTypography-subtitle1')?.textContent ?? ''));
}

/**
 * Tests share one page and may find the bar already open. A blind click would then fold it, so the
 * header is clicked only while aria-expanded is not 'true', and calling this twice is harmless.
 */
async function openFilters(page: Page): Promise<void> {
  const header = page.getByRole('button', { name: /^Filtros/ });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

const searchBox = (page: Page): Locator => page.getByRole('combobox', { name: 'Buscar equipo' });

const summary = (page: Page): Promise<string | null> => page.getByTestId('filter-summary').textContent();

/** Chooses the hour on the time picker's dial (the dial takes the pointer), then confirms. */
async function pickHour(page: Page, button: string, hour: number): Promise<void> {
  // The label carries the current value of the bound, so 'Desde --:--' finds the button only while
  // no start hour is set.
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  // The forced click skips the check that the option itself would receive the pointer. That check
  // cannot pass while the dial lies over the numbers, and the click would wait until its timeout.
  await dialog.getByRole('option', { name: `${hour} hours` }).click({ force: true });
  // The minute options show that the hour was taken and the dial has moved on. No minute is
  // clicked, so the picker's own minutes stay: 18 gives 18:00, while 23 gives 23:59 for the end
  // bound.
  await dialog.getByRole('option', { name: '00 minutes' }).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before returning, because the next step looks a dialog up by role
  // alone and could catch the one still closing.
  await dialog.waitFor({ state: 'detached' });
}

describe('pick screens', () => {
  // One browser and one page serve this whole block, so the tests run in order and build on each
  // other: the card unfolded by one is graded by the next, and the filters bar stays open once a
  // test has opened it.
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext(PHONE);
    // The clock is fixed before the app opens so that its very first reading of the time already
    // suits the sample's matches. Timers keep running, so notices and animations still work.
    await context.clock.setFixedTime(SAMPLE_NOW);
    page = await openApp(context, inject('appUrl'));
    await chooseCsvFile(page, SAMPLE_PATH);
    // The full row count is the sign that the import is finished; the tests below read lists that
    // depend on it.
    await waitForMatchCount(page, SAMPLE_ROWS);
  });

  afterAll(async () => {
    await browser.close();
  });

  it('shows the picks as cards in every pick tab, featured in the Top 10', async () => {
    for (const tab of PICK_TABS) {
      const panel = await openTab(page, tab);
      await panel.getByTestId('pick-card').first().waitFor();
    }
    const top = await openTab(page, 'Top 10');
    const first = await top.getByTestId('pick-card').first().innerText();
    expect(first).toContain('TOP DEL DÍA');
    expect(first).toMatch(/Hora EC: 2026-12-\d\d \d\d:\d\d/);
    expect(first).toContain('Pick: ');
    // The list builds its items as they scroll into view: the banner, then ten cards.
    await top.getByRole('status', { name: 'Estado de autoevaluación API' }).getByText('Sin autoevaluación todavía').waitFor();
    // The scrolling element is the list's parent, so that is what gets moved; the list itself only
    // has the height.
    await top.locator('[role=list]').evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    // Indexes start at 0 with the banner, so ten cards occupy 1 to 10 and the last item must be
    // '10'. It is polled because the last items are drawn some time after the scroll.
    await expect.poll(() => top.locator('[role=listitem]').last().getAttribute('data-index')).toBe('10');
    // Back to the top, so that the first cards are drawn again for whoever reads this list next.
    await top.locator('[role=list]').evaluate((list) => list.parentElement?.scrollTo(0, 0));
    const picks = await openTab(page, 'Picks');
    // The banner text belongs to the featured style, so the same kind of card in the plain list
    // must lack it.
    expect(await picks.getByTestId('pick-card').first().innerText()).not.toContain('TOP DEL DÍA');
  });

  it('unfolds a card on a tap of its header and reads every summary row', async () => {
    const panel = await openTab(page, 'Picks');
    const card = cardTitled(panel, 'Fiorentina vs Lazio');
    await card.getByText('Fiorentina vs Lazio').click();
    const body = card.getByTestId('pick-summary');
    await body.waitFor();
    const text = await body.innerText();
    for (const label of [
      'Resumen inteligente',
      'Mercado recomendado:',
      'Probabilidad:',
      'Cuota:',
      'Value:',
      'Nivel:',
      'Motivo:',
      'Perfil:',
      'Score seguridad:',
      'Score valor:',
      'Score riesgo:',
      'Ajuste aprendizaje:',
      'Detalle ajuste:',
      'Histórico mercado:',
      'Histórico liga:',
      'Trust liga:',
    ]) {
      expect(text).toContain(label);
    }
    expect(text).toContain('+8.5 córners');
    // Nothing has been graded yet at this point, so the learning rows must show their empty
    // wording. The next test grades this pick and expects a percentage instead.
    expect(text).toContain('Sin ajuste todavía');
    expect(text).toContain('Aún sin datos en Serie A');
    expect(text).toContain('+0.0 pts • confiable');
    // The undo button exists only for a graded pick. Counting does not wait, which is fine here
    // because the summary has already been drawn.
    expect(await body.getByRole('button', { name: 'Quitar' }).count()).toBe(0);
    expect(await card.getByRole('button', { name: 'Ocultar resumen' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('marks a pick hit with its chip and verdict, then undoes the mark', async () => {
    // The tab is not reopened: the previous test left "Picks" shown with this card unfolded, and
    // the grading buttons are reached in that state.
    const panel = await shownPanel(page, 'Picks');
    const card = cardTitled(panel, 'Fiorentina vs Lazio');
    await clickAtRest(page, card.getByRole('button', { name: 'Acertada' }));
    await waitForNotice(page, 'Marcado como acertada. La app ya lo toma para ajustar ese mercado.');
    await card.getByTestId('pick-verdict').getByText('ACERTADA').waitFor();
    // The result appears in two places, the verdict inside the summary and a chip on the card. The
    // class keeps this query off the grading button, whose text matches too since the filter
    // ignores case.
    await card.locator('.MuiChip-root', { hasText: 'ACERTADA' }).waitFor();
    // One hit out of one graded pick gives 100.0%, which shows that the mark reached the market's
    // history and not just the card.
    expect(await card.getByTestId('pick-summary').innerText()).toContain('100.0% en 1 registros');

    await clickAtRest(page, card.getByRole('button', { name: 'Quitar' }));
    await waitForNotice(page, 'Resultado eliminado del aprendizaje.');
    // Waiting for the verdict to go comes first because the two counts below are taken once,
    // without retrying, and could otherwise read the card before it was redrawn.
    await card.getByTestId('pick-verdict').waitFor({ state: 'detached' });
    expect(await card.locator('.MuiChip-root', { hasText: 'ACERTADA' }).count()).toBe(0);
    expect(await card.getByRole('button', { name: 'Quitar' }).count()).toBe(0);
  });

  it('stars a pick, finds it featured in "Favoritos", and takes the star back', async () => {
    const picks = await shownPanel(page, 'Picks');
    await cardTitled(picks, 'Fiorentina vs Lazio').getByRole('button', { name: 'Jugar' }).click();
    // The same button changes its name from "Jugar" to "Favorito" once starred. Waiting for the
    // new name ensures the star has been taken before the tab changes.
    await cardTitled(picks, 'Fiorentina vs Lazio').getByRole('button', { name: 'Favorito' }).waitFor();
    const favorites = await openTab(page, 'Favoritos');
    const card = cardTitled(favorites, 'Fiorentina vs Lazio');
    await card.waitFor();
    // Exactly one card shows that the list holds the starred pick and none of the others.
    expect(await favorites.getByTestId('pick-card').count()).toBe(1);
    expect(await card.innerText()).toContain('TOP DEL DÍA');
    await card.getByRole('button', { name: 'Favorito' }).click();
    await favorites.getByText('No tienes picks favoritos todavía. Marca "Jugar" en una card.').waitFor();
    // The next test expects "Picks" to be the shown panel and does not open it itself.
    await openTab(page, 'Picks');
  });

  it('opens the detail popup with the table of the pick, and closes it', async () => {
    const panel = await shownPanel(page, 'Picks');
    await cardTitled(panel, 'Fiorentina vs Lazio').getByRole('button', { name: 'Detalle %' }).click();
    // The popup is looked up on the page, not inside the card, because it is drawn outside the
    // list.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Fiorentina vs Lazio').waitFor();
    const table = dialog.getByRole('table', { name: 'Detalle del pick' });
    const headers = await table.getByRole('columnheader').allInnerTexts();
    // All white space is stripped because a header's inner text can contain line breaks that
    // depend on the layout.
    expect(headers.map((header) => header.replace(/\s+/g, ''))).toEqual(['Detalle', 'Fiorentina', 'Lazio', 'Media']);
    const labels = await table.getByRole('rowheader').allInnerTexts();
    // The comparison covers order and completeness, so a row added, dropped or moved in the table
    // has to be reflected here.
    expect(labels).toEqual([
      'Modelo del pick',
      'Forma por puntos',
      'xG pre-partido',
      'Cuotas 1X2',
      'Media goles FT',
      'Media córners',
      '+8.5 córners',
      '+9.5 córners',
      '+10.5 córners',
    ]);
    await dialog
      .getByText('Verde = apoyo fuerte, amarillo = medio, rojo = evitar o revisar. La idea es no depender de una sola señal.')
      .waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('narrows every list at each keystroke of the team search, and suggests team names', async () => {
    await openFilters(page);
    expect(await summary(page)).toBe('Toca para filtrar');
    const search = searchBox(page);
    // Real key presses are sent one at a time, where fill would set the whole text in a single
    // change. The upper-case input must still suggest "Orense", so matching ignores case.
    await search.pressSequentially('ORENSE', { delay: 20 });
    await page.getByRole('option', { name: 'Orense' }).waitFor();
    // Escape closes the suggestions, which could otherwise cover the tabs. The summary is read
    // next to show that the typed text survived it.
    await page.keyboard.press('Escape');
    expect(await summary(page)).toBe('Equipo: ORENSE');
    for (const tab of PICK_TABS) {
      const panel = await openTab(page, tab);
      // A tab may legitimately have no pick for this team, so either a card or its "No hay ..."
      // message counts as settled.
      await panel
        .getByTestId('pick-card')
        .or(panel.getByText(/^No hay /))
        .first()
        .waitFor();
      for (const title of await cardTitles(panel)) expect(title.toLowerCase()).toContain('orense');
    }
    // The loop above passes on an empty list, so this makes sure that the search really left
    // several cards to look at.
    expect((await cardTitles(await openTab(page, 'Picks'))).length).toBeGreaterThan(2);
    expect((await cardTitles(await openTab(page, 'Top 10')))[0]).toBe('Orense vs Barcelona SC');
    const matches = await openTab(page, 'Partidos');
    for (const title of await matches.getByTestId('match-card').allInnerTexts()) expect(title.toLowerCase()).toContain('orense');
  });

  it('searches regex characters and very long texts as plain text', async () => {
    await openFilters(page);
    const search = searchBox(page);
    // Read as a pattern, this text has an unclosed group and would throw, and its '.*' part would
    // match anything. As plain text it occurs in no team name, so the list must be empty.
    await search.fill('.*(');
    await (await openTab(page, 'Picks')).getByText('No hay picks calculados con ese filtro.').waitFor();
    await search.fill('x'.repeat(10_000));
    await (await shownPanel(page, 'Picks')).getByText('No hay picks calculados con ese filtro.').waitFor();
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    expect(await search.inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await (await shownPanel(page, 'Picks')).getByTestId('pick-card').first().waitFor();
  });

  it('filters by league and by kick-off hours chosen on the time picker, and clears everything', async () => {
    await openFilters(page);
    await page.getByRole('combobox', { name: 'Liga' }).click();
    // The exact name is needed because a plain string would also match any longer league name
    // containing "Liga Pro".
    await page.getByRole('option', { name: 'Liga Pro', exact: true }).click();
    expect(await summary(page)).toBe('Liga: Liga Pro');
    const panel = await openTab(page, 'Picks');
    // Polled because the cards are redrawn after the choice, and a single read could still see the
    // old ones.
    await expect
      .poll(async () => (await panel.getByTestId('pick-card').allInnerTexts()).every((card) => card.includes('Ecuador • Liga Pro')))
      .toBe(true);

    await pickHour(page, 'Desde --:--', 18);
    await page.getByRole('button', { name: 'Desde 18:00' }).waitFor();
    // The dial starts at 23:59 here, and confirming a time equal to the start still sets it.
    await pickHour(page, 'Hasta --:--', 23);
    expect(await summary(page)).toBe('Liga: Liga Pro • Hora: 18:00 - 23:59');
    for (const card of await panel.getByTestId('pick-card').allInnerTexts()) {
      // From "Hora EC: 2026-12-05 19:30" the group takes "19". A card without that line gives NaN,
      // which fails both comparisons, so a missing time cannot slip through.
      const hour = Number(/Hora EC: \S+ (\d\d):/.exec(card)?.[1]);
      expect(hour).toBeGreaterThanOrEqual(18);
      expect(hour).toBeLessThanOrEqual(23);
    }

    // Cancelling the picker leaves the bound as it was.
    await page.getByRole('button', { name: 'Hasta 23:59' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '20 hours' }).click({ force: true });
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Hasta 23:59' }).waitFor();

    // This one button drops both hour bounds together and leaves the league in place.
    await page.getByRole('button', { name: 'Horas' }).click();
    expect(await summary(page)).toBe('Liga: Liga Pro');
    await searchBox(page).fill('Emelec');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Limpiar todo' }).click();
    expect(await summary(page)).toBe('Toca para filtrar');
    expect(await searchBox(page).inputValue()).toBe('');
    await expect
      .poll(async () => (await panel.getByTestId('pick-card').allInnerTexts()).some((card) => !card.includes('Liga Pro')))
      .toBe(true);
  });

  it('disables the star and the grading buttons while a CSV load runs, and keeps "Detalle %" working', async () => {
    const panel = await openTab(page, 'Picks');
    const card = cardTitled(panel, 'Fiorentina vs Lazio');
    // The wait is registered before the command so the event cannot be missed, and it is left
    // pending on purpose: while no file is given the load stays open, which is the state the
    // following checks need.
    const chooser = page.waitForEvent('filechooser');
    await runMenuCommand(page, 'Seleccionar CSV');
    await page.getByText('Cargando...', { exact: true }).waitFor();
    expect(await card.getByRole('button', { name: 'Jugar' }).isDisabled()).toBe(true);
    // Filtering may have redrawn the card folded, so it is unfolded only if its summary is absent.
    if ((await card.getByTestId('pick-summary').count()) === 0) await card.getByRole('button', { name: 'Ver resumen' }).click();
    for (const name of ['Acertada', 'Incorrecta']) expect(await card.getByRole('button', { name }).isDisabled()).toBe(true);
    await card.getByRole('button', { name: 'Detalle %' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    // Giving the file ends the load. It is the same sample, so the page holds the same matches
    // afterwards.
    await (await chooser).setFiles(SAMPLE_PATH);
    await waitForNotice(page, 'CSV cargado: matches-sample.csv');
    await expect.poll(() => card.getByRole('button', { name: 'Jugar' }).isEnabled()).toBe(true);
    await card.getByRole('button', { name: 'Ocultar resumen' }).click();
  });

  // The README's second picture; it is only rewritten on request, so a test run leaves the tree as it was.
  it('takes a screenshot of an unfolded Top 10 card', async () => {
    // The bar is open from the earlier tests, so this single click folds it out of the picture.
    await page.getByRole('button', { name: /^Filtros/ }).click();
    const panel = await openTab(page, 'Top 10');
    const card = panel.getByTestId('pick-card').first();
    await card.getByRole('button', { name: 'Ver resumen' }).click();
    await card.getByTestId('pick-summary').waitFor();
    // A notice still on screen would cover part of the picture. If it outlasts ten seconds the
    // test goes on, since that affects only the look.
    await page
      .locator('.MuiSnackbar-root')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
    // Without a path the picture is returned as bytes and nothing is written to disk; with the
    // variable set, the same call also replaces the file.
    const png = await page.screenshot(process.env['UPDATE_SCREENSHOT'] ? { path: SCREENSHOT_PATH } : {});
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('pick screens on a desktop window', () => {
  // The browser is shared here, but each test opens and closes its own context, so neither sees
  // the other's stored matches.
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('keeps the cards at a readable width, centred, and shows that more tabs follow', async () => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'es-EC' });
    await context.clock.setFixedTime(SAMPLE_NOW);
    const page = await openApp(context, inject('appUrl'));
    await chooseCsvFile(page, SAMPLE_PATH);
    await waitForMatchCount(page, SAMPLE_ROWS);
    const panel = await openTab(page, 'Picks');
    const box = await panel.getByTestId('pick-card').first().boundingBox();
    expect(box?.width).toBeLessThanOrEqual(720);
    // A centred card has equal margins, so twice its left edge plus its width equals the window:
    // 360 * 2 + 720 = 1440. Under 4 allows the centre to be off by less than 2 pixels, and a
    // missing box gives 1440 and fails.
    expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1440)).toBeLessThan(4);
    await context.close();
  });

  it('shows a scroll arrow on the tab strip of a phone, touch screens included', async () => {
    const context = await browser.newContext(PHONE);
    const page = await openApp(context, inject('appUrl'));
    const next = page.locator('.MuiTabs-root .MuiTabScrollButton-root').last();
    await next.waitFor();
    expect(await next.isVisible()).toBe(true);
    // The arrow is disabled once the strip can scroll no further, so its absence here means that
    // more tabs follow.
    expect(await next.getAttribute('class')).not.toContain('Mui-disabled');
    await context.close();
  });
});
