// The database worker's own contract: values come back exactly as they were bound, a batch is
// all or nothing, and failures keep SQLite's words.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, expectTypeOf, inject, it } from 'vitest';
import type { SqlStatement } from '../src/platform/ports';
import type { QueryResult, SqlRequestBody, SqlResponse } from '../src/platform/web/sqlProtocol';
import type { WorkerChannel } from '../src/platform/web/workerChannel';
import { JSON_REFUSES_BYTES } from '../src/store/matchQuery';
import { launchProfile } from './helpers/browser';
import { askDatabaseWorker, databaseWorkerUrl } from './helpers/sqlWorker';

/**
 * One browser profile and one page serve all the tests, so whatever a test changes in the database
 * file or in the page's network routes must be put back for the next one.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  context = await launchProfile();
  page = await context.newPage();
  // A page of the app's origin that does not start the app.
  await page.goto(`${inject('appUrl')}sin-app`);
});

// Returning the promise makes the runner wait until the browser has closed.
afterAll(() => context.close());

// The pool has room for a few files only, so every test reuses one file, emptied first.
const EMPTYING: readonly SqlRequestBody[] = ['t', 'a'].map((table) => ({
  op: 'execute',
  sql: `DROP TABLE IF EXISTS ${table}`,
  params: [],
}));

/** Opens the test database, empty, runs `requests` on it, and returns their answers. */
async function onFreshDatabase(requests: readonly SqlRequestBody[]): Promise<SqlResponse[]> {
  // The opening, the drops and the test's own requests go out in one call, and the answers come
  // back in the order of the requests. Answer 0 is the opening, 1 and 2 are the drops, and the
  // caller's begin at 3.
  const answers = await askDatabaseWorker(page, [{ op: 'open', path: '/prueba.db' }, ...EMPTYING, ...requests]);
  // Checked here so that a failed set-up shows as such, and not as a puzzling answer further on.
  for (const answer of answers.slice(0, 1 + EMPTYING.length)) expect(answer).toMatchObject({ ok: true });
  // With the set-up's answers cut off, index 0 in a test is the answer to its own first request.
  return answers.slice(1 + EMPTYING.length);
}

/**
 * A success or an absent answer gives the text "no failure", so a test expecting a reason fails
 * with a readable message instead of an error on undefined.
 */
function failureOf(answer: SqlResponse | undefined): string {
  return answer && !answer.ok ? answer.failure.message : 'no failure';
}

/**
 * Any statement without parameters would do; the helper only wraps it as an execute request.
 */
const createTable = (sql: string): SqlRequestBody => ({ op: 'execute', sql, params: [] });

