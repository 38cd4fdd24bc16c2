/*
 * Runs the autograde command end to end against a fake service and a fresh data folder, and checks
 * its exit code, its printed lines, the requests that reached the service and the rows left in the
 * database. A scenario usually imports the sample, lists the picks at a fixed time, has the
 * service answer for some of them and then runs the command at that same time. Lock rows are
 * planted and grades read straight through better-sqlite3, without the command. The stalled and
 * the killed run get a process of their own, because there the end of the process is what matters.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { BestPick } from '../../src/engine/bestPick';
import { duePicks, serveMatch } from '../helpers/gradingScenario';
import { useFakeService } from '../helpers/serviceHost';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';
import { printedJson, tipvora, tipvoraWithEnv } from './tipvora';

const fake = useFakeService();
const NOW_TEXT = '2026-12-19T09:00:00Z';
/**
 * Passed to the import, the picks and the run alike, so that the picks found due here are the ones
 * the command finds due.
 */
const NOW = ['--now', NOW_TEXT];

/**
 * The import has to come first: it creates the database that the later helpers open by name. `due`
 * is filtered at the instant given to the command, not at the real time.
 */
async function sampleWithPicks(): Promise<{ dataDir: string; due: BestPick[] }> {
  const dataDir = tempDir();
  expect((await tipvora(dataDir, ...NOW, 'import', SAMPLE_CSV)).code).toBe(0);
  const picks = printedJson<BestPick[]>(await tipvora(dataDir, ...NOW, 'picks', '--json'));
  return { dataDir, due: duePicks(picks, Date.parse(NOW_TEXT)) };
}

/**
 * Needs a database that already has the lock table. The age is counted back from the real clock,
 * not from `--now`; 301,000 ms, for example, puts both times just over five minutes ago. The fixed
 * id 1 replaces a row already there.
 */
function writeLockRow(dataDir: string, pid: number, refreshedAgoMs: number): void {
  const db = new Database(join(dataDir, 'tipvora_mobile.db'));
  const refreshedAt = Date.now() - refreshedAgoMs;
  db.prepare('INSERT OR REPLACE INTO autograde_lock (id, pid, started_at, refreshed_at) VALUES (1, ?, ?, ?)').run(
    pid,
    refreshedAt,
    refreshedAt,
  );
  db.close();
}

/** The id of a process that has ended. */
function goneProcessId(): Promise<number> {
  // Resolving on `exit`, not at the start, is what makes the id that of an ended process.
  return new Promise((resolve) => {
    const child = execFile(process.execPath, ['-e', '0']);
    child.on('exit', () => resolve(child.pid!));
  });
}

/**
 * Reads whole rows, so a comparison covers every column, and sorts them by key so that their order
 * does not depend on the order of grading. The connection is read-only and is closed even when the
 * query throws.
 */
