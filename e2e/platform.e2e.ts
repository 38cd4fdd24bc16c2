// The browser platform through the real app: stored data, the granted folder, the export, a
// second tab, and imports that fail.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  chooseCsvFile,
  grantOpfsFolder,
  openApp,
  runMenuCommand,
  upcomingCsv,
  waitForMatchCount,
  waitForNotice,
  writeOpfsFiles,
} from './helpers/app';
import { freshProfileDir, launchProfile } from './helpers/browser';

const url = inject('appUrl');
/**
 * A long path below the granted folder. The import test places its file one level deeper still, to
 * show that the search goes down past the known folder itself.
 */
const WHATSAPP = 'Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Documents';

/**
 * Contexts opened by the running test. A test that closes one itself must also take it out of this
 * list, as the restart test does with pop.
 */
const open: BrowserContext[] = [];
afterEach(async () => {
  // Emptying the list while reading it leaves the next test with a fresh one. It runs after failed
  // tests too, so no browser is left behind.
  await Promise.all(open.splice(0).map((context) => context.close()));
});

/**
 * Passing the same folder twice is how a test restarts the browser with its stored data; each
 * context is registered for closing as soon as it exists.
 */
async function profile(dir?: string): Promise<BrowserContext> {
  const context = await launchProfile(dir);
  open.push(context);
  return context;
}

/**
 * Returns only once the notice and the match count both agree that the import is finished, so a
 * caller may reload, export or close right away.
 */
async function appWithMatches(context: BrowserContext, rows: number): Promise<Page> {
  const page = await openApp(context, url);
  await chooseCsvFile(page, { name: 'partidos.csv', text: upcomingCsv(rows) });
  await waitForNotice(page, 'CSV cargado: partidos.csv');
  await waitForMatchCount(page, rows);
  return page;
}

/**
 * Opens an exported file with a separate SQLite library, read-only so the check cannot change it.
 * SQLite's own internal tables are left out, and the fixed order allows a direct comparison with
 * ALL_TABLES.
 */
function tables(path: string): string[] {
  const db = new Database(path, { readonly: true });
  try {
    return db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all() as string[];
  } finally {
    db.close();
  }
}

/**
 * The query throws when the file has no matches table, so a broken export fails here instead of
 * counting as zero.
 */
function matchCount(path: string): number {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM matches').pluck().get() as number;
  } finally {
    db.close();
  }
}

/**
 * Kept in alphabetical order because the query sorts by name and the comparison is positional. A
 * table added to the app's database has to be added here as well.
 */
const ALL_TABLES = ['autograde_lock', 'favorite_picks', 'imports', 'matches', 'prediction_feedback', 'results_service_answers'];