describe('values', () => {
  // Each value is paired with what SQLite's `typeof` must say once it is stored. The empty string
  // must stay text and not turn into null, and 2^60 is a bigint because a plain number is exact
  // only up to 2^53.
  const cases: { value: string | number | bigint | Uint8Array | null; type: string }[] = [
    { value: 'Arsenal', type: 'text' },
    { value: '', type: 'text' },
    { value: 'Real Castaño – «Ñandú»', type: 'text' },
    { value: '⚽ Gol 😀 de 𝔸', type: 'text' },
    { value: 'Una descripción larga que pasa de treinta y dos bytes, con acentos: áéíóú', type: 'text' },
    { value: 'x'.repeat(100_000), type: 'text' },
    { value: null, type: 'null' },
    { value: 42, type: 'integer' },
    { value: -7.25, type: 'real' },
    { value: 2n ** 60n, type: 'integer' },
    { value: new Uint8Array([0, 1, 254, 255]), type: 'blob' },
  ];

  it('come back exactly as bound, through a repeated insert and through single statements', async () => {
    // The column `v` has no declared type, so SQLite converts nothing on the way in and `typeof`
    // shows how each value was really bound. The batch uses n from 0 to 10 and the single inserts
    // 100 to 110; `n % 100` brings both back to 0 to 10, while ordering by n keeps the two groups
    // apart.
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (n INTEGER, v)'),
      { op: 'batch', statements: [{ sql: 'INSERT INTO t VALUES (?, ?)', paramRows: cases.map((c, i) => [i, c.value]) }] },
      ...cases.map((c, i): SqlRequestBody => ({ op: 'execute', sql: 'INSERT INTO t VALUES (?, ?)', params: [100 + i, c.value] })),
      { op: 'query', sql: 'SELECT n % 100 AS k, v AS value, typeof(v) AS kind FROM t ORDER BY n', params: [] },
    ]);
    const result = answers.at(-1);
    // Throws with the worker's reason, and also narrows the type so that `value` can be read
    // below.
    if (!result?.ok) throw new Error(failureOf(result));
    // The values are one flat list, row after row, not a list of rows: 22 rows of 3 columns make
    // 66 entries.
    const { columns, values } = result.value as { columns: string[]; values: unknown[] };
    expect(columns).toEqual(['k', 'value', 'kind']);
    // Builds the same flat list: entry 11 is the first case again, and 11 % 11 gives it the key 0
    // that its single insert has.
    const expected = [...cases, ...cases].flatMap((c, i) => [i % cases.length, c.value, c.type]);
    // The comparison tells a bigint from a number and compares bytes by content, so a value that
    // came back as another type would fail.
    expect(values).toEqual(expected);
  });

  it('a lone surrogate is stored as U+FFFD, as the browser encodes it', async () => {
    // Half a surrogate pair has no UTF-8 form, so encoding puts the replacement character in its
    // place. Only that unit changes: the letters on both sides stay.
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (v TEXT)'),
      { op: 'batch', statements: [{ sql: 'INSERT INTO t VALUES (?)', paramRows: [['a\ud800b']] }] },
      { op: 'query', sql: 'SELECT v FROM t', params: [] },
    ]);
    expect(answers.at(-1)).toMatchObject({ ok: true, value: { values: ['a\ufffdb'] } });
  });
});

describe('a batch', () => {
  it('stores nothing when one of its rows fails, and says why', async () => {
    // The batch first deletes the stored row, then inserts a, b and a second a, which breaks the
    // UNIQUE rule. Finding "antes" afterwards proves that the delete was undone too, and not just
    // the inserts.
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (k TEXT UNIQUE)'),
      { op: 'execute', sql: 'INSERT INTO t VALUES (?)', params: ['antes'] },
      {
        op: 'batch',
        statements: [{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO t VALUES (?)', paramRows: [['a'], ['b'], ['a']] }],
      },
      { op: 'query', sql: 'SELECT k FROM t', params: [] },
    ]);
    expect(failureOf(answers[2])).toMatch(/UNIQUE constraint failed: t\.k/);
    expect(answers[3]).toMatchObject({ ok: true, value: { values: ['antes'] } });
  });
});

describe('failures', () => {
  // The reasons are matched as patterns, so the worker may add words around them.
  it.each([
    { sql: 'SELEC 1', params: [], reason: /syntax error/ },
    { sql: 'SELECT ?, ?', params: [1], reason: /espera 2 valores y recibió 1/ },
    { sql: 'CREATE TABLE a (x); DROP TABLE t', params: [], reason: /Solo se admite una sentencia/ },
    { sql: 'SELECT * FROM no_existe', params: [], reason: /no such table: no_existe/ },
    // The match query reads a table holding bytes value by value on these very words.
    { sql: "SELECT json_array(X'00ff')", params: [], reason: new RegExp(JSON_REFUSES_BYTES) },
  ])('$sql fails with a reason', async ({ sql, params, reason }) => {
    // The last query lists the tables after the failure. For the text holding two statements it
    // matters most: if either had run, `a` would be listed or `t` would be missing.
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (x)'),
      { op: 'execute', sql, params },
      { op: 'query', sql: "SELECT name FROM sqlite_master WHERE type = 'table'", params: [] },
    ]);
    expect(failureOf(answers[1])).toMatch(reason);
    expect(answers[2]).toMatchObject({ ok: true, value: { values: ['t'] } });
  });

  it('a statement followed only by a comment runs', async () => {
    // Counterpart of the refused pair of statements: text after the semicolon is no second
    // statement when it holds only a comment.
    const answers = await onFreshDatabase([{ op: 'query', sql: 'SELECT 1 AS uno; -- listo', params: [] }]);
    expect(answers[0]).toMatchObject({ ok: true, value: { values: [1] } });
  });
});

