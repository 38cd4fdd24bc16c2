// What every command is: the options it takes, a check of its arguments made before anything
// is opened, and the work it then does on the opened session.
import type { AppSession } from '../app/appSession';
import type { Outcome } from '../outcome/outcome';
import type { ResultsServiceSettings } from '../platform/ports';
import { UsageError, type CliOptions, type CommandOption } from './options';

export interface CliOutput {
  out(line: string): void;
}

/** The outcome decides the exit status: only `done` exits 0. */
export type CommandRun = (session: AppSession, output: CliOutput) => Promise<Outcome>;

export interface Command {
  readonly options: readonly CommandOption[];
  /** Throws a `UsageError` for bad arguments; the database is not opened for those. */
  prepare(options: CliOptions): CommandRun;
  /** For the commands that reach the results service: its settings, checked before anything is opened. */
  readonly resultsService?: (options: CliOptions) => ResultsServiceSettings;
  /** False for a command that shows nothing of the stored matches, grades or favorites. */
  readonly readsStoredData?: boolean;
  /** What the command says when there is no database file: it works on one and creates none. */
  readonly withoutDatabase?: Outcome;
}

/** The work of a command on files alone: no database is opened, and none is created. */
export type FileCommandRun = (output: CliOutput) => Promise<Outcome>;

export interface FileCommand {
  readonly options: readonly CommandOption[];
  prepare(options: CliOptions): FileCommandRun;
}

/** A command that could not do what was asked, for a reason the user can act on (exit 1). */
export class CommandFailure extends Error {}

export function expectArgs(options: CliOptions, most: number): void {
  if (options.args.length > most) throw new UsageError(`Sobran argumentos: ${options.args.slice(most).join(' ')}`);
}

/** Refuses the options that the command does not take, so none is silently ignored. */
export function checkOptions(command: Pick<Command, 'options'>, options: CliOptions): void {
  const foreign = options.given.filter((name) => !command.options.includes(name));
  if (foreign.length > 0) {
    const names = foreign.map((name) => `--${name}`).join(', ');
    throw new UsageError(`${options.command} no admite ${foreign.length === 1 ? 'la opción' : 'las opciones'} ${names}.`);
  }
}
