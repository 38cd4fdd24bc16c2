// The database worker: SQLite on the origin-private file system, one tab per origin. This entry
// is small, so SQLite's WebAssembly starts downloading and compiling while the library that runs
// it (a chunk of its own) still loads. The page's messages that come meanwhile wait their turn.
import { compileSqlite } from '../platform/web/sqliteWasm';
import type { WorkerScope } from '../platform/web/databaseWorker';

const scope = self as unknown as WorkerScope;
const ownCompile = compileSqlite();
const early: MessageEvent[] = [];
scope.onmessage = (event) => void early.push(event);
void import('../platform/web/databaseWorker').then(
  ({ startDatabaseWorker }) => {
    startDatabaseWorker(scope, ownCompile);
    for (const event of early) scope.onmessage?.(event);
  },
  (error: unknown) => {
    // Thrown from a task, it reaches the page as the worker's error, as a script that cannot load does.
    setTimeout(() => {
      throw error;
    });
  },
);
