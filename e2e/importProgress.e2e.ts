// An import that takes more than a second shows its progress under the title bar, and the line
// goes once the import ends. The file here is one whose reading the test holds half-way, so the
// import lasts exactly as long as the test needs.
import { expect, inject, it } from 'vitest';
import { installPageHooks } from '../bench/webPageHooks';
import { openApp, waitForMatchCount } from './helpers/app';
import { launchProfile } from './helpers/browser';

const url = inject('appUrl');

interface ScopeInPage {
  __appState(): unknown;
  __releaseFile(): void;
  __imported: Promise<void>;
}

it('shows "Importando: … filas" while a long import runs, and no more once it ends', async () => {
  const context = await launchProfile();
  try {
    await context.addInitScript(installPageHooks);
    const page = await openApp(context, url);
    await page.waitForFunction(() => (window as unknown as ScopeInPage).__appState() !== undefined);
    await page.waitForFunction(() => ((window as unknown as ScopeInPage).__appState() as { db: unknown }).db !== null);
    await page.evaluate(() => {
      const scope = window as unknown as ScopeInPage;
      const state = scope.__appState() as { importCsvFile(file: unknown): Promise<void> };
      const released = new Promise<void>((resolve) => (scope.__releaseFile = resolve));
      const rows = (from: number, count: number): string =>
        Array.from({ length: count }, (_, i) => `${1797690600 + (from + i) * 3600},Spain,La Liga,Home ${from + i},Away ${from + i}\n`).join(
          '',
        );
      const header = 'date_unix,Country,League,Home Team,Away Team\n';
      scope.__imported = state.importCsvFile({
        path: 'lento.csv',
        name: 'lento.csv',
        readText: async () => header + rows(0, 2000),
        async *readPieces() {
          yield header + rows(0, 1200);
          await released;
          yield rows(1200, 800);
        },
      });
    });
    const progress = page.getByTestId('import-progress');
    await progress.waitFor();
    await expect(progress.innerText()).resolves.toBe('Importando: 1.200 filas');
    await page.evaluate(() => (window as unknown as ScopeInPage).__releaseFile());
    await page.evaluate(() => (window as unknown as ScopeInPage).__imported);
    await waitForMatchCount(page, 2000);
    await progress.waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});
