// The database worker: SQLite on the origin-private file system, one tab per origin.
import { startDatabaseWorker, type WorkerScope } from '../platform/web/databaseWorker';

startDatabaseWorker(self as unknown as WorkerScope);
