// The main screen in a real browser on a phone-sized page: first start, loading a CSV through
// the file chooser, the match list in Ecuador time, the busy guard, changing tabs, and touches
// just after a menu has closed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Papa from 'papaparse';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { upcomingMatches } from '../src/engine/filters';
import type { MatchRow } from '../src/store/canonicalColumns';
import { ecTimeToMinutes, toEcuadorTime } from '../src/time/matchTime';
import { chooseCsvFile, openApp, runMenuCommand, waitForMatchCount, waitForNotice } from './helpers/app';
import { PHONE, launchBrowser } from './helpers/browser';
import { SAMPLE_NOW, SAMPLE_PATH, SAMPLE_ROWS, SETTLE_TIMEOUT_MS, settle, shownPanel } from './helpers/screen';
import { NO_FILTERS } from '../test/helpers/filters';

const SCREENSHOT_PATH = join(import.meta.dirname, '../docs/screenshot.png');
/**
 * One instant serves both sides: it fixes the page's clock and is the "now" of the expected list
 * computed here, so the two agree on which matches are still to come.
 */
const NOW = SAMPLE_NOW;

/**
 * Each pair is a tab's exact name and the exact text its panel shows while nothing is stored.
 * "Partidos" is left out because it shows the welcome in that state.
 */
const EMPTY_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['Picks', 'No hay picks calculados con ese filtro.'],
  ['Favoritos', 'No tienes picks favoritos todavía. Marca "Jugar" en una card.'],
  ['Top 10', 'No hay top picks del día con ese filtro.'],
  ['Conservador', 'No hay tickets conservadores con ese filtro.'],
  ['Balanceado', 'No hay tickets balanceados con ese filtro.'],
  ['Agresivo', 'No hay tickets agresivos con ese filtro.'],
];

/** The sample's rows as the screen reads them, for the fields the match list uses. */
function sampleRows(): MatchRow[] {
  // Each row is keyed by its column heading. Blank lines are dropped, so a newline at the end of
  // the file adds no row and `rows.length` can be compared with the count on the screen.
  const parsed = Papa.parse<Record<string, string>>(readFileSync(SAMPLE_PATH, 'utf8'), {
    header: true,
    skipEmptyLines: true,
  });
  // The id is the row's index in the file, and a missing column becomes an empty string. The cast
  // hides that only these fields are filled: reading any other column from these rows gives
  // undefined, whatever the type says.
  return parsed.data.map((row, id) => ({
    id,
    date_gmt: row.date_GMT ?? '',
    country: row.Country ?? '',
    league: row.League ?? '',
    home_team: row['Home Team'] ?? '',
    away_team: row['Away Team'] ?? '',
  })) as unknown as MatchRow[];
}

declare global {
  interface Window {
    refreshSpinnerSeen?: boolean;
  }
}

/** Runs in the page. The refresh is quick, so a watcher notes whether its spinner showed at all. */
function watchRefreshSpinner(): void {
  // The flag lives on the page's window because the test sets up the watcher and reads the result
  // in separate evaluate calls. Once true it stays true, so a spinner that has already gone still
  // counts.
  window.refreshSpinnerSeen = false;
  // Attributes are watched as well as added nodes, so the spinner is noticed even if an element
  // already drawn is given the label.
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="Actualizando"]')) window.refreshSpinnerSeen = true;
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
}

const selectedTab = (page: Page): Promise<string | null> => page.locator('[role=tab][aria-selected=true]').textContent();

