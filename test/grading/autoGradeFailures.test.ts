// What ends an auto-grade run, what only leaves a pick for the next one, and what keeps the
// service from being asked at all: a failure is never reported as an answer.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import type { BestPick } from '../../src/engine/bestPick';
import { feedbackKey } from '../../src/learning/learningKeys';
import { parseSourceDateUtc } from '../../src/time/matchTime';
import { sampleState, throughGradeWrites } from '../helpers/autoGradeState';
import type { FakeResultsService, Failure } from '../helpers/fakeResultsService';
import { serveMatch } from '../helpers/gradingScenario';
import { useFakeService } from '../helpers/serviceHost';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const fake = useFakeService();
/** Early on the sample's first day: four matches are over, all of them on 19 December. */
const NOW = Date.UTC(2026, 11, 19, 9, 0);
/**
 * The summary shown before the first run. A run that fails has to leave it standing.
 */
const NO_RUN = 'Sin autoevaluación todavía';
/**
 * Connections that hold a lock until the test is over. They are closed after each test, even a
 * failed one, and closing rolls back the open transaction; splice(0) empties the list so none is
 * closed twice.
 */
const lockers: Database.Database[] = [];
afterEach(() => {
  for (const locker of lockers.splice(0)) locker.close();
});

/**
 * Outcomes are filed under match key and market together. Undefined means the run did not record
 * anything for that pick.
 */
const debugOf = (state: HomePageState, pick: BestPick) => state.results.outcomes.get(feedbackKey(pick.match_key, pick.market));
/**
 * The UTC day as the service is asked for it: "Dec 19 2026 - 5:00am" gives "2026-12-19". The date
 * must be readable, or the assertion fails with a null.
 */
const kickoffDate = (pick: BestPick): string => parseSourceDateUtc(pick.date_gmt)!.toISOString().slice(0, 10);

describe('a run that cannot go on', () => {
  const down = async (service: FakeResultsService) => service.stop();
  // The number is how many requests the service should have seen in all: a refused key is not
  // retried, silence is retried once, and null skips the count. A total of 1 also shows that
  // /teams is asked first.
  it.each<[string, (service: FakeResultsService) => unknown, number | null, RegExp]>([
    [
      'a key refused with 401',
      (s) => s.fail({ path: '/teams', failure: 'unauthorized' }),
      1,
      /^Error autoevaluando con API: la API rechazó la clave de acceso\.$/,
    ],
    [
      'a key refused with 403',
      (s) => s.fail({ path: '/teams', failure: 'forbidden' }),
      1,
      /^Error autoevaluando con API: la API rechazó la clave de acceso\.$/,
    ],
    [
      'a key refused in "errors"',
      (s) => s.fail({ path: '/teams', failure: 'invalid-key-200' }),
      1,
      /^Error autoevaluando con API: la API rechazó la clave de acceso\.$/,
    ],
    // the request and its retry
    [
      'a service that never answers',
      (s) => s.fail({ path: '/teams', failure: 'timeout' }),
      2,
      /^Error autoevaluando con API: no se pudo conectar con la API \(sin respuesta en 0\.3 s\)\.$/,
    ],
    [
      'a service that is down',
      down,
      null,
      /^Error autoevaluando con API: no se pudo conectar con la API \(conexión rechazada, ECONNREFUSED\)\.$/,
    ],
  ])('%s ends at once: its notice, and no pick or card changes', async (_case, breakService, requests, notice) => {
    const { state, notices, due } = await sampleState(fake(), { now: NOW });
    // A finished, won match is on offer, so the empty results below come from the failure and not
    // from a lack of data.
    serveMatch(fake(), due[0]!, 101, 'won');
    await breakService(fake());

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });

    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(notice);
    if (requests !== null) expect(fake().requests).toHaveLength(requests);
    // Grades, outcomes, card statuses and summary are checked one by one, because each is held
    // separately and a half-done run could change just some of them.
    expect(state.snapshot.model.feedbackResults.size).toBe(0);
    expect(state.results.outcomes.size).toBe(0);
    expect(state.results.autoGradeStatus.size).toBe(0);
    expect(state.results.summary).toBe(NO_RUN);
    expect(state.busy).toBe(false);
  });

  it.each<[string, (state: HomePageState, dbPath: string) => Promise<unknown>, RegExp]>([
    [
      'read-only',
      (state) => state.db!.query('PRAGMA query_only = ON'),
      /^Error autoevaluando con API: la base de datos es de solo lectura/,
    ],
    [
      'locked by another program',
      async (state, dbPath) => {
        // Without this the connection might wait for the lock before giving up, which would slow
        // the test down.
        await state.db!.query('PRAGMA busy_timeout = 0');
        const locker = new Database(dbPath);
        lockers.push(locker);
        locker.exec('BEGIN EXCLUSIVE');
      },
      /^Error autoevaluando con API: otro programa está usando la base de datos/,
    ],
  ])('asks nothing when the database is %s', async (_case, refuseWrites, notice) => {
    const { state, notices, due } = await sampleState(fake(), { now: NOW });
    serveMatch(fake(), due[0]!, 102, 'won');
    await refuseWrites(state, state.dbPath!);
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatch(notice);
    // The database is tried before the service, so no request is spent on an answer that could not
    // be stored.
    expect(fake().requests).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('stops at a grade the database refuses, keeping the ones before it', async () => {
    const { state, notices, due } = await sampleState(fake(), { now: NOW });
    const [first, second] = due as [BestPick, BestPick];
    serveMatch(fake(), first, 103, 'won');
    serveMatch(fake(), second, 104, 'won');
    let writes = 0;
    // The first grade write goes through and later ones are rejected; the counter rises for
    // refused attempts too.
    throughGradeWrites(state, (send) => (++writes === 1 ? send() : Promise.reject(new Error('disco lleno'))));

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });

    expect(notices).toEqual(['Error autoevaluando con API: disco lleno']);
    // One write that passed and one that was refused: the refused one is not tried again.
    expect(writes).toBe(2);
    // the grade before the refusal stays, and learning already has it
    expect(state.snapshot.model.feedbackResults.size).toBe(1);
  });
});

