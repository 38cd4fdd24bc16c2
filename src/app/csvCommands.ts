// The two menu commands that load a CSV: find or choose a file, import it, say how it went.
import type { SourceFile } from '../platform/ports';
import { CSV_LOADED_PREFIX, NO_CSV_FOUND_MESSAGE } from '../store/csvSources';
import { errorText } from './errors';
import type { HomePageState } from './HomePageState';

/**
 * Holds `busy` for the whole command. `reportNoFile` is for the automatic search; a cancelled
 * file chooser ends quietly. Once the screen is gone the command just stops.
 */
export async function runCsvCommand(
  state: HomePageState,
  findFile: () => Promise<SourceFile | null>,
  reportNoFile: boolean,
): Promise<void> {
  state.setBusy(true);
  try {
    const file = await findFile();
    if (!state.mounted) return;
    if (!file) {
      state.setBusy(false);
      if (reportNoFile) state.showMsg(NO_CSV_FOUND_MESSAGE);
      return;
    }
    await state.importCsvFile(file);
    if (!state.mounted) return;
    state.setBusy(false);
    state.showMsg(CSV_LOADED_PREFIX + file.name);
  } catch (error) {
    if (!state.mounted) return;
    state.setBusy(false);
    state.showMsg(`Error: ${errorText(error)}`);
  }
}