/**
 * Sends real touch input through the DevTools protocol, so the browser itself decides between
 * scrolling and a gesture. The points are viewport coordinates, and the finger passes through
 * twelve moves instead of jumping to the end.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // A drag from y 300 to y 650 moves first to about 329 and, at step 12, to exactly 650:
    // multiplying before dividing makes the last point `to` itself.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// These tests share one page and depend on their order: the first needs empty storage, the second
// loads the sample, and the later ones work on what it loaded.
describe('main screen', () => {
  let browser: Browser;
  let page: Page;
  const rows = sampleRows();
  // Computed by the app's own filter in Node, outside the browser, while the tests are being
  // collected.
  const upcoming = upcomingMatches(rows, NO_FILTERS, { now: () => NOW.getTime() });

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext(PHONE);
    // Set before the app opens, so its first reading of the date is already the fixed one. Only
    // the date stands still: timers keep running, and notices can still time out.
    await context.clock.setFixedTime(NOW);
    page = await openApp(context, inject('appUrl'));
  });

  afterAll(async () => {
    await browser.close();
  });

  it('starts with no matches, every list tab showing its empty text and the matches tab its welcome, switching by tap', async () => {
    expect(await page.title()).toBe('Tipvora');
    await page.getByText('by Corvanel • 0 partidos', { exact: true }).waitFor();
    for (const [tab, text] of EMPTY_TEXTS) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      expect(await selectedTab(page)).toBe(tab);
      await (await shownPanel(page, tab)).getByText(text, { exact: true }).waitFor();
    }
    // With nothing stored, the matches tab welcomes instead of speaking of a filter.
    await page.getByRole('tab', { name: 'Partidos', exact: true }).click();
    await (await shownPanel(page, 'Partidos')).getByText('Bienvenido a Tipvora', { exact: true }).waitFor();
  });

  it('loads a chosen CSV, holding the title bar busy until it is stored', async () => {
    // Listening starts before the menu command runs; otherwise the chooser could open before
    // anyone waits for it.
    const chooserOpened = page.waitForEvent('filechooser');
    await runMenuCommand(page, 'Seleccionar CSV');
    const chooser = await chooserOpened;

    // The chooser is open and unanswered, so the app stays busy for as long as these checks take.
    // They do not race the import, which cannot start before `setFiles` below.
    await page.getByText('Cargando...', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Actualizar' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Opciones' }).isDisabled()).toBe(true);

    await chooser.setFiles(SAMPLE_PATH);
    await waitForNotice(page, 'CSV cargado: matches-sample.csv');
    await waitForMatchCount(page, rows.length);
    await page.getByText(`by Corvanel • ${rows.length} partidos`, { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Opciones' }).isEnabled()).toBe(true);
  });

  it('lists the upcoming matches in kick-off order with their Ecuador time', async () => {
    // Together these bounds make the sample useful: some matches are upcoming and some are not, so
    // a list that showed every row could not pass the count at the end.
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.length).toBeLessThan(rows.length);
    const panel = await shownPanel(page, 'Partidos');
    const first = panel.getByTestId('match-card').first();
    const title = (await first.getByText(' vs ').textContent()) ?? '';
    // Goes back from the card's title to its row, so the country, league and time expected below
    // come from the CSV and not from the screen.
    const row = rows.find((candidate) => `${candidate.home_team} vs ${candidate.away_team}` === title);
    expect(row).toBeDefined();
    const ecuadorTime = toEcuadorTime(row?.date_gmt);
    const card = await first.innerText();
    expect(card).toContain('1\n');
    expect(card).toContain(`${row?.country} • ${row?.league}`);
    expect(card).toContain(`Hora EC: ${ecuadorTime}`);
    expect(card).toContain(ecuadorTime.split(' ')[1]);
    // Compares kick-off times instead of teams, so matches that share the earliest time may be
    // listed in either order.
    expect(ecTimeToMinutes(ecuadorTime)).toBe(ecTimeToMinutes(toEcuadorTime(upcoming[0]?.date_gmt)));

    // Only the upcoming ones are listed: the last card's badge is their number.
    await panel.locator('[role=list]').evaluate((list) => list.parentElement?.scrollTo(0, list.scrollHeight));
    // The last card in the document is read again until its badge matches, which leaves time for
    // any drawing that follows the scroll.
    await expect
      .poll(async () => (await panel.getByTestId('match-card').last().locator('.match-card-position').textContent()) ?? '')
      .toBe(String(upcoming.length));
    // The page is shared, and the pull to refresh in the next test works only from the top of the
    // list.
    await panel.locator('[role=list]').evaluate((list) => list.parentElement?.scrollTo(0, 0));
  });

  it('refreshes when the list is pulled down at its top', async () => {
    const cdp = await page.context().newCDPSession(page);
    await shownPanel(page, 'Partidos');
    // The watcher has to be in place before the drag, or a quick refresh could come and go unseen.
    await page.evaluate(watchRefreshSpinner);
    await touchDrag(cdp, { x: 200, y: 300 }, { x: 200, y: 650 });
    await expect.poll(() => page.evaluate(() => window.refreshSpinnerSeen)).toBe(true);
    // Passes at once if the spinner has already gone; the flag above has proved that it was there.
    await page.locator('[aria-label="Actualizando"]').waitFor({ state: 'detached' });
    // A refresh must neither lose nor double the stored matches, so the count is still that of the
    // file.
    await waitForMatchCount(page, rows.length);
  });

  // The README's picture; it is only rewritten on request, so a test run leaves the tree as it was.
  it('takes a screenshot of the loaded screen', async () => {
    await shownPanel(page, 'Partidos');
    // The notice from loading would otherwise be in the picture. Hidden also covers a notice that
    // is no longer in the document.
    await page.getByText('CSV cargado: matches-sample.csv').waitFor({ state: 'hidden', timeout: 10_000 });
    const png = await page.screenshot(process.env['UPDATE_SCREENSHOT'] ? { path: SCREENSHOT_PATH } : {});
    // A PNG file starts with a byte that is not text, followed by the letters "PNG", hence the
    // slice from 1 to 4.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
  });
});

/**
 * Runs in the page: closes the open options menu with Escape and, as soon as the screen shows it
 * closed, says whether the menu is still there and whether it still takes a touch on its item.
 */
