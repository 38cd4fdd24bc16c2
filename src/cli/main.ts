// The `tipvora` command: builds the node platform, opens the core session, runs one command.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AppSession } from '../app/appSession';
import { errorText } from '../outcome/errors';
import type { Outcome } from '../outcome/outcome';
import { fixedClock, systemClock } from '../platform/node/console';
import { createNodePlatform } from '../platform/node/platform';
import type { ResultsServiceSettings } from '../platform/ports';
import { DATABASE_FILE_NAME } from '../store/schema';
import { checkOptions, CommandFailure, type CliOutput, type Command, type CommandRun, type FileCommandRun } from './command';
import { COMMANDS, FILE_COMMANDS } from './commands';
import { parseCliOptions, UsageError, type CliOptions, type Environment } from './options';
import { HELP_HINT, USAGE } from './usage';

/**
 * Errors have their own channel, so output piped from `--json` is not mixed with them.
 */
export interface CliIo extends CliOutput {
  err(line: string): void;
}

export const EXIT_OK = 0;
/**
 * Also the status of an outcome other than `done`, not just of an error.
 */
export const EXIT_FAILURE = 1;
export const EXIT_USAGE = 2;

const consoleIo: CliIo = {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

/**
 * All that is settled from the arguments and the environment alone, before a platform or state is
 * created.
 */
interface PreparedCommand {
  readonly options: CliOptions;
  readonly run: CommandRun;
  readonly resultsService: ResultsServiceSettings | undefined;
  readonly readsStoredData: boolean;
  readonly withoutDatabase: Outcome | undefined;
}

/** Whether `name` is one of the table's keys: its own keys only, so "toString" is no command. */
function isNameIn<Name extends string>(table: Readonly<Record<Name, unknown>>, name: string): name is Name {
  return Object.hasOwn(table, name);
}

/** The command line read and checked, and the command's work ready to run; null for the help. */
function prepare(argv: readonly string[], env: Environment): PreparedCommand | FileCommandRun | null {
  const options = parseCliOptions(argv, env);
  if (options.help) return null;
  const name = options.command;
  if (isNameIn(FILE_COMMANDS, name)) {
    const fileCommand = FILE_COMMANDS[name];
    checkOptions(fileCommand, options);
    return fileCommand.prepare(options);
  }
  if (!isNameIn(COMMANDS, name)) throw new UsageError(`Comando desconocido: ${name}`);
  const command: Command = COMMANDS[name];
  checkOptions(command, options);
  return {
    options,
    run: command.prepare(options),
    resultsService: command.resultsService?.(options),
    readsStoredData: command.readsStoredData ?? true,
    withoutDatabase: command.withoutDatabase,
  };
}

export async function runCli(argv: readonly string[], env: Environment = process.env, io: CliIo = consoleIo): Promise<number> {
  let prepared;
  try {
    prepared = prepare(argv, env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    // What was wrong, and where the rest is: the whole help would bury the one line that matters.
    io.err(error.message);
    io.err(HELP_HINT);
    return EXIT_USAGE;
  }
  if (!prepared) {
    io.out(USAGE);
    return EXIT_OK;
  }
  if (typeof prepared === 'function') return runFileCommand(prepared, io);
  return runCommand(prepared, io);
}

const exitStatus = (outcome: Outcome): number => (outcome.kind === 'done' ? EXIT_OK : EXIT_FAILURE);

async function runFileCommand(run: FileCommandRun, io: CliIo): Promise<number> {
  try {
    const outcome = await run(io);
    if (outcome.notice !== null) io.out(outcome.notice);
    return exitStatus(outcome);
  } catch (error) {
    if (!(error instanceof CommandFailure)) throw error;
    io.err(error.message);
    return EXIT_FAILURE;
  }
}

async function runCommand(prepared: PreparedCommand, io: CliIo): Promise<number> {
  const { options, run, resultsService, readsStoredData, withoutDatabase } = prepared;
  // The documents folder of the node platform is the data folder.
  if (withoutDatabase && !existsSync(join(options.dataDir, DATABASE_FILE_NAME))) {
    if (withoutDatabase.notice !== null) io.out(withoutDatabase.notice);
    return exitStatus(withoutDatabase);
  }
  const platform = createNodePlatform({
    dataDir: options.dataDir,
    storageRoot: options.storageRoot,
    clock: options.nowMs === null ? systemClock : fixedClock(options.nowMs),
    pickedPath: options.command === 'import' ? (options.args[0] ?? null) : null,
    print: io.out,
    resultsService,
  });
  // The process ends after the one command: nothing is shown after it, so nothing is refreshed.
  const session = new AppSession(platform, { readsStoredData, oneCommand: true });
  try {
    await session.open();
  } catch (error) {
    io.err(`Error: no pude abrir la base de datos ${session.dbPath ?? options.dataDir}: ${errorText(error)}`);
    session.dispose();
    return EXIT_FAILURE;
  }
  try {
    return exitStatus(await run(session, io));
  } catch (error) {
    if (!(error instanceof CommandFailure)) throw error;
    io.err(error.message);
    return EXIT_FAILURE;
  } finally {
    session.dispose();
  }
}
