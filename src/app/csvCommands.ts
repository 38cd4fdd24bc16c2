// The two menu commands that load a CSV: find or choose a file, import it, say how it went.
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { SourceFile } from '../platform/ports';
import { CSV_LOADED_PREFIX, getLatestCsvFromKnownFolders, NO_CSV_FOUND_MESSAGE } from '../store/csvSources';
import { IMPORT_WAITS_FOR_RUN_MESSAGE } from './commands';
import { playedPicksPart } from './playedPicksNotice';
import type { Command, CommandContext } from './runCommand';

/**
 * `noFileNotice` is said when no file was found; a cancelled file chooser passes none and ends
 * quietly. Once the screen is gone nothing is imported.
 */
async function importFoundCsv(
  context: CommandContext,
  findFile: () => Promise<SourceFile | null>,
  noFileNotice: string | null,
): Promise<Outcome> {
  try {
    const file = await findFile();
    if (!context.mounted) return nothingToDo();
    if (!file) return nothingToDo(noFileNotice);
    await context.storeCsvFile(file);
    return done(CSV_LOADED_PREFIX + file.name);
  } catch (error) {
    return failedWith(error);
  }
}

/** What every import is, whatever finds its file: it replaces the matches, and its notice tells of the played ones. */
const IMPORT = { holdsBusy: true, writes: ['matches'], noticeEnd: playedPicksPart } as const satisfies Partial<Command>;

/** The command `import_latest`, "Cargar último CSV": the newest CSV of the known folders. */
export const LOAD_LATEST_CSV: Command = {
  ...IMPORT,
  waitsForRun: IMPORT_WAITS_FOR_RUN_MESSAGE,
  run: (context) => importFoundCsv(context, () => getLatestCsvFromKnownFolders(context.platform.sharedStorage), NO_CSV_FOUND_MESSAGE),
};

/** The command `import`, "Seleccionar CSV": the file the user chooses. */
export const PICK_CSV: Command = {
  ...IMPORT,
  waitsForRun: IMPORT_WAITS_FOR_RUN_MESSAGE,
  run: (context) => importFoundCsv(context, () => context.platform.filePicker.pickCsvFile(), null),
};

/** The welcome card's "Probar con datos de ejemplo": a fresh example, made here, imported as any file is. */
export const EXAMPLE_CSV: Command = {
  ...IMPORT,
  run: (context) =>
    // The generator and its clubs load only when asked for.
    importFoundCsv(context, async () => (await import('../store/exampleFile')).upcomingExampleFile(context.platform.clock.now()), null),
};

/** A file handed to the app from outside (shared to it, opened with it): imported as a chosen one is. */
export function importGivenCsv(file: SourceFile): Command {
  return { ...IMPORT, run: (context) => importFoundCsv(context, () => Promise.resolve(file), null) };
}
