// Talking to the built database worker directly, from a page of the app's origin that is not the
// app (so nothing else holds the database):
//
//   const answers = await askDatabaseWorker(page, [{ op: 'open', path: '/prueba.db' }, …]);
//
// sends the requests one after another and returns every answer ({ ok, value } or
// { ok: false, failure: { name, message } }), in order.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { SqlRequestBody, SqlResponse } from '../../src/platform/web/sqlProtocol';

const ASSETS = join(import.meta.dirname, '../../dist/assets');

export function databaseWorkerUrl(): string {
  const name = readdirSync(ASSETS).find((file) => /^db\.worker-.*\.js$/.test(file));
  if (!name) throw new Error('no built database worker in dist/assets');
  return `/assets/${name}`;
}

export function askDatabaseWorker(page: Page, requests: readonly SqlRequestBody[]): Promise<SqlResponse[]> {
  return page.evaluate(
    async ({ workerUrl, requests }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      // No compiled SQLite comes with it: the worker compiles its own.
      worker.postMessage({ op: 'sqlite', module: null });
      const answers: SqlResponse[] = [];
      try {
        for (const [index, request] of requests.entries()) {
          answers.push(
            await new Promise<SqlResponse>((resolve) => {
              worker.onmessage = (event: MessageEvent<SqlResponse>) => resolve(event.data);
              worker.postMessage({ ...request, id: index + 1 });
            }),
          );
        }
        return answers;
      } finally {
        worker.terminate();
      }
    },
    { workerUrl: databaseWorkerUrl(), requests },
  );
}