describe('stored data', () => {
  it('survives a reload and a browser restart', async () => {
    const dir = freshProfileDir();
    const page = await appWithMatches(await profile(dir), 6);
    await page.reload();
    await waitForMatchCount(page, 6);
    // The context is taken off the list and fully closed before the same profile folder is opened
    // again; afterEach then has no second close to make.
    await open.pop()?.close();

    const restarted = await openApp(await profile(dir), url);
    await waitForMatchCount(restarted, 6);
    // The count could be right with nothing drawn, so a card must be visible too.
    await expect(restarted.getByTestId('match-card').first().isVisible()).resolves.toBe(true);
  });

  it('opens offline after the first visit', async () => {
    const context = await profile();
    const page = await appWithMatches(context, 4);
    // Going offline before the service worker is active would leave nothing to answer the next
    // visit. The result is mapped to undefined because the registration object is of no use
    // outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Another page of the origin, opened on the way, must not take the app's place offline.
    await page.goto(new URL('icon.svg', url).href);
    await context.setOffline(true);
    // This is a new navigation with the network off, so the page and its scripts have to come from
    // what was kept on the first visit, and the matches from local storage.
    await page.goto(url);
    await waitForMatchCount(page, 4);
  });

  it('a second tab says the app is open elsewhere and leaves the first tab its data', async () => {
    const context = await profile();
    const first = await appWithMatches(context, 3);
    // The second page belongs to the same context and so shares the origin's stored data with the
    // first, which is what makes the two compete for it.
    const second = await context.newPage();
    await second.goto(url);
    // Until it knows, the second tab is loading: no empty app, and nothing that would import.
    await second.getByRole('status').getByText('Cargando...').waitFor();
    // The pattern accepts any number, so even "0 partidos" would fail here: an undecided tab must
    // not look like an empty app.
    await expect(second.getByText(/\d+ partidos$/).count()).resolves.toBe(0);
    await expect(second.getByRole('button', { name: 'Opciones' }).isDisabled()).resolves.toBe(true);
    await expect(second.getByRole('button', { name: 'Actualizar' }).isDisabled()).resolves.toBe(true);
    await second.getByText('Tipvora ya está abierta en otra pestaña').waitFor();
    // While loading, the menu button was there but disabled; once the tab knows it is the second
    // one, the button is gone altogether.
    await expect(second.getByRole('button', { name: 'Opciones' }).count()).resolves.toBe(0);

    await first.getByRole('button', { name: 'Actualizar' }).click();
    await waitForMatchCount(first, 3);
    await second.close();
    // The reload comes after the second tab has closed, and shows that its visit neither removed
    // the matches nor kept the first tab from opening them again.
    await first.reload();
    await waitForMatchCount(first, 3);
  });
});

describe('the page policy', () => {
  it('lets the app load, store and export under it without a single violation', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'telefono');
    // An init script runs before the page's own scripts, so violations during the very first load
    // are caught too. They are kept on the window to be read back at the end.
    await context.addInitScript(() => {
      const violations: string[] = [];
      Reflect.set(window, 'policyViolations', violations);
      document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    // The page is opened by hand here because the response of the first navigation is needed for
    // its header.
    const page = await context.newPage();
    const response = await page.goto(url);
    // 'wasm-unsafe-eval' permits compiling WebAssembly, which SQLite arrives as, without allowing
    // eval of JavaScript text.
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.getByRole('button', { name: 'Opciones' }).waitFor();
    await chooseCsvFile(page, { name: 'partidos.csv', text: upcomingCsv(3) });
    await waitForMatchCount(page, 3);
    await runMenuCommand(page, 'Exportar DB');
    await waitForNotice(page, /^Base exportada en: /);
    await expect(page.evaluate(() => Reflect.get(window, 'policyViolations'))).resolves.toEqual([]);
  });
});

