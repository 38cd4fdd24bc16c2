// What the screen tests share: the sample file with the instant its tests are set at, and the
// shown tab view.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export const SAMPLE_PATH = join(import.meta.dirname, '../../test/fixtures/matches-sample.csv');
/** The sample's kick-offs run from 19 to 23 December 2026; at this instant some have begun. */
export const SAMPLE_NOW = new Date('2026-12-20T18:00:00Z');
/** The sample's data rows: its lines without the header and the final line end. */
export const SAMPLE_ROWS = readFileSync(SAMPLE_PATH, 'utf8').trimEnd().split('\n').length - 1;

/** The shown view: the one tab panel not hidden, once it has slid fully into place. */
export async function shownPanel(page: Page, tab: string): Promise<Locator> {
  const panel = page.getByRole('tabpanel', { name: tab });
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
  return panel;
}
