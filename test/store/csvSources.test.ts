/*
 * Checks how the newest CSV is found in a device's shared folders and what the two CSV menu
 * commands do with the file they get. The search tests build a temporary storage root, give each
 * file an explicit modification time and compare the name that comes back. The command tests run
 * against a test platform whose notices are collected, so the user's message can be compared
 * together with the match count and the busy flag. Files must be in place before the command runs,
 * since that is when the folders are read.
 */
import { mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nodeSharedStorage } from '../../src/platform/node/sharedStorage';
import type { SharedStorage } from '../../src/platform/ports';
import { getLatestCsvFromKnownFolders } from '../../src/store/csvSources';
import { csvLines, KEY_HEADERS, matchLines } from '../helpers/csv';
import { startedState, tempDir, testPlatform } from '../helpers/testPlatform';
import { LOAD_LATEST_CSV, PICK_CSV } from '../../src/app/csvCommands';
import { runCommand } from '../../src/app/runCommand';

const WHATSAPP = 'Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Documents';

/** Writes a file below the storage root with the given modification time (seconds). */
function place(root: string, relative: string, mtime: number, content = 'x\n'): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  // Set after writing, because the write itself would stamp the current time. Small made-up times
  // such as 100 and 200 then decide which file is newest, however fast the test runs.
  utimesSync(path, mtime, mtime);
}

/**
 * Reduces the found file to its name, and a search without a result to undefined.
 */
async function newestName(storage: SharedStorage): Promise<string | undefined> {
  return (await getLatestCsvFromKnownFolders(storage))?.name;
}

describe('the newest CSV of the known folders', () => {
  it('finds nothing when no known folder exists', async () => {
    expect(await newestName(nodeSharedStorage(tempDir()))).toBeUndefined();
  });

  // Each case lists files with their times, then the name that must win. In the first, notas.txt
  // is newer (200 against 100) but is no CSV, so the older PARTIDOS.CSV is expected. In the case
  // of equal times the WhatsApp file is written first and still loses, which shows that the order
  // of the folders decides and not the order of writing.
  it.each([
    [
      'an upper-case extension counts',
      [
        ['Download/PARTIDOS.CSV', 100],
        ['Download/notas.txt', 200],
      ],
      'PARTIDOS.CSV',
    ],
    [
      'files in subfolders count',
      [
        ['Download/a.csv', 100],
        ['Download/2026/dic/b.csv', 200],
      ],
      'b.csv',
    ],
    [
      'a newer WhatsApp file beats an older download',
      [
        ['Download/a.csv', 100],
        [`${WHATSAPP}/w.csv`, 200],
      ],
      'w.csv',
    ],
    [
      'on equal times the first folder keeps its file',
      [
        [`${WHATSAPP}/w.csv`, 100],
        ['Downloads/d.csv', 100],
      ],
      'd.csv',
    ],
    [
      'the Private folder inside WhatsApp Documents is searched',
      [
        ['Download/a.csv', 100],
        [`${WHATSAPP}/Private/p.csv`, 300],
      ],
      'p.csv',
    ],
  ] as const)('%s', async (_case, files, expected) => {
    const root = tempDir();
    for (const [path, mtime] of files) place(root, path, mtime);
    expect(await newestName(nodeSharedStorage(root))).toBe(expected);
  });

  it('follows links, skips broken ones and survives a link loop', async () => {
    const root = tempDir();
    // A second directory outside the storage root, so its file can be reached only through the
    // link.
    const elsewhere = tempDir();
    place(elsewhere, 'fuera.csv', 500);
    place(root, 'Download/a.csv', 100);
    // The result carries the name of the link, enlace.csv, and not that of its target, fuera.csv.
    symlinkSync(join(elsewhere, 'fuera.csv'), join(root, 'Download/enlace.csv'));
    symlinkSync(join(root, 'no-existe.csv'), join(root, 'Download/roto.csv'));
    // Points back at the folder that contains it; a walk that followed it without limit would go
    // down through bucle/bucle and so on.
    symlinkSync(join(root, 'Download'), join(root, 'Download/bucle'));
    expect(await newestName(nodeSharedStorage(root))).toBe('enlace.csv');
  });

  it('finds nothing when both storage permissions are refused', async () => {
    const root = tempDir();
    // With a CSV in place, an undefined result must come from the refusal and not from an empty
    // folder.
    place(root, 'Download/a.csv', 100);
    const refusing = {
      ...nodeSharedStorage(root),
      requestStoragePermission: async () => false,
      requestManageAllFilesPermission: async () => false,
    };
    expect(await newestName(refusing)).toBeUndefined();
    // Only the second permission is granted here, so either the storage permission or this one is
    // enough to search.
    const secondChance = { ...refusing, requestManageAllFilesPermission: async () => true };
    expect(await newestName(secondChance)).toBe('a.csv');
  });
});

describe('the CSV menu commands', () => {
  const sample = csvLines(KEY_HEADERS.join(','), ...matchLines(2));

  it('"Cargar último CSV" imports the newest file and names it', async () => {
    const { platform, storageRoot, notices } = testPlatform();
    place(storageRoot, 'Download/viejo.csv', 100, sample);
    // Both files have the same content, so the count of 2 cannot tell which was loaded; the name
    // in the notice does.
    place(storageRoot, 'Download/nuevo.csv', 200, sample);
    const state = await startedState(platform);
    await runCommand(state, LOAD_LATEST_CSV);
    expect(notices).toEqual(['CSV cargado: nuevo.csv']);
    expect([state.snapshot.matchCount, state.busy]).toEqual([2, false]);
  });

  it('"Cargar último CSV" says so when there is nothing to load', async () => {
    const { platform, notices } = testPlatform();
    const state = await startedState(platform);
    await runCommand(state, LOAD_LATEST_CSV);
    expect(notices).toEqual(['No encontré CSV en Downloads o WhatsApp.']);
  });

  it('reports an import failure with its reason and clears busy', async () => {
    const { platform, storageRoot, notices } = testPlatform();
    // The empty content is passed explicitly, as place() would otherwise write a line of its own.
    place(storageRoot, 'Download/vacio.csv', 100, '');
    const state = await startedState(platform);
    await runCommand(state, LOAD_LATEST_CSV);
    expect(notices).toEqual(['Error: Exception: El CSV está vacío.']);
    // Busy has to be cleared on the failing path too, or the state would still look occupied after
    // the notice.
    expect(state.busy).toBe(false);
  });

  it('"Seleccionar CSV" does nothing visible when the chooser is cancelled', async () => {
    const { platform, notices } = testPlatform({ pickedPath: null });
    const state = await startedState(platform);
    // Starting up may already have moved the version, so the test measures from here.
    const redraws = state.store.version;
    await runCommand(state, PICK_CSV);
    expect(notices).toEqual([]);
    // The cancelled command accounts for exactly two store changes; one more or one fewer fails
    // the test.
    expect([state.busy, state.snapshot.matchCount, state.store.version - redraws]).toEqual([false, 0, 2]);
  });

  it('"Seleccionar CSV" names a chosen file that does not exist', async () => {
    // The directory exists but the file is never written. The notice must repeat the full path.
    const missing = join(tempDir(), 'nada.csv');
    const { platform, notices } = testPlatform({ pickedPath: missing });
    await runCommand(await startedState(platform), PICK_CSV);
    expect(notices).toEqual([`Error: No existe el archivo ${missing}`]);
  });
});
