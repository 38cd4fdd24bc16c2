// What the screen tests share: the sample file with the instant its tests are set at, the
// shown tab view, and a page at rest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const SAMPLE_PATH = join(import.meta.dirname, '../../test/fixtures/matches-sample.csv');
/** The sample's kick-offs run from 19 to 23 December 2026; at this instant some have begun. */
export const SAMPLE_NOW = new Date('2026-12-20T18:00:00Z');
/** The sample's data rows: its lines without the header and the final line end. */
export const SAMPLE_ROWS = readFileSync(SAMPLE_PATH, 'utf8').trimEnd().split('\n').length - 1;

/** How long a poll waits for a view to slide or a list to scroll: a busy machine draws few frames. */
export const SETTLE_TIMEOUT_MS = 10_000;

/** The shown view: the one tab panel not hidden, once it has slid fully into place. */
export async function shownPanel(page: Page, tab: string): Promise<Locator> {
  const panel = page.getByRole('tabpanel', { name: tab });
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1), { timeout: SETTLE_TIMEOUT_MS }).toBe(0);
  return panel;
}

/**
 * Waits for the transitions under way (a spinner turns for ever): a card unfolding, a notice
 * coming in, the list moving its rows once it has measured them. A click whose press and release
 * fall on either side of such a move lands on nothing, and a drag started during one can go to
 * the wrong element. On a busy machine a notice may be committed a frame before its entry starts,
 * so a few frames are let by, and a notice on screen must stand fully drawn, before the page
 * counts as settled.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (let round = 0; round < 20; round += 1) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity && animation.playState !== 'finished');
      const notice = document.querySelector('.MuiSnackbarContent-root');
      if (running.length === 0 && (!notice || getComputedStyle(notice).opacity === '1')) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Clicks once the screen is at rest: a card that grows or a list that moves between press and release loses the click. */
export async function clickAtRest(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  await target.click();
}
