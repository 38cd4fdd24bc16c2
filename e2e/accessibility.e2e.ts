// The whole screen under axe-core's rules on a phone and on a desktop window, light and dark:
// every tab, the menu, an unfolded card, the detail popup, the filters and the time picker. A
// serious or critical violation fails; the moderate ones are counted and reported.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseCsvFile, openApp, waitForMatchCount, waitForNotice } from './helpers/app';
import { auditPage, type Audit } from './helpers/axe';
import { DESKTOP, PHONE, launchBrowser } from './helpers/browser';
import { clickAtRest, SAMPLE_NOW, SAMPLE_PATH, SAMPLE_ROWS, settle, shownPanel } from './helpers/screen';

const SCHEMES = ['light', 'dark'] as const;
/** A walk audits fifteen states, about 25 s on a quiet machine; a loaded one may take several times that. */
const WALK_TIMEOUT_MS = 180_000;
const TABS = ['Partidos', 'Picks', 'Favoritos', 'Top 10', 'Conservador', 'Balanceado', 'Agresivo', 'Ligas', 'Aprendizaje'];

interface ScreenState {
  readonly name: string;
  /** Brings the screen into the state; `leave` takes it back to the Picks tab at rest. */
  readonly enter: (page: Page) => Promise<void>;
  readonly leave?: (page: Page) => Promise<void>;
}

async function openTab(page: Page, tab: string): Promise<Locator> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  return shownPanel(page, tab);
}

const firstCard = (panel: Locator): Locator => panel.getByTestId('pick-card').first();

/** The card of the match `title` ("Home vs Away"), wherever the list puts it after a grade. */
const cardOf = (panel: Locator, title: string): Locator =>
  panel.getByTestId('pick-card').filter({ has: panel.page().getByRole('heading', { level: 3, name: title, exact: true }) });

/**
 * Unfolds the card at `position` and grades it; returns its title. The card is found again by its
 * title, since a grade re-ranks the picks. The button is pressed once the card has unfolded and
 * the list has moved its rows below it: pressed during that move, the release lands beside it.
 */
async function gradeCard(page: Page, panel: Locator, position: number, button: 'Acertada' | 'Incorrecta'): Promise<string> {
  const title = (await panel.getByTestId('pick-card').nth(position).getByRole('heading', { level: 3 }).textContent()) ?? '';
  const card = cardOf(panel, title);
  await card.getByRole('button', { name: 'Ver resumen' }).click();
  await clickAtRest(page, card.getByRole('button', { name: button }));
  return title;
}

/** Scrolls the panel's list to its end, where the learning tab keeps its performance tables. */
async function scrollToEnd(panel: Locator, testId: string): Promise<void> {
  await expect
    .poll(async () => {
      await panel.locator('[role=list]').evaluate((list) => list.parentElement?.scrollBy(0, 600));
      return panel.getByTestId(testId).count();
    })
    .toBeGreaterThan(0);
}

const STATES: readonly ScreenState[] = [
  ...TABS.map((tab): ScreenState => ({ name: tab, enter: async (page) => void (await openTab(page, tab)) })),
  {
    name: 'Aprendizaje, rendimiento',
    enter: async (page) => {
      const panel = await openTab(page, 'Aprendizaje');
      await scrollToEnd(panel, 'league-figures');
    },
  },
  {
    name: 'menú',
    enter: async (page) => {
      await openTab(page, 'Picks');
      await page.getByRole('button', { name: 'Opciones' }).click();
      await page.getByRole('menu').waitFor();
    },
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'API key',
    enter: async (page) => {
      await page.getByRole('button', { name: 'Opciones' }).click();
      await page.getByRole('menuitem', { name: 'API key' }).click();
      await page.getByRole('dialog', { name: 'API key' }).getByLabel('Servidor de la API').waitFor();
    },
    leave: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'card desplegada',
    enter: async (page) => {
      const card = firstCard(await openTab(page, 'Picks'));
      await card
        .getByTestId('pick-summary')
        .or(card.getByRole('button', { name: 'Ver resumen' }))
        .first()
        .waitFor();
      if (await card.getByRole('button', { name: 'Ver resumen' }).count()) await card.getByRole('button', { name: 'Ver resumen' }).click();
      await card.getByTestId('pick-summary').waitFor();
    },
  },
  {
    name: 'detalle',
    enter: async (page) => {
      await firstCard(await openTab(page, 'Picks'))
        .getByRole('button', { name: 'Detalle %' })
        .click();
      await page.getByRole('dialog').getByRole('table').waitFor();
    },
    leave: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'filtros',
    enter: async (page) => {
      await openTab(page, 'Picks');
      await page.getByRole('button', { name: /^Filtros/ }).click();
      await page.getByRole('combobox', { name: 'Buscar equipo' }).waitFor();
    },
  },
  {
    name: 'selector de hora',
    enter: async (page) => {
      await page.getByRole('button', { name: /^Desde / }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).waitFor();
    },
    leave: async (page) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Filtros/ }).click();
    },
  },
];

/** Walks every state once, auditing each; returns the audits by state name. */
async function walk(page: Page, states: readonly ScreenState[]): Promise<Map<string, Audit>> {
  const audits = new Map<string, Audit>();
  for (const state of states) {
    await state.enter(page);
    await settle(page);
    audits.set(state.name, await auditPage(page));
    await state.leave?.(page);
  }
  return audits;
}

function report(device: string, scheme: string, audits: Map<string, Audit>): void {
  const lines = [...audits].map(
    ([name, audit]) => `  ${name}: ${audit.severe.length} graves, ${audit.moderate} moderadas ${audit.moderateRules.join(' ')}`,
  );
  console.log(`axe, ${device}, tema ${scheme}:\n${lines.join('\n')}`);
}

function severeOf(audits: Map<string, Audit>): string[] {
  return [...audits].flatMap(([name, audit]) => audit.severe.map((violation) => `${name} → ${violation}`));
}

describe.each([
  ['teléfono', PHONE],
  ['escritorio', DESKTOP],
] as const)('accessibility on a %s', (device, options) => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext(options);
    await context.clock.setFixedTime(SAMPLE_NOW);
    page = await openApp(context, inject('appUrl'));
  });

  afterAll(async () => {
    await browser.close();
  });

  it('has no serious violation on an empty store, light and dark', async () => {
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      const audits = await walk(page, [{ name: 'bienvenida', enter: async (p) => void (await openTab(p, 'Partidos')) }]);
      report(device, scheme, audits);
      expect(severeOf(audits)).toEqual([]);
    }
  });

  it.each(SCHEMES)(
    'has no serious violation in any state with data, %s theme',
    async (scheme) => {
      if ((await page.getByTestId('pick-card').count()) === 0) {
        await chooseCsvFile(page, SAMPLE_PATH);
        await waitForMatchCount(page, SAMPLE_ROWS);
        const picks = await openTab(page, 'Picks');
        const hit = await gradeCard(page, picks, 0, 'Acertada');
        await waitForNotice(page, /^Marcado como acertada/);
        await cardOf(picks, hit).getByTestId('pick-verdict').getByText('ACERTADA').waitFor();
        await gradeCard(page, picks, 1, 'Incorrecta');
        await waitForNotice(page, /^Marcado como incorrecta/);
        // A notice hiding itself mid-audit is read half faded; the walk starts once it has gone.
        await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached', timeout: 20_000 });
      }
      await page.emulateMedia({ colorScheme: scheme });
      const audits = await walk(page, STATES);
      report(device, scheme, audits);
      expect(severeOf(audits)).toEqual([]);
    },
    WALK_TIMEOUT_MS,
  );
});
