// Start-up and message loop of the database worker. The pool of OPFS files can belong to one
// tab only; a second tab must fail cleanly and leave the stored data exactly as it is.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sqlEngine';
import { firstModule } from './sqliteWasm';
import type { QueryResult, SqlFailure, SqliteOffer, SqlPart, SqlRequest, SqlResponse, StartupProblem } from './sqlProtocol';

const LOCK_NAME = 'tipvora-database';
// A reloading tab's old worker lets go within moments; a tab that stays open never does.
const LOCK_WAIT_MS = 2500;
const OPEN_ELSEWHERE = 'Tipvora ya está abierta en otra pestaña.';

/** What this code needs of a dedicated worker's global scope (the DOM types lack it). */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlRequest | SqliteOffer>) => void) | null;
  postMessage(message: SqlResponse | SqlPart): void;
}

/**
 * Answers the page's requests on `scope`. `ownCompile` is this thread's compile of SQLite's
 * WebAssembly, begun by the worker's entry before this code had loaded.
 */
export function startDatabaseWorker(scope: WorkerScope, ownCompile: Promise<WebAssembly.Module | null>): void {
  let offered: (module: WebAssembly.Module | null) => void = () => undefined;
  const offer = new Promise<WebAssembly.Module | null>((resolve) => (offered = resolve));
  // The page's offer comes once its thread is free to send it, which a long task there delays:
  // this thread's own compile does not wait for that.
  const engine = startEngine(firstModule([offer, ownCompile]));
  // A failed start is reported to every request; it is no unhandled error of the worker.
  engine.catch(() => undefined);
  // Requests run one after another, in the order they were sent.
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event) => {
    const request = event.data;
    // The page's offer of SQLite comes once, before or among the first requests.
    if (request.op === 'sqlite') return offered(request.module);
    const ahead = (part: QueryResult): void => scope.postMessage({ id: request.id, part });
    queue = queue.then(async () => scope.postMessage(await answer(request, engine, ahead)));
  };
}

async function answer(request: SqlRequest, engine: Promise<SqlEngine>, ahead: (part: QueryResult) => void): Promise<SqlResponse> {
  try {
    const value = (await engine).handle(request, ahead);
    return { id: request.id, ok: true, value };
  } catch (error) {
    return { id: request.id, ok: false, failure: describeFailure(error) };
  }
}

async function startEngine(compiled: Promise<WebAssembly.Module | null>): Promise<SqlEngine> {
  if (!hasOpfsAccessHandles()) throw new StartupFailure('no-opfs', 'Este navegador no guarda datos en OPFS.');
  // Loading SQLite touches no stored data, so it need not wait for the lock; nor does opening
  // the origin's storage, whose first use is slow and would otherwise come after both.
  const [sqlite3] = await Promise.all([loadSqlite(compiled), holdDatabaseLock(), navigator.storage.getDirectory()]);
  try {
    // Never let a failed start remove the pool: its files are the user's stored data.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return new SqlEngine(sqlite3, pool);
  } catch (error) {
    throw classifyPoolFailure(error);
  }
}

type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => void;
// The library's types leave out the option through which it takes an already compiled module.
const initSqlite = sqlite3InitModule as (options?: { instantiateWasm?: Instantiate }) => Promise<Sqlite3Static>;

/** SQLite on the module compiled already, the page's or this worker's, or, when neither could be, on one it compiles itself. */
async function loadSqlite(compiled: Promise<WebAssembly.Module | null>): Promise<Sqlite3Static> {
  const module = await compiled;
  if (!module) return initSqlite();
  // SQLite waits for `done`: a failed instantiation must fail the start, not leave it waiting.
  return new Promise((resolve, reject) => {
    const instantiateWasm: Instantiate = (imports, done) => void WebAssembly.instantiate(module, imports).then(done).catch(reject);
    initSqlite({ instantiateWasm }).then(resolve, reject);
  });
}

function hasOpfsAccessHandles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

/** Holds the origin's database lock for the life of this worker; fails if another tab keeps it. */
async function holdDatabaseLock(): Promise<void> {
  if (!('locks' in navigator)) return;
  await new Promise<void>((granted, refused) => {
    navigator.locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted();
        return new Promise<never>(() => undefined);
      })
      .catch(() => refused(new StartupFailure('open-elsewhere', OPEN_ELSEWHERE)));
  });
}

class StartupFailure extends Error {
  override readonly name = 'StartupFailure';

  constructor(
    readonly problem: StartupProblem,
    message: string,
  ) {
    super(message);
  }
}

function classifyPoolFailure(error: unknown): unknown {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (name === 'NoModificationAllowedError' || /NoModificationAllowed|Access Handles? cannot be created/i.test(text)) {
    return new StartupFailure('open-elsewhere', OPEN_ELSEWHERE);
  }
  if (name === 'SecurityError' || name === 'NotAllowedError') {
    return new StartupFailure('no-opfs', 'Este navegador no permite guardar datos aquí.');
  }
  return error;
}

function describeFailure(error: unknown): SqlFailure {
  if (error instanceof StartupFailure) return { name: error.name, message: error.message, problem: error.problem };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
