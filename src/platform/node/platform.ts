// The node platform: every port backed by the local disk and the terminal.
import { fetchHttpClient } from '../common/fetchHttp';
import type { Clock, Platform, ResultsServiceSettings, Sleeper } from '../ports';
import { realSleeper } from '../common/sleeper';
import { pathPicker, PrintingMessenger } from './console';
import { nodeAppFiles } from './localFiles';
import { printingNotifier } from './printingNotifier';
import { NO_RESULTS_SERVICE } from './resultsService';
import { nodeSharedStorage } from './sharedStorage';
import { nodeDatabases } from './sqliteDatabase';

export interface NodePlatformOptions {
  /**
   * Not created when the platform is built: the folder is made when `documentsDirectory()` is
   * first called.
   */
  readonly dataDir: string;
  readonly storageRoot: string;
  /**
   * Also decides reminders: one whose instant is at or before `now()` gets 'timePassed' and prints
   * nothing.
   */
  readonly clock: Clock;
  /**
   * Left out or null, the file picker answers null, as for a cancelled choice.
   */
  readonly pickedPath?: string | null;
  readonly print?: (line: string) => void;
  readonly resultsService?: ResultsServiceSettings | undefined;
  readonly sleeper?: Sleeper;
}

export interface NodePlatform extends Platform {
  /**
   * Narrowed from the port's type so a command can read `shown` after its run.
   */
  readonly messenger: PrintingMessenger;
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  // Messenger and notifier share this function, but only the messenger records its lines, so
  // reminder notices never appear in `messenger.shown`.
  const print = options.print ?? ((line: string) => console.log(line));
  return {
    databases: nodeDatabases,
    appFiles: nodeAppFiles(options.dataDir),
    sharedStorage: nodeSharedStorage(options.storageRoot),
    filePicker: pathPicker(options.pickedPath ?? null),
    notifier: printingNotifier(options.clock, print),
    clock: options.clock,
    messenger: new PrintingMessenger(print),
    http: fetchHttpClient,
    resultsService: options.resultsService ?? NO_RESULTS_SERVICE,
    sleeper: options.sleeper ?? realSleeper,
  };
}