describe('several reads and the opening', () => {
  it('answer several reads together, in their order, and all of them fail with one', async () => {
    // In the second group the first read is valid, yet the whole answer is a failure: no partial
    // result is handed over as a success.
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (x)'),
      { op: 'execute', sql: "INSERT INTO t VALUES ('uno'), ('dos')", params: [] },
      { op: 'queryMany', statements: [{ sql: 'SELECT count(*) FROM t' }, { sql: 'SELECT x FROM t WHERE x = ?', params: ['dos'] }] },
      { op: 'queryMany', statements: [{ sql: 'SELECT x FROM t' }, { sql: 'SELECT nada FROM t' }] },
    ]);
    // One result for each statement, in the order asked, the second with its own parameter bound.
    expect(answers[2]).toMatchObject({ ok: true, value: [{ values: [2] }, { columns: ['x'], values: ['dos'] }] });
    expect(failureOf(answers[3])).toMatch(/nada/);
  });

  it('send the rows of several reads ahead of their answer, one part a read in order, when asked to', async () => {
    // Same reads as in the test before, with the flag that asks for rows to be sent before the
    // answer.
    const ahead = (statements: SqlStatement[]): SqlRequestBody => ({ op: 'queryMany', statements, ahead: true });
    const answers = await onFreshDatabase([
      createTable('CREATE TABLE t (x)'),
      { op: 'execute', sql: "INSERT INTO t VALUES ('uno'), ('dos')", params: [] },
      ahead([{ sql: 'SELECT count(*) FROM t' }, { sql: 'SELECT x FROM t WHERE x = ?', params: ['dos'] }]),
      ahead([{ sql: 'SELECT x FROM t' }, { sql: 'SELECT nada FROM t' }]),
    ]);
    // The rows have already travelled in `parts`, so the answer's own value is an empty list.
    expect(answers[2]).toMatchObject({
      ok: true,
      value: [],
      parts: [
        { columns: ['count(*)'], values: [2] },
        { columns: ['x'], values: ['dos'] },
      ],
    });
    // The first read's rows had gone out before the second one failed, and they cannot be called
    // back. Whoever uses the parts must therefore wait for the answer before treating them as
    // good.
    expect(answers[3]).toMatchObject({ ok: false, parts: [{ columns: ['x'], values: ['uno', 'dos'] }] });
    expect(failureOf(answers[3])).toMatch(/nada/);
  });

  it('opening a file answers its schema version, read on the way', async () => {
    // Goes straight to the worker because emptying drops tables but leaves `user_version` as it
    // was. The 7 must survive closing and reopening the file, and the final statement sets 0
    // again, which the first opening of another run of this test expects.
    const answers = await askDatabaseWorker(page, [
      { op: 'open', path: '/prueba.db' },
      { op: 'execute', sql: 'PRAGMA user_version = 7', params: [] },
      { op: 'close' },
      { op: 'open', path: '/prueba.db' },
      { op: 'execute', sql: 'PRAGMA user_version = 0', params: [] },
    ]);
    // A failed request puts its failure in the list, so the difference printed shows the reason.
    expect(answers.map((answer) => (answer.ok ? answer.value : answer.failure))).toEqual([
      { schemaVersion: 0 },
      undefined,
      undefined,
      { schemaVersion: 7 },
      undefined,
    ]);
  });
});

