// The one way an operation of the menu, the cards or the command line runs: its checks, then its
// work under `busy` where it holds it, then its notice. An auto-grade run holds no `busy`: it
// lasts minutes, and only the commands that would clash with it wait for it. A star that changed
// the favorites hands back the keys as they now stand, and they are shown at once.
import type { BestPick } from '../engine/bestPick';
import type { FavoriteChange } from '../favorites/favoriteToggle';
import type { ResultsSession } from '../grading/resultsSession';
import { nothingToDo, type Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';

/** What a command may read of the app, and the work it may start. */
export interface CommandContext {
  readonly platform: Platform;
  readonly db: SqlDatabase | null;
  readonly dbPath: string | null;
  readonly busy: boolean;
  /** An auto-grade run is going on. */
  readonly autoGrading: boolean;
  readonly mounted: boolean;
  readonly bestPicks: readonly BestPick[];
  readonly favoriteKeys: ReadonlySet<string>;
  /** The stored grades by feedback key, as the last refresh read them. */
  readonly feedbackResults: ReadonlyMap<string, string>;
  readonly results: ResultsSession;
  /** False for a command that shows no stored data: its state holds no picks. */
  readonly readsStoredData: boolean;
  importCsvFile(file: SourceFile): Promise<void>;
  refreshData(): Promise<void>;
}

export interface Command {
  /** Checks made before `busy` is held; an outcome ends the command there. */
  readonly check?: (context: CommandContext) => Promise<Outcome | null>;
  /** Whether the screen shows "Cargando..." and disables its commands while the work runs. */
  readonly holdsBusy: boolean;
  /** An auto-grade run: while it works, `autoGrading` is set and the rest of the app stays usable. */
  readonly holdsRun?: boolean;
  /** While a run goes on the command does not start, and this notice says why. */
  readonly waitsForRun?: string;
  readonly run: (context: CommandContext) => Promise<Outcome | FavoriteChange>;
}

export interface CommandHost extends CommandContext {
  setBusy(busy: boolean): void;
  setAutoGrading(running: boolean): void;
  /** Shows the keys a star left, at once. */
  showFavoriteKeys(favoriteKeys: ReadonlySet<string>): void;
  /** Shows the outcome's notice, if it has one, and hands the outcome on. */
  report(outcome: Outcome): Outcome;
}

const isFavoriteChange = (result: Outcome | FavoriteChange): result is FavoriteChange => 'outcome' in result;

function hold(host: CommandHost, command: Command, on: boolean): void {
  if (command.holdsBusy) host.setBusy(on);
  if (command.holdsRun) host.setAutoGrading(on);
}

/** Runs the command and shows its notice. */
export async function runCommand(host: CommandHost, command: Command): Promise<Outcome> {
  return host.report(await performCommand(host, command));
}

/** Runs the command without showing its notice, for a caller that says it in its own way. */
export async function performCommand(host: CommandHost, command: Command): Promise<Outcome> {
  const refused = command.check ? await command.check(host) : null;
  if (refused) return refused;
  // After the checks, which may wait: a run may have begun meanwhile.
  if (command.waitsForRun !== undefined && host.autoGrading) return nothingToDo(command.waitsForRun);
  hold(host, command, true);
  let result: Outcome | FavoriteChange;
  try {
    result = await command.run(host);
  } finally {
    hold(host, command, false);
  }
  if (!isFavoriteChange(result)) return result;
  if (result.favoriteKeys) host.showFavoriteKeys(result.favoriteKeys);
  return result.outcome;
}
