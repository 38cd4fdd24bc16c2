// The one way an operation of the menu, the cards or the command line runs: its checks, then its
// work under `busy` where it holds it, then its notice. A star that changed the favorites hands
// back the keys as they now stand, and they are shown at once.
import type { BestPick } from '../engine/bestPick';
import type { FavoriteChange } from '../favorites/favoriteToggle';
import type { ResultsSession } from '../grading/resultsSession';
import type { Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';
import type { KeptPick } from '../store/keptPick';

/** What a command may read of the app, and the work it may start. */
export interface CommandContext {
  readonly platform: Platform;
  readonly db: SqlDatabase | null;
  readonly dbPath: string | null;
  readonly busy: boolean;
  readonly mounted: boolean;
  readonly bestPicks: readonly BestPick[];
  readonly favoriteKeys: ReadonlySet<string>;
  readonly results: ResultsSession;
  /** False for a command that shows no stored data: its state holds no picks. */
  readonly readsStoredData: boolean;
  feedbackStatus(pick: KeptPick): string | null;
  /** Writes a grade without refreshing or reporting; the auto-grade run refreshes once at its end. */
  upsertPredictionFeedbackRaw(pick: KeptPick, result: string): Promise<void>;
  importCsvFile(file: SourceFile): Promise<void>;
  refreshData(): Promise<void>;
}

export interface Command {
  /** Checks made before `busy` is held; an outcome ends the command there. */
  readonly check?: (context: CommandContext) => Promise<Outcome | null>;
  /** Whether the screen shows "Cargando..." and disables its commands while the work runs. */
  readonly holdsBusy: boolean;
  readonly run: (context: CommandContext) => Promise<Outcome | FavoriteChange>;
}

export interface CommandHost extends CommandContext {
  setBusy(busy: boolean): void;
  /** Shows the keys a star left, at once. */
  showFavoriteKeys(favoriteKeys: ReadonlySet<string>): void;
  /** Shows the outcome's notice, if it has one, and hands the outcome on. */
  report(outcome: Outcome): Outcome;
}

const isFavoriteChange = (result: Outcome | FavoriteChange): result is FavoriteChange => 'outcome' in result;

/** Runs the command and shows its notice. */
export async function runCommand(host: CommandHost, command: Command): Promise<Outcome> {
  return host.report(await performCommand(host, command));
}

/** Runs the command without showing its notice, for a caller that says it in its own way. */
export async function performCommand(host: CommandHost, command: Command): Promise<Outcome> {
  const refused = command.check ? await command.check(host) : null;
  if (refused) return refused;
  if (command.holdsBusy) host.setBusy(true);
  let result: Outcome | FavoriteChange;
  try {
    result = await command.run(host);
  } finally {
    if (command.holdsBusy) host.setBusy(false);
  }
  if (!isFavoriteChange(result)) return result;
  if (result.favoriteKeys) host.showFavoriteKeys(result.favoriteKeys);
  return result.outcome;
}
