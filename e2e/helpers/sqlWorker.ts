// Talking to the built database worker directly, from a page of the app's origin that is not the
// app (so nothing else holds the database):
//
//   const answers = await askDatabaseWorker(page, [{ op: 'open', path: '/prueba.db' }, …]);
//
// sends the requests one after another and returns every answer ({ ok, value } or
// { ok: false, failure: { name, message } }), in order, with the rows it sent ahead of it, if
// any, as `parts`. The worker first gets the offer of
// SQLite's WebAssembly a page makes: `sqlite` 'own' offers none (the worker compiles its own),
// 'page' the module compiled in the page, as the app does, 'foreign' a module that is not
// SQLite's and fails to instantiate (it imports a function SQLite does not give).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { QueryResult, SqlPart, SqlRequestBody, SqlResponse } from '../../src/platform/web/sqlProtocol';

/** A request's answer, and the rows sent ahead of it. */
export type WorkerAnswer = SqlResponse & { readonly parts?: readonly QueryResult[] };

const ASSETS = join(import.meta.dirname, '../../dist/assets');

export function databaseWorkerUrl(): string {
  const name = readdirSync(ASSETS).find((file) => /^db\.worker-.*\.js$/.test(file));
  if (!name) throw new Error('no built database worker in dist/assets');
  return `/assets/${name}`;
}

export type SqliteOffered = 'own' | 'page' | 'foreign';

function sqliteWasmUrl(): string {
  const name = readdirSync(ASSETS).find((file) => /^sqlite3-.*\.wasm$/.test(file));
  if (!name) throw new Error('no built SQLite WebAssembly in dist/assets');
  return `/assets/${name}`;
}

export function askDatabaseWorker(page: Page, requests: readonly SqlRequestBody[], sqlite: SqliteOffered = 'own'): Promise<WorkerAnswer[]> {
  return page.evaluate(
    async ({ workerUrl, wasmUrl, sqlite, requests }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      // \0asm, version 1, one type () => (), one import "env" "nope" of that type.
      const FOREIGN_MODULE = new Uint8Array([
        0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, 1, 4, 1, 0x60, 0, 0, 2, 12, 1, 3, 0x65, 0x6e, 0x76, 4, 0x6e, 0x6f, 0x70, 0x65, 0, 0,
      ]);
      const offers = {
        own: async () => null,
        page: () => WebAssembly.compileStreaming(fetch(wasmUrl)),
        foreign: () => WebAssembly.compile(FOREIGN_MODULE),
      };
      worker.postMessage({ op: 'sqlite', module: await offers[sqlite]() });
      const answers: WorkerAnswer[] = [];
      try {
        for (const [index, request] of requests.entries()) {
          answers.push(
            await new Promise<WorkerAnswer>((resolve) => {
              const parts: QueryResult[] = [];
              worker.onmessage = (event: MessageEvent<SqlResponse | SqlPart>) => {
                if ('part' in event.data) parts.push(event.data.part);
                else resolve(parts.length === 0 ? event.data : { ...event.data, parts });
              };
              worker.postMessage({ ...request, id: index + 1 });
            }),
          );
        }
        return answers;
      } finally {
        worker.terminate();
      }
    },
    { workerUrl: databaseWorkerUrl(), wasmUrl: sqliteWasmUrl(), sqlite, requests },
  );
}
