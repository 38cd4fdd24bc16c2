// The first screen kept between starts of the page: its data and its picture. A start draws the
// kept data while loading and keeps that frame's picture; the next start paints the picture at
// once, and the app's own frames replace it. A write forgets both; a damaged picture is ignored.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, upcomingCsv, waitForMatchCount, waitForNotice } from './helpers/app';
import { launchProfile } from './helpers/browser';

const url = inject('appUrl');
const DATA_KEY = 'tipvora-first-screen';
const PICTURE_KEY = 'tipvora-first-screen-picture';

const open: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((context) => context.close()));
});

function kept(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Reloads and waits until the stored data are drawn (the start is over). */
async function restart(page: Page, count: number): Promise<void> {
  await page.reload();
  await waitForMatchCount(page, count);
}

/** Watches, from before the page's scripts, whether the painted picture was ever in the page. */
async function watchPicture(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const scope = window as unknown as { pictureSeen: boolean };
    scope.pictureSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-first-screen-picture] [data-testid="match-card"]')) scope.pictureSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A fresh profile, watched, with `rows` matches imported and drawn. */
async function appWithMatches(rows: number): Promise<Page> {
  const context = await launchProfile();
  open.push(context);
  await watchPicture(context);
  const page = await openApp(context, url);
  await chooseCsvFile(page, { name: 'partidos.csv', text: upcomingCsv(rows) });
  await waitForNotice(page, 'CSV cargado: partidos.csv');
  await waitForMatchCount(page, rows);
  return page;
}

/**
 * Restarts until a start has drawn the kept data while loading and kept its picture. On a busy
 * machine the stored data can come before the app's first frame, and such a start keeps none.
 */
async function restartUntilPictureKept(page: Page, count: number): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await restart(page, count);
    try {
      await expect.poll(() => kept(page, PICTURE_KEY), { timeout: 5_000 }).not.toBeNull();
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const pictureSeen = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as { pictureSeen: boolean }).pictureSeen);

describe('the kept first screen', () => {
  it('is painted at the next start, replaced by the app, and forgotten by an import', async () => {
    const page = await appWithMatches(40);
    expect([(await kept(page, DATA_KEY)) !== null, await kept(page, PICTURE_KEY)]).toEqual([true, null]);

    // This start draws the kept data while loading and keeps that picture.
    await restartUntilPictureKept(page, 40);
    expect(await kept(page, PICTURE_KEY)).toContain('Cargando...');
    expect(await pictureSeen(page)).toBe(false);

    // The next start paints it; the app's frames take its place.
    await restart(page, 40);
    expect(await pictureSeen(page)).toBe(true);
    await expect(page.locator('[data-first-screen-picture]').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Opciones' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Opciones' }).isEnabled()).resolves.toBe(true);

    // An import writes: the kept data go, and with them the picture drawn from them.
    await chooseCsvFile(page, { name: 'otros.csv', text: upcomingCsv(5, 9) });
    await waitForNotice(page, 'CSV cargado: otros.csv');
    await waitForMatchCount(page, 5);
    await restart(page, 5);
    expect(await pictureSeen(page)).toBe(false);
  });

  it('ignores a damaged picture and a picture of other data', async () => {
    const page = await appWithMatches(12);
    await restartUntilPictureKept(page, 12);
    for (const damage of [
      '{"format":1,',
      JSON.stringify({ ...JSON.parse((await kept(page, PICTURE_KEY)) ?? '{}'), data: 'otros datos' }),
    ]) {
      await page.evaluate(([key, text]) => localStorage.setItem(key ?? '', text ?? ''), [PICTURE_KEY, damage]);
      await restart(page, 12);
      expect(await pictureSeen(page)).toBe(false);
      await expect(page.locator('[data-testid="match-card"]').first().isVisible()).resolves.toBe(true);
    }
  });
});