describe("SQLite's WebAssembly", () => {
  // Asks about a file without opening it, so the answer depends on little more than the worker
  // having started. The tests look at `ok` and not at whether the file exists.
  const exists: SqlRequestBody = { op: 'exists', path: '/prueba.db' };

  it.each(['page', 'own'] as const)('compiled by the %s side, answers the requests', async (sqlite) => {
    const answers = await askDatabaseWorker(page, [exists], sqlite);
    expect(answers[0]).toMatchObject({ ok: true });
  });

  it('offered as a module that will not instantiate, and compiling none of its own, fails every request with a reason instead of leaving it waiting', async () => {
    // The worker's own compile would race the offer: without the file it has only the offer.
    await page.route('**/*.wasm', (route) => route.abort());
    try {
      // Two requests are sent because every waiting one must be failed, not just the first. The
      // pattern asks only for a message that is not empty.
      const answers = await askDatabaseWorker(page, [exists, exists], 'foreign');
      expect(answers).toMatchObject([{ ok: false, failure: { message: expect.stringMatching(/./) } }, { ok: false }]);
    } finally {
      // The page is shared, so the block is lifted even when the check fails.
      await page.unroute('**/*.wasm');
    }
  });
});

describe('a database worker whose library does not load', () => {
  // Matches by pattern because the part of the name after the hyphen is left open; `[^/]*` keeps
  // the match within the file name.
  const LIBRARY = /\/databaseWorker-[^/]*\.js$/;

  it('says so as the error of the worker, which the page turns into the failure of every waiting request', async () => {
    await page.route(LIBRARY, (route) => route.abort());
    try {
      const heard = await page.evaluate(
        (url) =>
          new Promise<string>((resolve) => {
            // The worker is created by hand so that its raw error event can be heard directly.
            const worker = new Worker(url, { type: 'module' });
            worker.onerror = (event) => resolve(`error: ${event.message}`);
            // Any message settles the promise as well, so an unexpected answer fails the check
            // below at once instead of leaving the test to time out.
            worker.onmessage = () => resolve('an answer');
            worker.postMessage({ op: 'sqlite', module: null });
            worker.postMessage({ op: 'exists', path: '/prueba.db', id: 1 });
          }),
        databaseWorkerUrl(),
      );
      expect(heard).toMatch(/^error: ./);
    } finally {
      await page.unroute(LIBRARY);
    }
  });
});

describe('the page side of the protocol', () => {
  // Checked when the tests are type-checked: the operation of a request fixes its answer's type.
  it('gives every request the answer type of its operation, which no caller can choose', () => {
    const requestOf = (channel: WorkerChannel) => ({
      query: channel.request({ op: 'query', sql: 'SELECT 1', params: [] }),
      exists: channel.request({ op: 'exists', path: '/a.db' }),
      readBytes: channel.request({ op: 'readBytes', path: '/a.db' }),
      close: channel.request({ op: 'close' }),
      open: channel.request({ op: 'open', path: '/a.db' }),
      // @ts-expect-error an answer is what its operation gives, not what the caller would like
      chosen: channel.request<boolean>({ op: 'query', sql: 'SELECT 1', params: [] }),
    });
    const answers = expectTypeOf(requestOf).returns;
    // The types must be identical, not merely assignable: an answer widened to `boolean |
    // undefined`, for example, would be rejected for `exists`.
    answers.toHaveProperty('query').resolves.toEqualTypeOf<QueryResult>();
    answers.toHaveProperty('exists').resolves.toEqualTypeOf<boolean>();
    answers.toHaveProperty('readBytes').resolves.toEqualTypeOf<Uint8Array>();
    answers.toHaveProperty('close').resolves.toEqualTypeOf<undefined>();
    answers.toHaveProperty('open').resolves.toEqualTypeOf<{ readonly schemaVersion: number }>();
  });
});
