// The browser platform: SQLite in a worker on OPFS, a granted folder as shared storage, the
// browser's file chooser, reminders through the Notification API, the page's notices, and the
// results service through the app server, or directly with a key kept on the device.
import { fetchHttpClient } from '../common/fetchHttp';
import type { Messenger, Platform } from '../ports';
import { realSleeper } from '../common/sleeper';
import { inputFilePicker } from './filePicker';
import { folderSharedStorage } from './folderStorage';
import { FIRST_SCREEN_KEY } from './firstScreenStorage';
import { indexedDbFolderStore } from './grantedFolderStore';
import { indexedDbStore } from './keyValueStore';
import { localStorageText } from './localStorageText';
import { notificationDisplay } from './reminderDisplay';
import { localStorageServiceKey } from './deviceServiceKey';
import { routedResultsService } from './resultsServiceRoute';
import type { StartupProblem } from './sqlProtocol';
import { webAppFiles } from './webAppFiles';
import { workerDatabases } from './webDatabase';
import { WebNotifier } from './webNotifier';
import { DatabaseFailure, WorkerChannel } from './workerChannel';

export interface WebPlatformOptions {
  readonly messenger: Messenger;
  /** The database worker, as `launchDatabaseWorker` started it. */
  readonly databaseWorker: Worker;
}

export function createWebPlatform({ messenger, databaseWorker }: WebPlatformOptions): Platform {
  const channel = new WorkerChannel(databaseWorker);
  const clock = { now: () => Date.now() };
  return {
    databases: workerDatabases(channel),
    appFiles: webAppFiles(channel),
    sharedStorage: folderSharedStorage({ store: indexedDbFolderStore, messenger }),
    filePicker: inputFilePicker,
    notifier: new WebNotifier(indexedDbStore('tipvora-reminders', 'pending'), notificationDisplay, clock),
    clock,
    messenger,
    http: fetchHttpClient,
    resultsService: routedResultsService(localStorageServiceKey),
    deviceServiceKey: localStorageServiceKey,
    sleeper: realSleeper,
    firstScreenMemory: localStorageText(FIRST_SCREEN_KEY),
    afterDraw,
  };
}

/** A frame's callbacks run before its paint; a task queued from them runs after it. */
function afterDraw(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Why start-up failed, when it is something the page must tell the user about. */
export function startupProblemOf(error: unknown): StartupProblem | null {
  return error instanceof DatabaseFailure ? error.problem : null;
}

export type { StartupProblem };
