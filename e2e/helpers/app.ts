// Driving the real app in a page, the way a user does.
//
//   openApp(context, url)              a new tab with the app loaded and its title bar drawn
//   runMenuCommand(page, label)        opens "Opciones" and chooses the item with that label
//   chooseCsvFile(page, file)          "Seleccionar CSV" and picks `file` ({ name, text } or a path)
//   waitForNotice(page, text)          the snackbar showing `text` (a string or a RegExp)
//   waitForMatchCount(page, n)         the title bar says "n partidos"
//   saveDeviceKey(page, key, server)   "API key" in the menu: types the key and the server, "Guardar"
//   upcomingCsv(rows, seed?)           an example CSV whose matches kick off from the next hour on
//   grantOpfsFolder(context, folder)   every page's folder picker returns the OPFS folder `folder`
//   writeOpfsFiles(page, folder, files) writes files below that OPFS folder, one after another
import type { BrowserContext, Page } from 'playwright-core';
import { buildExampleCsv } from '../../src/store/exampleMatches';

const HOUR_MS = 60 * 60 * 1000;

export interface CsvFile {
  readonly name: string;
  readonly text: string | Buffer;
}

export async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Opciones' }).waitFor();
  return page;
}

export async function runMenuCommand(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

export async function chooseCsvFile(page: Page, file: CsvFile | string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await runMenuCommand(page, 'Seleccionar CSV');
  const files = typeof file === 'string' ? file : { name: file.name, mimeType: 'text/csv', buffer: Buffer.from(file.text) };
  await (await chooser).setFiles(files);
}

export async function waitForNotice(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.MuiSnackbar-root').getByText(text).waitFor();
}

export async function waitForMatchCount(page: Page, count: number): Promise<void> {
  await page.getByText(new RegExp(`\\b${count} partidos$`)).waitFor();
}

/** Saves a key on the device through the menu's dialog; the dialog closes with its notice. */
export async function saveDeviceKey(page: Page, key: string, server: string): Promise<void> {
  await runMenuCommand(page, 'API key');
  const dialog = page.getByRole('dialog', { name: 'API key' });
  await dialog.getByLabel('API key').fill(key);
  await dialog.getByLabel('Servidor de la API').fill(server);
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await waitForNotice(page, 'API key guardada.');
  await dialog.waitFor({ state: 'detached' });
}

export function upcomingCsv(rows: number, seed = 1): string {
  return buildExampleCsv({ rows, seed, startUtcMs: Date.now() + HOUR_MS });
}

/** Replaces the native folder picker: a test cannot click through the browser's own dialog. */
export async function grantOpfsFolder(context: BrowserContext, folder: string): Promise<void> {
  await context.addInitScript((name: string) => {
    Object.defineProperty(window, 'showDirectoryPicker', {
      configurable: true,
      value: async () => (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true }),
    });
  }, folder);
}

/** Files are written in the order given, so each later one has a later modification time. */
export async function writeOpfsFiles(page: Page, folder: string, files: readonly { path: string; text: string }[]): Promise<void> {
  await page.evaluate(
    async ({ folder, files }) => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
      for (const file of files) {
        const parts = file.path.split('/');
        const name = parts.pop() ?? '';
        let directory = root;
        for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true });
        const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
        await writable.write(file.text);
        await writable.close();
        // lastModified has millisecond resolution: keep the write times apart.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    { folder, files },
  );
}
