// The `tipvora` command: builds the node platform, starts the app state, runs one command.
import { HomePageState } from '../app/HomePageState';
import { errorText } from '../outcome/errors';
import { fixedClock, systemClock } from '../platform/node/console';
import { createNodePlatform } from '../platform/node/platform';
import type { ResultsServiceSettings } from '../platform/ports';
import { checkOptions, CommandFailure, type CliOutput, type CommandRun } from './command';
import { COMMANDS } from './commands';
import { parseCliOptions, USAGE, UsageError, type CliOptions, type Environment } from './options';

export interface CliIo extends CliOutput {
  err(line: string): void;
}

export const EXIT_OK = 0;
export const EXIT_FAILURE = 1;
export const EXIT_USAGE = 2;

const consoleIo: CliIo = {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
};

interface PreparedCommand {
  readonly options: CliOptions;
  readonly run: CommandRun;
  readonly resultsService: ResultsServiceSettings | undefined;
  readonly readsStoredData: boolean;
}

/** The command line read and checked, and the command's work ready to run. */
function prepare(argv: readonly string[], env: Environment): PreparedCommand {
  const options = parseCliOptions(argv, env);
  // Own keys only: "toString" is no command.
  const command = Object.hasOwn(COMMANDS, options.command) ? COMMANDS[options.command] : undefined;
  if (!command) throw new UsageError(`Comando desconocido: ${options.command}`);
  checkOptions(command, options);
  return {
    options,
    run: command.prepare(options),
    resultsService: command.resultsService?.(options),
    readsStoredData: command.readsStoredData ?? true,
  };
}

export async function runCli(argv: readonly string[], env: Environment = process.env, io: CliIo = consoleIo): Promise<number> {
  let prepared;
  try {
    prepared = prepare(argv, env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${USAGE}`);
    return EXIT_USAGE;
  }
  return runCommand(prepared, io);
}

async function runCommand({ options, run, resultsService, readsStoredData }: PreparedCommand, io: CliIo): Promise<number> {
  const platform = createNodePlatform({
    dataDir: options.dataDir,
    storageRoot: options.storageRoot,
    clock: options.nowMs === null ? systemClock : fixedClock(options.nowMs),
    pickedPath: options.command === 'import' ? (options.args[0] ?? null) : null,
    print: io.out,
    resultsService,
  });
  const state = new HomePageState(platform);
  state.readsStoredData = readsStoredData;
  try {
    await state.initState();
  } catch (error) {
    io.err(`Error: no pude abrir la base de datos ${state.dbPath ?? options.dataDir}: ${errorText(error)}`);
    state.dispose();
    return EXIT_FAILURE;
  }
  try {
    const outcome = await run(state, io);
    return outcome.kind === 'done' ? EXIT_OK : EXIT_FAILURE;
  } catch (error) {
    if (!(error instanceof CommandFailure)) throw error;
    io.err(error.message);
    return EXIT_FAILURE;
  } finally {
    state.dispose();
  }
}
