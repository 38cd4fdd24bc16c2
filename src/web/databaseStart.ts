// The page's first script: the database worker starts before the rest of the page has loaded.
import { launchDatabaseWorker } from '../platform/web/databaseLaunch';

export const databaseWorker = launchDatabaseWorker();