describe('the installable app', () => {
  it('comes compressed: the page, its scripts and SQLite arrive in Brotli', async () => {
    const context = await profile();
    const encodings = new Map<string, string>();
    // The listener is attached before the app opens, since the first responses are the ones to be
    // measured.
    context.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // Of all responses just the page, scripts and WebAssembly are recorded. A missing header is
      // stored as 'none', so an uncompressed file shows up by name in the final comparison.
      if (path === '/' || /\.(?:js|wasm)$/.test(path)) encodings.set(path, response.headers()['content-encoding'] ?? 'none');
    });
    await openApp(context, url);
    const sent = [...encodings];
    // An empty record would satisfy the last check, so this line and the next first prove that
    // SQLite and several scripts were really seen.
    expect(sent.some(([path]) => path.endsWith('.wasm'))).toBe(true);
    expect(sent.filter(([path]) => path.startsWith('/assets/')).length).toBeGreaterThan(2);
    expect(sent.filter(([, encoding]) => encoding !== 'br')).toEqual([]);
  });

  it('has a manifest whose icons are all served, drawn at their stated sizes', async () => {
    const manifest = (await (await fetch(new URL('manifest.webmanifest', url))).json()) as {
      name: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest.name).toBe('Tipvora');
    // These three must be present in any order, and further icons are allowed. Size and purpose
    // are joined because 512x512 occurs twice, once for each purpose.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    // Only PNG icons are measured, as the size check reads the PNG header.
    for (const icon of manifest.icons.filter((each) => each.type === 'image/png')) {
      const response = await fetch(new URL(icon.src, url));
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // A PNG's width and height sit at bytes 16 to 23 of its header chunk.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});

describe('"Cargar último CSV" in a granted folder', () => {
  it('imports the newest CSV found at any depth below the known folders', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'telefono');
    const page = await openApp(context, url);
    // The row counts differ so that the result names its source: 5 is the new file deep below the
    // WhatsApp folder, 2 the older download, 7 the one in Documents, outside the known folders.
    // The upper-case extension must still count as CSV, and the text file must not.
    await writeOpfsFiles(page, 'telefono', [
      { path: 'Download/viejo.csv', text: upcomingCsv(2, 1) },
      { path: `${WHATSAPP}/Private/nuevo.CSV`, text: upcomingCsv(5, 2) },
      { path: 'Download/notas.txt', text: 'no es un CSV' },
      { path: 'Documents/fuera.csv', text: upcomingCsv(7, 3) },
    ]);
    await runMenuCommand(page, 'Cargar último CSV');
    await waitForNotice(page, 'CSV cargado: nuevo.CSV');
    await waitForMatchCount(page, 5);
  });

  it('keeps the granted folder across a reload without asking again', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'telefono');
    // Replaces the picker with one that counts its calls and then passes them on. The script runs
    // again for each document, so the counter starts from 0 after a reload.
    await context.addInitScript(() => {
      const picker = Reflect.get(window, 'showDirectoryPicker') as () => Promise<unknown>;
      Reflect.set(window, 'pickerCalls', 0);
      Object.defineProperty(window, 'showDirectoryPicker', {
        value: () => {
          Reflect.set(window, 'pickerCalls', (Reflect.get(window, 'pickerCalls') as number) + 1);
          return picker();
        },
      });
    });
    const page = await openApp(context, url);
    await writeOpfsFiles(page, 'telefono', [{ path: 'Download/uno.csv', text: upcomingCsv(2, 4) }]);
    await runMenuCommand(page, 'Cargar último CSV');
    await waitForNotice(page, 'CSV cargado: uno.csv');
    // The first use has to ask once. With the reset on reload, the 0 expected at the end means
    // that the second import went through the stored grant alone.
    await expect(page.evaluate(() => Reflect.get(window, 'pickerCalls'))).resolves.toBe(1);

    await page.reload();
    // Another name and another row count make sure that the second import is not mistaken for the
    // first.
    await writeOpfsFiles(page, 'telefono', [{ path: 'Download/dos.csv', text: upcomingCsv(3, 5) }]);
    await runMenuCommand(page, 'Cargar último CSV');
    await waitForNotice(page, 'CSV cargado: dos.csv');
    await waitForMatchCount(page, 3);
    await expect(page.evaluate(() => Reflect.get(window, 'pickerCalls'))).resolves.toBe(0);
  });

  it.each([
    { case: 'an empty granted folder', setUp: (context: BrowserContext) => grantOpfsFolder(context, 'vacio'), notices: [] },
    {
      case: 'a cancelled folder picker',
      setUp: (context: BrowserContext) =>
        context.addInitScript(() => {
          // A picker closed by the user rejects with an AbortError, so the replacement does the
          // same without opening any window.
          Object.defineProperty(window, 'showDirectoryPicker', {
            value: () => Promise.reject(new DOMException('Cancelado', 'AbortError')),
          });
        }),
      notices: [],
    },
    {
      case: 'a browser without folder access',
      setUp: (context: BrowserContext) => context.addInitScript(() => Reflect.deleteProperty(window, 'showDirectoryPicker')),
      notices: ['Este navegador no permite dar acceso a una carpeta; para cargar un CSV usa «Seleccionar CSV».'],
    },
  ])('finds nothing with $case', async ({ setUp, notices }) => {
    const context = await profile();
    // The setup has to come before the app opens, because what it changes must be in place when
    // the page's scripts run.
    await setUp(context);
    const page = await openApp(context, url);
    await runMenuCommand(page, 'Cargar último CSV');
    // Only the browser without folder access adds a notice of its own; all three cases then end
    // with the same "nothing found" text and no matches.
    for (const text of notices) await waitForNotice(page, text);
    await waitForNotice(page, 'No encontré CSV en Downloads o WhatsApp.');
    await waitForMatchCount(page, 0);
  });
});

