// Comfortable to the thumb: every button of a pick card and of the title bar takes taps over at
// least 48 × 48 px, on a phone and on a desktop window, and so do the welcome card, the tabs, the
// filters and the time picker on a narrow phone, measured where the browser really sends a tap. And notices: a new one replaces the one showing, and one shown with a dialog open
// stands above the dialog's buttons.
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, waitForMatchCount } from './helpers/app';
import { DESKTOP, PHONE, launchBrowser } from './helpers/browser';
import { SAMPLE_NOW, SAMPLE_PATH, SAMPLE_ROWS, shownPanel } from './helpers/screen';

const MIN_TARGET_PX = 48;
const CARD = 'Fiorentina vs Lazio';
const NARROW_PHONE: BrowserContextOptions = { ...PHONE, viewport: { width: 360, height: 780 } };

interface Extent {
  readonly drawn: { readonly width: number; readonly height: number };
  readonly target: { readonly width: number; readonly height: number };
}

/**
 * Runs in the page: how far from the control's centre a tap still lands on it, in each
 * direction, by asking the browser what lies under each point. That is the target a finger has,
 * invisible frame included, as against the box that is drawn.
 */
function tapExtent(control: Element): Extent {
  const box = control.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const lands = (px: number, py: number): boolean => {
    const under = document.elementFromPoint(px, py);
    return under !== null && control.contains(under);
  };
  const reach = (dx: number, dy: number): number => {
    let distance = 0;
    while (distance < 200 && lands(x + dx * (distance + 1), y + dy * (distance + 1))) distance += 1;
    return distance;
  };
  return {
    drawn: { width: Math.round(box.width), height: Math.round(box.height) },
    target: { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 },
  };
}

async function loadedPage(browser: Browser, options: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(options);
  await context.clock.setFixedTime(SAMPLE_NOW);
  const page = await openApp(context, inject('appUrl'));
  await chooseCsvFile(page, SAMPLE_PATH);
  await waitForMatchCount(page, SAMPLE_ROWS);
  return page;
}

async function pickCard(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Picks', exact: true }).click();
  const card = (await shownPanel(page, 'Picks')).getByTestId('pick-card').filter({ hasText: CARD });
  await card.waitFor();
  return card;
}

/** The buttons measured, by where they are and their name. */
async function measureButtons(page: Page): Promise<Map<string, Extent>> {
  const card = await pickCard(page);
  if ((await card.getByTestId('pick-summary').count()) === 0) await card.getByRole('button', { name: 'Ver resumen' }).click();
  await card.getByTestId('pick-summary').waitFor();
  // Measured once the summary has unfolded: while it opens, its foot is clipped, grade buttons included.
  await card.locator('.MuiCollapse-entered').waitFor();
  const controls: ReadonlyArray<readonly [string, Locator]> = [
    ['title bar: Actualizar', page.getByRole('button', { name: 'Actualizar' })],
    ['title bar: Opciones', page.getByRole('button', { name: 'Opciones' })],
    ['card: fold arrow', card.getByRole('button', { name: 'Ocultar resumen' })],
    ['card: Detalle %', card.getByRole('button', { name: 'Detalle %' })],
    ['card: Jugar', card.getByRole('button', { name: 'Jugar' })],
    ['card: Acertada', card.getByRole('button', { name: 'Acertada' })],
    ['card: Incorrecta', card.getByRole('button', { name: 'Incorrecta' })],
  ];
  return measure(controls);
}

async function measure(controls: ReadonlyArray<readonly [string, Locator]>): Promise<Map<string, Extent>> {
  const extents = new Map<string, Extent>();
  for (const [name, control] of controls) {
    await control.scrollIntoViewIfNeeded();
    // A disabled control takes no taps at all: it is measured once it can be used.
    await expect.poll(() => control.isEnabled()).toBe(true);
    extents.set(name, await control.evaluate(tapExtent));
  }
  return extents;
}

/** The welcome card's buttons, side by side as a narrow screen wraps them. */
async function measureWelcome(page: Page): Promise<Map<string, Extent>> {
  const card = page.getByTestId('welcome-card');
  return measure([
    ['welcome: Seleccionar CSV', card.getByRole('button', { name: 'Seleccionar CSV' })],
    ['welcome: Cargar último CSV', card.getByRole('button', { name: 'Cargar último CSV' })],
  ]);
}

