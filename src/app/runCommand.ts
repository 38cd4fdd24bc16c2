// The one way an operation of the menu, the cards or the command line runs: its checks, then its
// work under `busy` where it holds it, then the refresh of what it wrote, then its notice. An
// auto-grade run holds no `busy`: it lasts minutes, and only the commands that would clash with
// it wait for it.
import type { BestPick } from '../engine/bestPick';
import type { ResultsSession } from '../grading/resultsSession';
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';
import type { ColumnAliases } from '../store/canonicalColumns';

/**
 * What a command may write, each kind changing its own part of the stored data: the matches
 * (everything is read again), the grades (the model and the picks), the favorites (their keys),
 * the kept answers of the results service (nothing shown).
 */
export type WrittenData = 'matches' | 'grades' | 'favorites' | 'answers';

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
  /** The columns of `matches` as last read, or as the last import left them. */
  readonly columnAliases: ColumnAliases;
  readonly results: ResultsSession;
  /** Whether the runner refreshes the stored data after each command's writes; not where nothing is shown after it. */
  readonly keepsDataCurrent: boolean;
  /** Stores the file in place of the current matches, without refreshing. */
  storeCsvFile(file: SourceFile): Promise<void>;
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
  /** What the work may write: once it has written, the runner refreshes what that can change, once. */
  readonly writes?: readonly WrittenData[];
  /** How a failure of the refresh after the work begins its notice, where not "Error: ". */
  readonly failurePrefix?: string;
  readonly run: (context: CommandContext) => Promise<Outcome>;
  /** The end of a done notice, told from the data as the refresh left it (an import's played matches). */
  readonly noticeEnd?: (context: CommandContext) => Promise<string>;
}

export interface CommandHost extends CommandContext {
  /** Counts the writes begun on the database: the runner refreshes only after a command that wrote. */
  readonly writeCount: number;
  setBusy(busy: boolean): void;
  setAutoGrading(running: boolean): void;
  /** Reads again what writes of these kinds can change, where it keeps the data current. */
  refreshAfter(written: readonly WrittenData[]): Promise<void>;
  /** Shows the outcome's notice, if it has one, and hands the outcome on. */
  report(outcome: Outcome): Outcome;
}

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
  try {
    const writesBefore = host.writeCount;
    const outcome = await command.run(host);
    const shown = host.writeCount === writesBefore ? outcome : await refreshAfter(host, command, outcome);
    return await withNoticeEnd(host, command, shown);
  } finally {
    hold(host, command, false);
  }
}

/**
 * The refresh after a command that wrote, whatever its outcome: a failed one may have written
 * part of its work (a run stopped by the service keeps its grades). A failed refresh is said,
 * unless the command has already failed, which then says its own failure.
 */
async function refreshAfter(host: CommandHost, command: Command, outcome: Outcome): Promise<Outcome> {
  if (!command.writes) return outcome;
  try {
    await host.refreshAfter(command.writes);
    return outcome;
  } catch (error) {
    return outcome.kind === 'failed' ? outcome : failedWith(error, command.failurePrefix);
  }
}

async function withNoticeEnd(host: CommandHost, command: Command, outcome: Outcome): Promise<Outcome> {
  if (!command.noticeEnd || outcome.kind !== 'done') return outcome;
  try {
    return done((outcome.notice ?? '') + (await command.noticeEnd(host)));
  } catch (error) {
    return failedWith(error, command.failurePrefix);
  }
}