describe('"Exportar DB"', () => {
  // The first group is the whole shown path and the second just the file name:
  // "telefono/Download/tipvora_mobile_20261205_101500.db" gives that text and
  // "tipvora_mobile_20261205_101500.db".
  const exportName = /^Base exportada en: (.+\/(tipvora_mobile_\d{8}_\d{6}\.db))$/;

  // Runs the export and returns the pattern's match, from which callers skip the full text and
  // take the path and the name.
  async function exportNotice(page: Page): Promise<RegExpExecArray> {
    await runMenuCommand(page, 'Exportar DB');
    const notice = page.locator('.MuiSnackbar-root').getByText(exportName);
    await notice.waitFor();
    const match = exportName.exec((await notice.textContent()) ?? '');
    if (!match) throw new Error('no export notice');
    return match;
  }

  it('writes a SQLite copy with every table into the granted Download folder', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'telefono');
    const page = await appWithMatches(context, 4);
    // Writing a placeholder file brings the Download folder into being. Without that folder the
    // export goes to the browser's downloads, as the next test shows.
    await writeOpfsFiles(page, 'telefono', [{ path: 'Download/.keep', text: '' }]);
    const [, shownPath = '', name = ''] = await exportNotice(page);
    expect(shownPath).toBe(`telefono/Download/${name}`);
    // The granted folder lives in the browser's private file system, out of Node's reach. The
    // bytes are therefore read inside the page and returned as a plain array of numbers, which can
    // cross over where a Uint8Array view of the file need not.
    const bytes = await page.evaluate(async (fileName) => {
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('telefono')).getDirectoryHandle('Download');
      const file = await (await folder.getFileHandle(fileName)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    }, name);
    const path = join(mkdtempSync(join(tmpdir(), 'tipvora-export-')), name);
    writeFileSync(path, Buffer.from(bytes));
    expect(tables(path)).toEqual(ALL_TABLES);
    expect(matchCount(path)).toBe(4);
  });

  it('hands the copy to the browser as a download when the folder has no Download', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'sin-descargas');
    const page = await appWithMatches(context, 3);
    // The wait is set up before the export starts, because the download may begin before the
    // notice has been read.
    const download = page.waitForEvent('download');
    const [, shownPath = '', name = ''] = await exportNotice(page);
    expect(shownPath).toBe(`Descargas del navegador/${name}`);
    const path = join(mkdtempSync(join(tmpdir(), 'tipvora-export-')), name);
    await (await download).saveAs(path);
    // A SQLite database file starts with this 15-character text, so the download is the database
    // itself and not an error page or an empty file.
    expect(readFileSync(path).subarray(0, 15).toString()).toBe('SQLite format 3');
    expect(tables(path)).toEqual(ALL_TABLES);
    expect(matchCount(path)).toBe(3);
  });
});

