// The two menu commands that load a CSV: find or choose a file, import it, say how it went.
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { SourceFile } from '../platform/ports';
import { CSV_LOADED_PREFIX } from '../store/csvSources';

export interface CsvCommandHost {
  readonly mounted: boolean;
  setBusy(busy: boolean): void;
  importCsvFile(file: SourceFile): Promise<void>;
}

/**
 * Holds `busy` for the whole command. `noFileNotice` is said when no file was found; a cancelled
 * file chooser passes none and ends quietly. Once the screen is gone nothing is imported.
 */
export async function runCsvCommand(
  host: CsvCommandHost,
  findFile: () => Promise<SourceFile | null>,
  noFileNotice: string | null,
): Promise<Outcome> {
  host.setBusy(true);
  try {
    const file = await findFile();
    if (!host.mounted) return nothingToDo();
    if (!file) return nothingToDo(noFileNotice);
    await host.importCsvFile(file);
    return done(CSV_LOADED_PREFIX + file.name);
  } catch (error) {
    return failedWith(error);
  } finally {
    host.setBusy(false);
  }
}
