// The match store: CSV import against a bare prepared-statement insert of the same rows, and
// the refresh's match query against a plain SELECT * of the same rows.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import { systemClock } from '../src/platform/node/console';
import { nodeDatabases } from '../src/platform/node/sqliteDatabase';
import type { SqlDatabase } from '../src/platform/ports';
import { ensureColumns, parseCsv, storeCsvText, type ImportHost } from '../src/store/csvImport';
import { columnNameForHeader } from '../src/store/columnNames';
import { matchKeyReader } from '../src/store/matchKey';
import { queryMatches, readAliasMap } from '../src/store/matchQuery';
import { SCHEMA_VERSION, schemaActions } from '../src/store/schema';
import { buildExampleCsv } from '../src/store/exampleMatches';
import { median, medianMs, report } from './measure';

/**
 * Times the CSV import and the match query against better-sqlite3 used directly. Each import
 * round, baseline or real, gets a new database file with its columns in place, and the clock
 * covers just the function that a prepare step hands back. The query part imports once, then reads
 * that one database many times through two connections. All files sit in one temporary folder made
 * at load and deleted at the end, so the exported function can run once per process.
 */
const folder = mkdtempSync(join(tmpdir(), 'tipvora-bench-'));
let files = 0;

/** A new database file with the columns of the CSV layout already added. */
async function freshHost(headers: readonly string[]): Promise<ImportHost & { db: SqlDatabase; path: string }> {
  const path = join(folder, `bench-${(files += 1)}.db`);
  const db = await nodeDatabases.open(path, SCHEMA_VERSION, schemaActions);
  const host = { db, path, platform: { clock: systemClock }, loadAliasMap: async () => undefined, refreshData: async () => undefined };
  // Done before any timing: the baseline's INSERT names these columns and could not be prepared
  // without them.
  await db.batch(await ensureColumns(db, headers));
  return host;
}

/** The same rows as the import stores, as bound values, built before the clock starts. */
function insertRows(csv: string): { sql: string; rows: string[][] } {
  const [headers = [], ...data] = parseCsv(csv);
  const columns = headers.map(columnNameForHeader);
  // Three fixed columns come before the CSV's own, so a file of 2 headers gets 5 placeholders, in
  // the same order as the values below.
  const sql = `INSERT INTO matches (match_key, imported_at, source_file, ${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${['?', '?', '?', ...columns.map(() => '?')].join(', ')})`;
  const matchKeyOf = matchKeyReader(headers);
  // Blank lines are dropped and short rows padded with empty text, since a statement rejects a
  // wrong number of values: with 3 headers, cells a and b become key, time, file, a, b and ''.
  const rows = data
    .filter((cells) => cells.some((cell) => cell.trim() !== ''))
    .map((cells) => [matchKeyOf(cells), '2026-12-19T00:00:00.000', 'bench.csv', ...headers.map((_, i) => cells[i] ?? '')]);
  return { sql, rows };
}

async function benchImport(rowCount: number, runs: number, target: number): Promise<void> {
  const csv = buildExampleCsv({ rows: rowCount, seed: 7 });
  const headers = parseCsv(csv)[0] ?? [];
  const { sql, rows } = insertRows(csv);
  const baseline = (host: BenchHost): (() => Promise<void>) => {
    // The baseline's own connection and statement are ready before the clock starts.
    const db = new Database(host.path);
    const insert = db.prepare(sql);
    return async () => {
      // One transaction for the whole set; otherwise every insert would commit by itself and the
      // baseline would be far slower than a bulk load.
      db.transaction(() => {
        for (const row of rows) insert.run(...row);
      })();
      // Closing belongs to the timed work, and it makes the returned function good for one call,
      // which is all it gets.
      db.close();
    };
  };
  const importing = (host: BenchHost) => () => storeCsvText(host, csv, 'bench.csv');
  // Alternate the two so that both meet the same disk and collector state.
  const baselineTimes: number[] = [];
  const importTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    baselineTimes.push(await timedOnFreshDatabase(headers, baseline));
    importTimes.push(await timedOnFreshDatabase(headers, importing));
  }
  // Parsing is timed apart, with no database, to show how much of the import it accounts for.
  const parseMs = await medianMs(runs, () => parseCsv(csv));
  report({ name: `import ${rowCount} rows`, ms: median(importTimes), baselineMs: median(baselineTimes), target });
  console.log(`${''.padEnd(34)} of which CSV parsing alone: ${parseMs.toFixed(1)} ms`);
}

/**
 * Taken from what freshHost returns, so the prepare functions see its database path as well as the
 * import host.
 */
type BenchHost = Awaited<ReturnType<typeof freshHost>>;

/** Time of the work that `prepare` returns, run on a fresh database. */
async function timedOnFreshDatabase(headers: readonly string[], prepare: (host: BenchHost) => () => Promise<unknown>): Promise<number> {
  const host = await freshHost(headers);
  // Whatever prepare does itself, such as opening a connection, stays off the clock; so does
  // closing the host afterwards.
  const work = prepare(host);
  const start = performance.now();
  await work();
  const spent = performance.now() - start;
  await host.db.close();
  return spent;
}

async function benchQuery(rowCount: number, runs: number): Promise<void> {
  const csv = buildExampleCsv({ rows: rowCount, seed: 11 });
  const host = await freshHost(parseCsv(csv)[0] ?? []);
  await storeCsvText(host, csv, 'bench.csv');
  const aliases = await readAliasMap(host.db);
  // Opened after the import, so the rows are already there to read; read-only, as this side never
  // writes.
  const plain = new Database(host.path, { readonly: true });
  // The limit caps the plain read at the 5,000 newest ids, so its result is no larger for 50,000
  // stored rows than for 5,000.
  const selectAll = plain.prepare('SELECT * FROM matches ORDER BY id DESC LIMIT 5000');
  const baselineMs = await medianMs(runs, () => selectAll.all());
  const ms = await medianMs(runs, () => queryMatches(host.db, aliases));
  report({ name: `match query over ${rowCount} rows`, ms, baselineMs, target: 1.5 });
  plain.close();
  await host.db.close();
}

export async function benchStore(): Promise<void> {
  try {
    await benchImport(5_000, 7, 1.2);
    await benchImport(50_000, 5, 1.5);
    await benchQuery(5_000, 15);
    await benchQuery(50_000, 15);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
