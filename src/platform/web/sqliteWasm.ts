// SQLite's WebAssembly, compiled from its stream as it downloads. Both the page and the database
// worker start one: Chrome compiles the same bytes once and hands both the module, so whichever
// thread asks first saves the other the wait.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** The compiled module, or null where this thread cannot fetch or compile it. */
export async function compileSqlite(): Promise<WebAssembly.Module | null> {
  try {
    return await WebAssembly.compileStreaming(fetch(sqliteWasmUrl));
  } catch {
    return null;
  }
}

/** The first of `modules` to arrive; null once every one has come without a module. */
export function firstModule(modules: readonly Promise<WebAssembly.Module | null>[]): Promise<WebAssembly.Module | null> {
  return Promise.any(modules.map((module) => module.then((found) => found ?? Promise.reject(new Error('no module'))))).catch(() => null);
}