describe('"Exportar DB" where it cannot be written as asked', () => {
  it('hands the copy to the browser as a download in a browser without folder access', async () => {
    const context = await profile();
    await context.addInitScript(() => Reflect.deleteProperty(window, 'showDirectoryPicker'));
    const page = await appWithMatches(context, 2);
    const download = page.waitForEvent('download');
    await runMenuCommand(page, 'Exportar DB');
    await waitForNotice(page, /^Base exportada en: Descargas del navegador\/tipvora_mobile_\d{8}_\d{6}\.db$/);
    const path = join(mkdtempSync(join(tmpdir(), 'tipvora-export-')), 'copia.db');
    await (await download).saveAs(path);
    expect(matchCount(path)).toBe(2);
    // The refusal notice belongs to loading from a folder. An export has the download to fall back
    // on, so it must not complain.
    await expect(page.getByText('Este navegador no permite dar acceso a una carpeta', { exact: false }).count()).resolves.toBe(0);
  });

  it('leaves no empty copy in the granted folder when the write fails', async () => {
    const context = await profile();
    await grantOpfsFolder(context, 'lleno');
    // The folder's storage refuses the bytes, as a full disk does.
    await context.addInitScript(() => {
      // Replacing the method on the prototype makes each such write in the page fail, whichever
      // file it is for. The message given here is the one expected in the notice.
      FileSystemWritableFileStream.prototype.write = () => Promise.reject(new DOMException('No queda espacio', 'QuotaExceededError'));
    });
    const page = await appWithMatches(context, 2);
    // The Download folder has to exist for the export to choose the granted folder; otherwise it
    // would become a browser download and never meet the failing write.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('lleno', { create: true });
      await folder.getDirectoryHandle('Download', { create: true });
    });
    await runMenuCommand(page, 'Exportar DB');
    await waitForNotice(page, 'Error exportando DB: No queda espacio');
    // Creating the file comes before writing its bytes, so a failed write can leave an entry with
    // no content. Listing the names reveals that, where looking for one known name could not, as
    // the name contains the time.
    const left = await page.evaluate(async () => {
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('lleno')).getDirectoryHandle('Download');
      const names: string[] = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    });
    expect(left).toEqual([]);
  });
});

describe('"Seleccionar CSV"', () => {
  it('ends quietly when the chooser is cancelled', async () => {
    const page = await appWithMatches(await profile(), 2);
    // The import's own notice must have left first, since the test ends by requiring that no
    // notice at all is on screen.
    await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
    const chooser = page.waitForEvent('filechooser');
    await runMenuCommand(page, 'Seleccionar CSV');
    // The event is sent to the file input directly, standing for a user who closes the chooser
    // without a file.
    await (await chooser).element().dispatchEvent('cancel');
    // The menu button is disabled during a load, so finding it enabled shows that the cancelled
    // load has ended.
    await page.getByRole('button', { name: 'Opciones' }).and(page.locator(':enabled')).waitFor();
    await expect(page.getByText('Cargando...').count()).resolves.toBe(0);
    await waitForMatchCount(page, 2);
    // A count of zero would pass at once, so a notice that comes late is given half a second to
    // appear.
    await page.waitForTimeout(500);
    await expect(page.locator('.MuiSnackbar-root').count()).resolves.toBe(0);
  });
});

describe('a CSV that fails to import', () => {
  // In Latin-1 the "ó" is the single byte F3. In UTF-8 that byte opens a longer sequence, and the
  // "m" after it cannot continue one, so the file is invalid as UTF-8. The second case is valid
  // text with no content at all.
  it.each([
    {
      name: 'latin1.csv',
      text: Buffer.from('Home Team,Away Team\nG\xf3mez FC,Pe\xf1a\n', 'latin1'),
      error: 'Error: latin1.csv no es texto UTF-8; guárdalo como CSV UTF-8 y vuelve a cargarlo',
    },
    { name: 'vacio.csv', text: '', error: 'Error: Exception: El CSV está vacío.' },
  ])('$name shows the reason and keeps the stored matches', async ({ name, text, error }) => {
    // Three matches are stored beforehand so that a failed import has something to lose.
    const page = await appWithMatches(await profile(), 3);
    await chooseCsvFile(page, { name, text });
    await waitForNotice(page, error);
    await waitForMatchCount(page, 3);
    // The first count could come from what the page still holds in memory; after a reload it can
    // come only from the stored data.
    await page.reload();
    await waitForMatchCount(page, 3);
  });
});