function feedbackRows(dataDir: string): Record<string, unknown>[] {
  const db = new Database(join(dataDir, 'tipvora_mobile.db'), { readonly: true });
  try {
    return db.prepare('SELECT * FROM prediction_feedback ORDER BY feedback_key').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

const BIN = join(import.meta.dirname, '../../bin/tipvora.js');
/** Two attempts of 20 s and the pause between them, with room for a slow start. */
const STALLED_RUN_MS = 70_000;

/** The command in a process of its own, as a nightly job runs it: it ends when nothing holds it open. */
function tipvoraProcess(dataDir: string, env: Readonly<Record<string, string>>, ...args: string[]) {
  // The timeout kills a child that hangs, so `exited` still resolves, then with a null code, and
  // the test fails on its assertions.
  const child = execFile(process.execPath, [BIN, '--data-dir', dataDir, ...args], {
    env: { ...process.env, ...env },
    timeout: STALLED_RUN_MS,
  });
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<{ code: number | null; out: string }>((resolve) => child.on('exit', (code) => resolve({ code, out })));
  return { child, exited };
}

/** Resolves with the instant the service received its `count`th request. */
async function nthRequestAt(count: number): Promise<number> {
  // Polls every 20 ms and so notes the instant up to about that much late. If the requests never
  // come, the test's own time limit ends the wait.
  while (fake().requests.length < count) await new Promise((resolve) => setTimeout(resolve, 20));
  return Date.now();
}

/**
 * A function, so the key and URL are taken from the fake service when a test asks, not while the
 * file loads.
 */
const withKey = () => ({ TIPVORA_API_FOOTBALL_KEY: fake().key, TIPVORA_API_FOOTBALL_URL: fake().url });

describe('tipvora autograde', () => {
  it('grades the finished picks, prints the notice and writes what grade would write', async () => {
    const { dataDir, due } = await sampleWithPicks();
    // The cast takes for granted that the sample has at least two picks due at this time.
    const [won, lost] = due as [BestPick, BestPick];
    serveMatch(fake(), won, 11, 'won');
    serveMatch(fake(), lost, 12, 'lost');

    const run = await tipvoraWithEnv(dataDir, withKey(), ...NOW, 'autograde');

    expect(run.code).toBe(0);
    expect(run.err).toEqual([]);
    // Two picks are served and the rest are unknown to the service. With 10 due, the line would
    // say 10 reviewed, 2 resolved, 1 hit, 1 miss and 8 without a match. The count of picks still
    // too early is left open.
    expect(run.out).toHaveLength(1);
    expect(run.out[0]).toMatch(
      new RegExp(
        `^API lista\\. Revisados: ${due.length} cerrables • resueltos: 2 • acertados: 1 • incorrectos: 1 • sin match: ${due.length - 2} • pendientes API: 0 • aún tempranos: \\d+$`,
      ),
    );
    expect(fake().requests.every((request) => request.key === fake().key)).toBe(true);

    // By hand, each grade refreshes and changes the next pick's learned probability; the first
    // grade is made from the same pick as the run's.
    const byHand = (await sampleWithPicks()).dataDir;
    expect((await tipvora(byHand, ...NOW, 'grade', '--match-key', won.match_key, '--market', won.market, '--result', 'hit')).code).toBe(0);
    const [handRow] = feedbackRows(byHand);
    const autoRows = feedbackRows(dataDir);
    // All columns but the id must equal those of the grade made by hand, times included, which is
    // why both runs are given the same `--now`.
    expect(autoRows.find((row) => row['match_key'] === won.match_key)).toEqual({ ...handRow, id: expect.any(Number) });
    expect(autoRows.find((row) => row['match_key'] === lost.match_key)).toMatchObject({ market: lost.market, result: 'miss' });
  });

  it('reads the key from a file and the URL from the option', async () => {
    const { dataDir } = await sampleWithPicks();
    const keyFile = join(tempDir(), 'api-key');
    // The file ends in a line break and the URL below in a slash. The request must still carry the
    // bare key, so neither may spoil the call.
    writeFileSync(keyFile, `${fake().key}\n`);
    const run = await tipvora(dataDir, ...NOW, 'autograde', '--api-key-file', keyFile, '--api-base-url', `${fake().url}/`);
    expect(run.code).toBe(0);
    expect(run.out[0]).toMatch(/^API lista\. /);
    expect(fake().requests[0]?.key).toBe(fake().key);
  });

  // The notice goes to standard output, while the way to supply the key goes to standard error.
  it('without a key shows the key notice, asks nothing and exits 1', async () => {
    const { dataDir } = await sampleWithPicks();
    const run = await tipvoraWithEnv(dataDir, { TIPVORA_API_FOOTBALL_URL: fake().url }, ...NOW, 'autograde');
    expect(run).toMatchObject({
      code: 1,
      out: ['Pon tu API key en _apiFootballApiKey para poder autoevaluar.'],
      err: ['Error: falta la API key: ponla en TIPVORA_API_FOOTBALL_KEY o en un archivo con --api-key-file.'],
    });
    expect(fake().requests).toEqual([]);
  });

  it('with a key the service refuses, stops at the first answer, says so, exits 1 and never prints the key', async () => {
    const { dataDir } = await sampleWithPicks();
    // The wrong key comes after the spread, so it replaces the good one while the URL stays.
    // Output and errors are compared as whole arrays below, so a line that showed the key would
    // fail the test.
    const run = await tipvoraWithEnv(
      dataDir,
      { ...withKey(), TIPVORA_API_FOOTBALL_KEY: 'ffffffffffffffffffffffffffffffff' },
      ...NOW,
      'autograde',
    );
    expect(run).toMatchObject({ code: 1, out: ['Error autoevaluando con API: la API rechazó la clave de acceso.'], err: [] });
    // Several picks are due, so a single request shows that the run did not go on to the next one
    // after the refusal.
    expect(fake().requests).toHaveLength(1);
    expect(feedbackRows(dataDir)).toEqual([]);
  });

  it('with a service that cannot be reached, says why and exits 1', async () => {
    const { dataDir } = await sampleWithPicks();
    // Taken before the service stops, so the command gets an address where nothing listens any
    // more.
    const env = withKey();
    await fake().stop();
    const run = await tipvoraWithEnv(dataDir, env, ...NOW, 'autograde');
    expect(run.code).toBe(1);
    expect(run.out).toHaveLength(1);
    expect(run.out[0]).toMatch(/^Error autoevaluando con API: no se pudo conectar con la API \(conexión rechazada, ECONNREFUSED\)\.$/);
  });

  // The test's limit is 10 s longer than the one that kills the child, so a run that hangs is
  // reported through its exit code and not as a test timeout.
  it(
    'with a service that stalls in the middle of its answers, exits with its notice when the second attempt times out',
    async () => {
      const { dataDir } = await sampleWithPicks();
      // All three paths stall, so the outcome does not depend on which one the run asks first.
      for (const path of ['/teams', '/fixtures', '/fixtures/statistics']) fake().fail({ path, failure: 'stall-body' });
      const { exited } = tipvoraProcess(dataDir, withKey(), ...NOW, 'autograde');
      const secondAttemptAt = await nthRequestAt(2);
      const run = await exited;
      const exitedAt = Date.now();
      expect(run).toEqual({ code: 1, out: 'Error autoevaluando con API: no se pudo conectar con la API (sin respuesta en 20 s).\n' });
      expect(fake().requests).toHaveLength(2);
      // The second attempt may take its 20 s, which leaves about one second to print the notice
      // and exit. A timer or connection that kept the process open would go past that.
      expect(exitedAt - secondAttemptAt).toBeLessThan(21_000);
    },
    STALLED_RUN_MS + 10_000,
  );

  // The parent of the test process is sure to be running and is not the process under test.
  // Silence is set to 301,000 ms, one second past five minutes, so age alone frees that lock; in
  // the last case the row is recent, and only the missing process frees it.
  it.each<[string, () => Promise<number>, number, boolean]>([
    ['a running process that said so a moment ago', async () => process.ppid, 1_000, true],
    ['a running process silent for over 5 minutes', async () => process.ppid, 5 * 60_000 + 1_000, false],
    ['a process that is gone', goneProcessId, 1_000, false],
  ])('with the lock held by %s, runs only when that one no longer holds it', async (_case, holder, refreshedAgoMs, held) => {
    const { dataDir } = await sampleWithPicks();
    writeLockRow(dataDir, await holder(), refreshedAgoMs);
    const run = await tipvoraWithEnv(dataDir, withKey(), ...NOW, 'autograde');
    if (held) {
      // No request at all: the lock is checked before the service is asked.
      expect(run).toEqual({ code: 1, out: ['Ya hay una autoevaluación en curso.'], err: [] });
      expect(fake().requests).toEqual([]);
    } else {
      expect(run.out[0]).toMatch(/^API lista\. /);
      expect(fake().requests.length).toBeGreaterThan(0);
    }
  });

  it(
    'runs one at a time on a database, and a killed run leaves no lock behind',
    async () => {
      const { dataDir } = await sampleWithPicks();
      // slow answers: the first run is still asking while the second starts
      fake().setDelay(2_000);
      const first = tipvoraProcess(dataDir, withKey(), ...NOW, 'autograde');
      // A run asks nothing until it has the lock, so the first request shows that the lock is held
      // when the second run starts.
      await nthRequestAt(1);
      // Marks the second run's requests, which could not otherwise be told from those of the
      // first, still in progress.
      const otherKey = 'ffffffffffffffffffffffffffffffff';
      const second = await tipvoraWithEnv(dataDir, { ...withKey(), TIPVORA_API_FOOTBALL_KEY: otherKey }, ...NOW, 'autograde', '--json');
      expect(second).toEqual({ code: 1, out: [JSON.stringify({ notice: 'Ya hay una autoevaluación en curso.' }, null, 2)], err: [] });
      expect(fake().requests.filter((request) => request.key === otherKey)).toEqual([]);

      // SIGKILL leaves the run no chance to delete its row. The third run must get past a lock
      // refreshed moments ago because its process is gone, so the exit has to be awaited before
      // starting it.
      first.child.kill('SIGKILL');
      expect((await first.exited).code).toBeNull();
      fake().setDelay(0);
      const third = await tipvoraWithEnv(dataDir, withKey(), ...NOW, 'autograde');
      expect(third.out[0]).toMatch(/^API lista\. /);
    },
    STALLED_RUN_MS,
  );

  it('with --json prints the counts, the requests sent, those answered from the database and the day’s remaining', async () => {
    const { dataDir, due } = await sampleWithPicks();
    // One finished match and one in play give the 1 resolved and 1 pending expected below.
    serveMatch(fake(), due[0]!, 21, 'won');
    serveMatch(fake(), due[1]!, 22, 'in play');
    const first = await tipvoraWithEnv(dataDir, withKey(), ...NOW, 'autograde', '--json');
    expect(first.code).toBe(0);
    const report = printedJson<Record<string, unknown>>(first);
    // `requests` is compared with the service's own count, taken before the second run adds to it.
    // Nothing can come from the store yet, as the database is new.
    expect(report).toMatchObject({
      resueltos: 1,
      pendientesApi: 1,
      conError: 0,
      porRevisar: 0,
      requests: fake().requests.length,
      answeredFromStore: 0,
      dayRemaining: null,
    });
    expect(report['notice']).toMatch(/^API lista\. Revisados: /);

    // a second process: the teams and the finished fixture come from the database
    const second = printedJson<Record<string, number>>(await tipvoraWithEnv(dataDir, withKey(), ...NOW, 'autograde', '--json'));
    expect(second['answeredFromStore']).toBeGreaterThan(0);
    // The match in play has to be asked about again, so the second run sends fewer requests, not
    // necessarily none.
    expect(second['requests']).toBeLessThan(report['requests'] as number);
  });

  // These end with code 2, for a command that was called wrongly; a run that starts and then fails
  // ends with 1.
  it.each([
    [['--api-base-url', 'http://example.com'], /debe ser https:\/\//],
    [['--api-base-url', 'no es una url'], /La URL de la API no es válida/],
    [['--api-key-file', '/no/such/file'], /No pude leer la API key de \/no\/such\/file \(ENOENT\)/],
  ])('refuses %j before opening anything', async (args, message) => {
    const dataDir = tempDir();
    const run = await tipvoraWithEnv(dataDir, withKey(), 'autograde', ...args);
    expect(run.code).toBe(2);
    expect(run.err.join('\n')).toMatch(message);
  });

  // The line break is what makes the key invalid. The message is searched for the part before it,
  // to show that not even a piece of the key is repeated.
  it('refuses a key that cannot go in a header without quoting it', async () => {
    const run = await tipvoraWithEnv(tempDir(), { TIPVORA_API_FOOTBALL_KEY: 'abc\ndef' }, 'autograde');
    expect(run.code).toBe(2);
    expect(run.err.join('\n')).toContain('La API key tiene caracteres no válidos');
    expect(run.err.join('\n')).not.toContain('abc');
  });

  it('is the only command that takes the service options', async () => {
    // The URL is an https one, so the refusal is about the option and not about its value.
    const run = await tipvora(tempDir(), 'picks', '--api-base-url', 'https://example.com');
    expect(run.code).toBe(2);
    expect(run.err[0]).toMatch(/^picks no admite la opción --api-base-url\./);
  });
});
