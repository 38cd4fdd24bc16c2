// Starting the database worker. Its start-up (the thread, SQLite, the OPFS pool) is the longest
// step before the stored data can be read, so the page begins it first of all. SQLite's
// WebAssembly is compiled here meanwhile, while the worker's thread and script are still
// loading, and handed over; the worker takes it unless its own compile came first.
import { compileSqlite } from './sqliteWasm';
import type { SqliteOffer } from './sqlProtocol';

export function launchDatabaseWorker(): Worker {
  const worker = new Worker(new URL('../../web/db.worker.ts', import.meta.url), { type: 'module', name: 'tipvora-db' });
  void compileSqlite().then((module) => offerSqlite(worker, module));
  return worker;
}

/** The worker waits for this message before loading SQLite, so it is always sent. */
function offerSqlite(worker: Worker, module: WebAssembly.Module | null): void {
  try {
    worker.postMessage({ op: 'sqlite', module } satisfies SqliteOffer);
  } catch {
    worker.postMessage({ op: 'sqlite', module: null } satisfies SqliteOffer);
  }
}