function closeMenuAndProbe(): Promise<{ mounted: boolean; pointerEvents: string; itemTakesTouch: boolean }> {
  const button = document.querySelector('button[aria-label="Opciones"]');
  // The element is held from before the close, so `isConnected` can later tell whether this same
  // menu is still in the document.
  const root = document.getElementById('options-menu');
  const item = root?.querySelector('[role=menuitem]');
  if (!button || !root || !item) return Promise.reject(new Error('The options menu is not open.'));
  // Measured while the menu is open. The probe then asks what lies at the item's old centre, which
  // works even if the menu has been removed by then.
  const box = item.getBoundingClientRect();
  const probe = () => {
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      mounted: root.isConnected,
      pointerEvents: getComputedStyle(root).pointerEvents,
      itemTakesTouch: hit !== null && root.contains(hit),
    };
  };
  const closing = (): boolean => button.getAttribute('aria-expanded') === 'false';
  return new Promise((resolve) => {
    // Mutation callbacks run right after the script that changed the document, before the next
    // frame is painted, so the probe sees the very start of the close.
    const observer = new MutationObserver(() => {
      if (!closing()) return;
      observer.disconnect();
      resolve(probe());
    });
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
    // It bubbles so that a key handler on an element above the item hears it too.
    item.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Dispatching runs the handlers synchronously, so the menu may already be marked closed here.
    // Disconnecting drops the observer's pending records, and the promise is settled from this
    // branch alone.
    if (closing()) {
      observer.disconnect();
      resolve(probe());
    }
  });
}

// Unlike the tests above, each one here opens a context of its own and closes it, so stored
// matches and the selected tab do not carry over.
describe('touches on the lists', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  async function freshPage(): Promise<Page> {
    const context = await browser.newContext(PHONE);
    await context.clock.setFixedTime(NOW);
    return openApp(context, inject('appUrl'));
  }

  /** A page of its own with the sample loaded, its list drawn and the menu that loaded it gone. */
  async function loadedPage(): Promise<{ page: Page; list: Locator }> {
    const page = await freshPage();
    await chooseCsvFile(page, SAMPLE_PATH);
    await waitForMatchCount(page, SAMPLE_ROWS);
    await page.locator('#options-menu').waitFor({ state: 'hidden' });
    const panel = await shownPanel(page, 'Partidos');
    await panel.getByTestId('match-card').first().waitFor();
    return { page, list: panel.locator('[role=list]') };
  }

  it('a menu whose close has begun takes no touch, while it still fades out', async () => {
    const page = await freshPage();
    await page.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem').first().waitFor();
    // `mounted: true` gives the other two values their meaning: the menu was still in the
    // document, so the touch missed it because of `pointer-events`, not because it had been
    // removed.
    expect(await page.evaluate(closeMenuAndProbe)).toEqual({ mounted: true, pointerEvents: 'none', itemTakesTouch: false });
    await page.locator('#options-menu').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('changes tab by swiping the view sideways, and scrolls the list by dragging up', async () => {
    const { page, list } = await loadedPage();
    const cdp = await page.context().newCDPSession(page);
    const scrollTop = (): Promise<number> => list.evaluate((element) => element.parentElement?.scrollTop ?? 0);

    // Each drag starts on a screen at rest: not while the notice comes in or the view slides.
    await settle(page);
    // Goes 400 px up and only 5 px sideways, as a thumb does. It must scroll the list and leave
    // the tab alone, which the two checks after it confirm.
    await touchDrag(cdp, { x: 200, y: 800 }, { x: 205, y: 400 });
    await expect.poll(scrollTop, { timeout: SETTLE_TIMEOUT_MS }).toBeGreaterThan(0);
    expect(await selectedTab(page)).toBe('Partidos');

    await settle(page);
    // Goes 300 px to the left and 20 px down, so sideways clearly wins and the next tab opens. The
    // drag further down goes back the other way.
    await touchDrag(cdp, { x: 360, y: 500 }, { x: 60, y: 520 });
    await expect.poll(() => selectedTab(page), { timeout: SETTLE_TIMEOUT_MS }).toBe('Picks');
    await shownPanel(page, 'Picks');

    await settle(page);
    await touchDrag(cdp, { x: 60, y: 500 }, { x: 360, y: 490 });
    await expect.poll(() => selectedTab(page), { timeout: SETTLE_TIMEOUT_MS }).toBe('Partidos');
    await page.context().close();
  });
});