/** The filters bar opened, with the suggestions of a search shown; then the time picker's arrows. */
async function measureFilters(page: Page): Promise<Map<string, Extent>> {
  await page.getByRole('button', { name: /^Filtros/ }).click();
  // Measured once the bar has opened: while it unfolds, its foot is clipped.
  await page.locator('.MuiCollapse-entered').waitFor();
  const search = page.getByRole('combobox', { name: 'Buscar equipo' });
  const fields = await measure([
    ['tab: Partidos, selected', page.getByRole('tab', { name: 'Partidos', selected: true })],
    ['filters: País', page.getByRole('combobox', { name: 'País' })],
    ['filters: Liga', page.getByRole('combobox', { name: 'Liga' })],
    ['filters: Tipo de Pick', page.getByRole('combobox', { name: 'Tipo de Pick' })],
    // A tap anywhere on the field's box puts the caret in the text.
    ['filters: Buscar equipo', search.locator('xpath=ancestor::div[contains(@class, "MuiInputBase-root")][1]')],
  ]);
  await search.fill('a');
  const suggestions = page.getByRole('listbox').getByRole('option');
  const suggested = await measure([
    ['search: first suggestion', suggestions.nth(0)],
    ['search: second suggestion', suggestions.nth(1)],
  ]);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Desde / }).click();
  const dialog = page.getByRole('dialog');
  const picker = await measure([['time picker: Open next view', dialog.getByRole('button', { name: 'Open next view' })]]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  return new Map([...fields, ...suggested, ...picker]);
}

function describeExtents(extents: Map<string, Extent>): string {
  return [...extents]
    .map(
      ([control, { drawn, target }]) => `  ${control}: drawn ${drawn.width} × ${drawn.height}, target ${target.width} × ${target.height}`,
    )
    .join('\n');
}

function undersized(extents: Map<string, Extent>): string[] {
  return [...extents]
    .filter(([, { target }]) => target.width < MIN_TARGET_PX || target.height < MIN_TARGET_PX)
    .map(([name, { target }]) => `${name}: ${target.width} × ${target.height}`);
}

describe('touch targets', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('takes taps over 48 × 48 px at least on every card and title-bar button, %s', async (name, options) => {
    const page = await loadedPage(browser, options);
    const extents = await measureButtons(page);
    console.log(`touch targets, ${name}:\n${describeExtents(extents)}`);
    expect(undersized(extents)).toEqual([]);
    await page.context().close();
  });

  it('takes taps over 48 × 48 px at least on the welcome card, the selected tab, the filters and the time picker, 360 px phone', async () => {
    const context = await browser.newContext(NARROW_PHONE);
    await context.clock.setFixedTime(SAMPLE_NOW);
    const page = await openApp(context, inject('appUrl'));
    const welcome = await measureWelcome(page);
    await chooseCsvFile(page, SAMPLE_PATH);
    await waitForMatchCount(page, SAMPLE_ROWS);
    const extents = new Map([...welcome, ...(await measureFilters(page))]);
    console.log(`touch targets, 360 px:\n${describeExtents(extents)}`);
    expect(undersized(extents)).toEqual([]);
    await context.close();
  });
});

describe('notices', () => {
  let browser: Browser;
  let page: Page;
  const snackbars = (): Locator => page.locator('.MuiSnackbar-root');

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await loadedPage(browser, PHONE);
  });

  afterAll(async () => {
    await browser.close();
  });

  /** A notice keeps its time while the pointer rests on it: only a replacement can take it away. */
  async function holdNotice(text: RegExp | string): Promise<void> {
    const notice = snackbars().getByText(text);
    await notice.waitFor();
    const box = await notice.boundingBox();
    if (!box) throw new Error('the notice is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  }

  it('replaces the notice showing with a new one at once', async () => {
    const card = await pickCard(page);
    await card.getByRole('button', { name: 'Jugar' }).click();
    await holdNotice(/^Favorito guardado/);
    // The keyboard leaves the pointer where it rests, on the first notice.
    await card.getByRole('button', { name: 'Favorito' }).press('Enter');
    await snackbars().getByText('Quitado de favoritos.').waitFor();
    expect(await snackbars().count()).toBe(1);
    expect(
      await snackbars()
        .getByText(/^Favorito guardado/)
        .count(),
    ).toBe(0);
  });

  it('stands above the buttons of an open dialog', async () => {
    const card = await pickCard(page);
    await card.getByRole('button', { name: 'Jugar' }).press('Enter');
    await holdNotice(/^Favorito guardado/);
    await card.getByRole('button', { name: 'Detalle %' }).press('Enter');
    const close = page.getByRole('dialog').getByRole('button', { name: 'Cerrar' });
    await close.waitFor();
    const notice = snackbars().filter({ hasText: /^Favorito guardado/ });
    await expect
      .poll(async () => {
        const [noticeBox, closeBox] = [await notice.boundingBox(), await close.boundingBox()];
        return noticeBox !== null && closeBox !== null && noticeBox.y + noticeBox.height <= closeBox.y;
      })
      .toBe(true);
    await close.click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
