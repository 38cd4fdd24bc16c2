// The `tipvora` command: builds the node platform, starts the app state, runs one command.
import { HomePageState } from '../app/HomePageState';
import { errorText } from '../app/errors';
import { fixedClock, systemClock } from '../platform/node/console';
import { createNodePlatform } from '../platform/node/platform';
import { COMMANDS, type CliOutput } from './commands';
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

export async function runCli(argv: readonly string[], env: Environment = process.env, io: CliIo = consoleIo): Promise<number> {
  let options: CliOptions;
  try {
    options = parseCliOptions(argv, env);
    if (!(options.command in COMMANDS)) throw new UsageError(`Comando desconocido: ${options.command}`);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${USAGE}`);
    return EXIT_USAGE;
  }
  return runCommand(options, io);
}

async function runCommand(options: CliOptions, io: CliIo): Promise<number> {
  const platform = createNodePlatform({
    dataDir: options.dataDir,
    storageRoot: options.storageRoot,
    clock: options.nowMs === null ? systemClock : fixedClock(options.nowMs),
    pickedPath: options.command === 'import' ? (options.args[0] ?? null) : null,
    print: io.out,
  });
  const state = new HomePageState(platform);
  try {
    await state.initState();
  } catch (error) {
    io.err(`Error: no pude abrir la base de datos ${state.dbPath ?? options.dataDir}: ${errorText(error)}`);
    state.dispose();
    return EXIT_FAILURE;
  }
  try {
    const handler = COMMANDS[options.command];
    await handler?.(state, options, io);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${USAGE}`);
    return EXIT_USAGE;
  } finally {
    state.dispose();
  }
  // Failure notices all begin with "Error" ("Error: …", "Error exportando DB: …").
  return platform.messenger.shown.some((text) => text.startsWith('Error')) ? EXIT_FAILURE : EXIT_OK;
}