describe('a lookup that fails', () => {
  it('is asked once more after 2 s, and its pick is graded when it answers', async () => {
    const { state, due, time } = await sampleState(fake(), { now: NOW });
    const pick = due[0]!;
    serveMatch(fake(), pick, 201, 'won');
    const date = kickoffDate(pick);
    // Only the lookup for this date fails, and only once, so the retry gets the real answer.
    fake().fail({ path: '/fixtures', params: { date }, failure: 'server-error', times: 1 });

    await runCommand(state, AUTO_GRADE);

    expect(debugOf(state, pick)?.stage).toBe('hit');
    expect(
      fake()
        .paramsOf('/fixtures')
        .filter((params) => params['date'] === date),
    ).toHaveLength(2);
    // The pause before the retry is the only wait in the whole run.
    expect(time.waits).toEqual([2_000]);
  });

  it.each<[Failure]>([['server-error'], ['rate-limit'], ['not-json']])(
    'that keeps failing (%s) leaves every pick that needs it "con error", asked twice in the run and kept nowhere',
    async (failure) => {
      const { state, due, notices, dataDir } = await sampleState(fake(), { now: NOW });
      // Every due pick could be graded if the lookup answered, so "con error" can only come from
      // the failure.
      for (const [index, pick] of due.entries()) serveMatch(fake(), pick, 210 + index, 'won');
      const date = kickoffDate(due[0]!);
      // The counts below rest on this: one failing date lookup reaches all due picks only if they
      // share the day.
      expect(due.every((pick) => kickoffDate(pick) === date)).toBe(true);
      fake().fail({ path: '/fixtures', params: { date }, failure });
      const askedForDate = () =>
        fake()
          .paramsOf('/fixtures')
          .filter((params) => params['date'] === date).length;

      // Unlike a refused key or a dead connection, a lookup that keeps failing does not end the
      // run, which still finishes as "done".
      await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

      const n = due.length;
      expect(notices[0]).toMatch(
        new RegExp(
          `^API lista\\. Revisados: ${n} cerrables • resueltos: 0 • acertados: 0 • incorrectos: 0 • sin match: 0 • con error: ${n} • `,
        ),
      );
      for (const pick of due) expect(debugOf(state, pick)).toMatchObject({ stage: 'unresolved', result_label: 'Error' });
      expect(debugOf(state, due[0]!)?.reason).toMatch(/^Error evaluando: /);
      // no matching ran on a partial view
      for (const pick of due) expect(state.results.autoGradeStatus.has(pick.match_key)).toBe(false);
      // One request and its retry for the whole run, however many picks need the date: four picks
      // still make 2, not 8.
      expect(askedForDate()).toBe(2);

      // the next run, in another process, asks for it again
      const later = await sampleState(fake(), { now: NOW, dataDir, importSample: false });
      await runCommand(later.state, AUTO_GRADE);
      // Had the failure been kept on disk, the second run over the same data folder would have
      // asked nothing. It asks and retries again, so 2 + 2 = 4.
      expect(askedForDate()).toBe(4);
    },
  );
});

describe('a match with a grade', () => {
  it('is not due again when its best pick moved to another market', async () => {
    const { state, due } = await sampleState(fake(), { now: NOW });
    const pick = due[0]!;
    serveMatch(fake(), pick, 301, 'won');
    // The grade is stored for the same match under another market, so the pick's own feedback key
    // has none. What keeps it from being due is the match.
    await state.upsertPredictionFeedbackRaw({ ...pick, market: 'Ganador visitante' }, 'miss');
    await state.refreshData();
    // Narrowed to this one pick, so no other finished match causes requests; set after the refresh
    // so that the run works from this list.
    state.snapshot = state.snapshot.withBestPicks([pick]);

    await runCommand(state, AUTO_GRADE);

    // The match was served as won, so a run that still counted it as due would have asked for it.
    expect(fake().requests).toEqual([]);
    expect(debugOf(state, pick)).toBeUndefined();
    expect(state.results.summary).toBe(
      'API revisó 0 cerrables • resueltos 0 • acertados 0 • incorrectos 0 • sin match 0 • pendientes API 0 • aún tempranos 0',
    );
  });
});
