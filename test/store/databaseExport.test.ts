/*
 * Exports the app's database and opens or lists what was written, both through the command in
 * process and through the command line. A copy goes to Download when that folder exists and
 * otherwise beside the database. Failures must leave a notice and no file, so those tests create
 * Download first and then expect it empty. The command-line tests share one data folder between an
 * import and the export that follows it.
 */
import Database from 'better-sqlite3';
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { HomePageState } from '../../src/app/HomePageState';
import { csvLines, KEY_HEADERS, matchLines, writeCsv } from '../helpers/csv';
import { SAMPLE_CSV, startedState, tempDir, testPlatform } from '../helpers/testPlatform';
import { tipvora } from '../cli/tipvora';
import { EXPORT_DATABASE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

// FIXED_NOW is 2026-12-19 15:00 UTC; the name carries the local time of the test's zone.
const EXPORT_NAME = /^tipvora_mobile_\d{8}_\d{6}\.db$/;

/**
 * Opens the copy read-only, so checking it cannot alter it. Tables named sqlite_ are SQLite's own
 * and are left out of the list.
 */
function tablesAndCount(path: string): { tables: string[]; matches: number } {
  const db = new Database(path, { readonly: true });
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  const matches = Number(db.prepare('SELECT COUNT(*) FROM matches').pluck().get());
  db.close();
  return { tables, matches };
}

describe('"Exportar DB"', () => {
  it('writes a copy into Download that opens with every table and every committed row', async () => {
    const { platform, storageRoot, notices } = testPlatform();
    mkdirSync(join(storageRoot, 'Download'));
    const state = await startedState(platform);
    // In WAL mode the committed rows sit beside the file until a checkpoint: a byte copy of
    // the file alone would lose them.
    await state.db!.query('PRAGMA journal_mode = WAL');
    // Turns off the checkpoints SQLite would otherwise run by itself as the log grows, so the 25
    // matches are still outside the main file when the export starts.
    await state.db!.query('PRAGMA wal_autocheckpoint = 0');
    await state.importCsvFile(writeCsv(tempDir(), 'p.csv', csvLines(KEY_HEADERS.join(','), ...matchLines(25))));
    await runCommand(state, EXPORT_DATABASE);
    const [name] = readdirSync(join(storageRoot, 'Download'));
    expect(name).toMatch(EXPORT_NAME);
    expect(notices).toEqual([`Base exportada en: ${join(storageRoot, 'Download', name!)}`]);
    expect(tablesAndCount(join(storageRoot, 'Download', name!))).toEqual({
      tables: ['autograde_lock', 'favorite_picks', 'imports', 'matches', 'prediction_feedback', 'results_service_answers'],
      matches: 25,
    });
  });

  it('writes beside the database when the device has no Download folder', async () => {
    // Download is deliberately not created here, unlike in the test before.
    const { platform, dataDir, notices } = testPlatform();
    const state = await startedState(platform);
    await runCommand(state, EXPORT_DATABASE);
    const exported = readdirSync(dataDir).filter((file) => EXPORT_NAME.test(file));
    expect(exported).toHaveLength(1);
    expect(notices).toEqual([`Base exportada en: ${join(dataDir, exported[0]!)}`]);
  });

  it('writes beside the database, asking no permission, where there is no shared folder to grant', async () => {
    const { platform, dataDir, notices } = testPlatform();
    // Either permission request would reject, so an export that asked for one could not end with
    // kind 'done'.
    const refuse = async (): Promise<boolean> => Promise.reject(new Error('no folder to ask for'));
    const storage = {
      ...platform.sharedStorage,
      hasFolderAccess: () => false,
      requestStoragePermission: refuse,
      requestManageAllFilesPermission: refuse,
    };
    const outcome = await runCommand(await startedState({ ...platform, sharedStorage: storage }), EXPORT_DATABASE);
    const exported = readdirSync(dataDir).filter((file) => EXPORT_NAME.test(file));
    expect(exported).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'done', notice: `Base exportada en: ${join(dataDir, exported[0]!)}` });
    expect(notices).toEqual([outcome.notice]);
  });

  // Each case leaves one obstacle: in the first permission is granted but no database is open, in
  // the second the database is open but both requests are refused.
  it.each([
    ['before the database is opened', false, true, 'No encontré la base de datos todavía.'],
    ['when both storage permissions are refused', true, false, 'No se concedieron permisos para exportar la base de datos.'],
  ])('refuses %s, writing nothing', async (_case, started, permitted, notice) => {
    const { platform, storageRoot, notices } = testPlatform();
    mkdirSync(join(storageRoot, 'Download'));
    const storage = {
      ...platform.sharedStorage,
      requestStoragePermission: async () => permitted,
      requestManageAllFilesPermission: async () => permitted,
    };
    const state = new HomePageState({ ...platform, sharedStorage: storage });
    // initState opens the database; without it the state is as it was built.
    if (started) await state.initState();
    await runCommand(state, EXPORT_DATABASE);
    expect(notices).toEqual([notice]);
    expect(readdirSync(join(storageRoot, 'Download'))).toEqual([]);
  });

  it('reports a failed write with its reason', async () => {
    const { platform, storageRoot, notices } = testPlatform();
    mkdirSync(join(storageRoot, 'Download'));
    // Replaces the write alone, so the export gets past the permissions and fails at its last
    // part. The error's message must reach the notice word for word.
    const storage = { ...platform.sharedStorage, writeFile: async () => Promise.reject(new Error('ENOSPC: no space left on device')) };
    await runCommand(await startedState({ ...platform, sharedStorage: storage }), EXPORT_DATABASE);
    expect(notices).toEqual(['Error exportando DB: ENOSPC: no space left on device']);
  });
});

describe('an export that runs out of room', () => {
  it('leaves no cut-off copy in Download and exits 1 with the reason', async () => {
    const dataDir = tempDir();
    // Creates the database the limited export will read; it runs without the limit, which would
    // stop it too.
    expect((await tipvora(dataDir, 'import', SAMPLE_CSV)).code).toBe(0);
    const download = join(dataDir, 'storage', 'Download');
    mkdirSync(download, { recursive: true });
    // A limit on file size far below the database's stops the write part-way, as a full disk does.
    const bin = join(import.meta.dirname, '../../bin/tipvora.js');
    const env = { ...process.env, TIPVORA_DATA_DIR: dataDir, TIPVORA_STORAGE_ROOT: join(dataDir, 'storage') };
    // The shell sets the limit for itself and then becomes Node through exec, so the limit carries
    // over and the exit status is the command's own. Node's path arrives as $0, the script and
    // 'export' as $@. 128 blocks are 64 KiB where sh counts in blocks of 512 bytes.
    const limited = promisify(execFile)('sh', ['-c', 'ulimit -f 128 && exec "$0" "$@"', process.execPath, bin, 'export'], { env });
    // A non-zero exit rejects, and the error carries status and output. The pattern spans the
    // whole of stdout, so nothing but this one line may be printed.
    await expect(limited).rejects.toMatchObject({
      code: 1,
      stdout: expect.stringMatching(/^Error exportando DB: .*supera el tamaño de archivo permitido\n$/),
    });
    // readdirSync lists hidden files too, so a partial copy whose name starts with a dot would
    // fail this.
    expect(readdirSync(download)).toEqual([]);
  });
});

describe('tipvora export', () => {
  it('exits 1 without a database, and creates none', async () => {
    // Names a folder that does not exist yet, so the last check can tell whether the command
    // created it.
    const dataDir = join(tempDir(), 'datos');
    expect(await tipvora(dataDir, 'export')).toEqual({ code: 1, out: ['La base de datos aún no existe en el dispositivo.'], err: [] });
    expect(existsSync(dataDir)).toBe(false);
  });

  it('removes the partial copies that killed exports left in Download, and only those', async () => {
    const dataDir = tempDir();
    expect((await tipvora(dataDir, 'import', SAMPLE_CSV)).code).toBe(0);
    const download = join(dataDir, 'storage', 'Download');
    mkdirSync(download, { recursive: true });
    // spawnSync returns after the child has ended, so this is the number of a process that no
    // longer runs.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid;
    // The number before .part names the process that was writing the copy; that it has ended is
    // what marks the file as left behind.
    const leftBehind = `.tipvora_mobile_20261218_101010.db.${gone}.part`;
    // Still being written by a process that runs, and another program's partial file.
    const others = [`.tipvora_mobile_20261218_101011.db.${process.ppid}.part`, `.otra_copia_1.db.${gone}.part`, 'notas.txt'];
    for (const name of [leftBehind, ...others]) writeFileSync(join(download, name), 'x');
    const run = await tipvora(dataDir, 'export');
    expect(run.code).toBe(0);
    const exported = readdirSync(download).filter((name) => EXPORT_NAME.test(name));
    expect(exported).toHaveLength(1);
    // Both lists are sorted because their order has no meaning here. The left-behind file is the
    // one name missing; the three others and the new export must be there.
    expect(readdirSync(download).sort()).toEqual([...others, ...exported].sort());
  });
});
