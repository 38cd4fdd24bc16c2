// The plan's limits on a run: never more in 60 s than the minute allows, a wait once it is spent,
// and a stop at the day's quota that leaves the rest for the next days; no limit is ever taken
// for "no match".
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import type { BestPick } from '../../src/engine/bestPick';
import { progressLine, type AutoGradeProgressView } from '../../src/grading/autoGradeProgress';
import { WINDOW_MS } from '../../src/grading/minuteWindow';
import { planLimitsOf } from '../../src/grading/planLimits';
import { feedbackKey } from '../../src/learning/learningKeys';
import type { Platform } from '../../src/platform/ports';
import { sampleState, throughGradeWrites } from '../helpers/autoGradeState';
import { busiestMinute } from '../helpers/fakeResultsService';
import { serveMatch } from '../helpers/gradingScenario';
import { useFakeService } from '../helpers/serviceHost';
import { steppingTime } from '../helpers/steppingTime';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const fake = useFakeService();
/** Days after the sample's last match: every one of its 127 picks is due. */
const NOW = Date.UTC(2026, 11, 29, 12, 0);
/** Early on the sample's first day: four picks are due. */
const EARLY = Date.UTC(2026, 11, 19, 9, 0);
const DAY_MS = 24 * 60 * 60 * 1000;
/** The service counts a request a moment after it left: no more than the limit reaches it in this long. */
const MARGIN_WINDOW_MS = 60_900;

const debugOf = (state: HomePageState, pick: BestPick) => state.results.outcomes.get(feedbackKey(pick.match_key, pick.market));

/** The first `count` due picks' matches on the service, won and lost in turn. */
function serveSome(due: readonly BestPick[], count: number): BestPick[] {
  const served = due.slice(0, count);
  served.forEach((pick, index) => serveMatch(fake(), pick, 1000 + index, index % 2 === 0 ? 'won' : 'lost'));
  return served;
}

describe('the minute’s limit', () => {
  it.each([[10], [40]])('at %d a minute, no 60.9 s holds more, and no request is refused', async (perMinute) => {
    const { state, due, time } = await sampleState(fake(), { now: NOW });
    serveSome(due, 10);
    fake().setPlan({ perMinute, perDay: 10_000 }, time.clock.now);

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    // More than twice the limit forces the run into at least a third minute: at 40 a minute, 81
    // requests cannot fit in two. A shorter run could keep the limit without having to wait twice.
    expect(fake().meteredAt.length).toBeGreaterThan(2 * perMinute);
    // Equality checks both sides: the limit is not passed, and it is also used up in full, so a
    // run that waits too early fails as well.
    expect(busiestMinute(fake().meteredAt)).toBe(perMinute);
    expect(busiestMinute(fake().meteredAt, MARGIN_WINDOW_MS)).toBe(perMinute);
    expect(fake().minuteRefusals()).toBe(0);
    expect(time.waits.every((ms) => ms > 0 && ms <= MARGIN_WINDOW_MS)).toBe(true);
    expect(state.results.summary).not.toContain('con error');
  });

  it.each([
    ['kept at the limit it was given', 10],
    ['refused, without one', undefined],
  ])('with the counters hidden, as a page across origins sees them, requests are %s', async (_case, limit) => {
    // Wraps the platform so that each answer loses all its headers and keeps the rest, which hides
    // the counters; `minuteLimitWhenUnseen` is then the only limit the run is told beforehand.
    const hidden = (platform: Platform): Platform => ({
      ...platform,
      http: { get: async (...request) => ({ ...(await platform.http.get(...request)), headers: {} }) },
      resultsService: { ...platform.resultsService, minuteLimitWhenUnseen: limit },
    });
    const { state, due, time } = await sampleState(fake(), { now: NOW, adapt: hidden });
    serveSome(due, 10);
    fake().setPlan({ perMinute: 10, perDay: 10_000 }, time.clock.now);

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    expect(fake().meteredAt.length).toBeGreaterThan(20);
    expect(busiestMinute(fake().meteredAt)).toBe(10);
    // With the limit of 10 given, the run paces itself and is not refused; without it, only a
    // refusal can show that the minute is spent, so some must occur.
    if (limit === undefined) expect(fake().minuteRefusals()).toBeGreaterThan(0);
    else expect(fake().minuteRefusals()).toBe(0);
  });

  it('shows the wait on the progress line', async () => {
    const { state, due, time } = await sampleState(fake(), { now: NOW });
    serveSome(due, 2);
    // Three a minute makes the wait come early: the line with 5 requests can only be reached after
    // one, since 5 is more than 3. The remaining quota is 10,000 less the requests, so 9999 after
    // one and 9995 after five.
    fake().setPlan({ perMinute: 3, perDay: 10_000 }, time.clock.now);
    const seen: string[] = [];
    let redraws = 0;
    state.store.subscribe(() => (redraws += 1));
    state.results.progress.subscribe(() => seen.push(progressLine(state.results.progress.current)));
    await runCommand(state, AUTO_GRADE);
    expect(seen).toContain('Autoevaluando: 0 de 127 • 1 consultas • quedan 9999 hoy');
    expect(seen).toContain('Esperando al límite de la API (3 por minuto)…');
    expect(seen).toContain('Autoevaluando: 1 de 127 • 5 consultas • quedan 9995 hoy');
    expect(state.results.progress.current.running).toBe(false);
    // the screen itself redraws only for the refresh at the end: the progress only redraws its line
    expect(redraws).toBe(1);
  });

  it('ends with a report that says what its progress last showed', async () => {
    const { state, due, time } = await sampleState(fake(), { now: NOW });
    serveSome(due, 2);
    fake().setPlan({ perMinute: 1000, perDay: 10_000 }, time.clock.now);
    const views: AutoGradeProgressView[] = [];
    state.results.progress.subscribe(() => views.push(state.results.progress.current));
    await runCommand(state, AUTO_GRADE);
    // The view after the end has `running` false, so the last running one is picked out; it must
    // already show every pick done.
    const last = views.filter((view) => view.running).at(-1)!;
    const report = state.results.progress.lastReport!;
    expect(last).toMatchObject({ done: due.length, total: due.length, requests: fake().requests.length });
    expect(report).toMatchObject({ cerrables: last.done, requests: last.requests, dayRemaining: last.dayRemaining, porRevisar: 0 });
    expect(report.dayRemaining).toBe(10_000 - fake().requests.length);
  });

  it('"Detener" cuts a wait for the limit short, and the run ends telling what it left', async () => {
    // The sleeper of this time is replaced below by one whose promise never settles, so the run
    // can finish only if stopping breaks the wait itself; otherwise the test times out.
    const stepping = steppingTime(NOW);
    // a wait that would never end by itself
    const time = { ...stepping, sleeper: { sleep: () => new Promise<void>(() => undefined) } };
    const { state, due, notices } = await sampleState(fake(), { now: NOW }, time);
    serveSome(due, 2);
    fake().setPlan({ perMinute: 12, perDay: 10_000 }, time.clock.now);
    // Stops from inside the progress notification, as soon as a view shows a wait, so the stop
    // arrives at a known point of the run.
    state.results.progress.subscribe(() => {
      if (state.results.progress.current.waiting) state.results.stop();
    });

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    expect(fake().requests).toHaveLength(12);
    // Takes the first number of the notice; if the pattern does not match, `Number(undefined)` is
    // NaN and the next check fails. With 127 due and 3 looked at, 124 must be reported as left.
    const looked = Number(
      /^API lista\. Revisados: (\d+) cerrables • .* Detenida: quedan (\d+) picks por revisar\.$/.exec(notices[0] ?? '')?.[1],
    );
    expect(notices[0]).toContain(` Detenida: quedan ${due.length - looked} picks por revisar.`);
    expect(state.busy).toBe(false);
  });

  it.each<[string, string, number]>([
    ['seconds', '7', 7_000],
    ['too long a wait', '600', 65_000],
    ['no number', 'pronto', WINDOW_MS],
  ])('after a 429 honours Retry-After (%s), then asks once more', async (_case, retryAfter, wait) => {
    const { state, due, time } = await sampleState(fake(), { now: EARLY });
    const pick = due[0]!;
    serveMatch(fake(), pick, 2001, 'won');
    fake().fail({ path: '/fixtures/statistics', failure: 'rate-limit', retryAfter, times: 1 });
    await runCommand(state, AUTO_GRADE);
    // The exact list proves a single wait: 7 becomes 7,000 ms, 600 is cut to 65,000 ms instead of
    // giving 600,000, and a word falls back to the full window.
    expect(time.waits).toEqual([wait]);
    expect(debugOf(state, pick)?.stage).toBe('hit');
  });

  it.each<[string, string | undefined]>([
    ['without Retry-After', undefined],
    ['with a Retry-After of 0', '0'],
  ])('refusing for ever (%s), stops the run after three refusals that followed a wait, keeping its grades', async (_case, retryAfter) => {
    const { state, due, time, notices } = await sampleState(fake(), { now: NOW });
    serveSome(due, 2);
    let refusalsFrom = -1;
    // once the first grade is written, every request is refused for the minute's limit
    throughGradeWrites(state, async (send) => {
      // The grade is sent before the failures are set up, so this first one is stored; the guard
      // on -1 then keeps later writes from moving the starting count.
      await send();
      if (refusalsFrom >= 0) return;
      refusalsFrom = fake().requests.length;
      // No `times` is given, so the failure is not limited to a number of requests; all three
      // paths are covered, since the next request may go to any of them.
      for (const path of ['/teams', '/fixtures', '/fixtures/statistics'])
        fake().fail({ path, failure: 'rate-limit', ...(retryAfter === undefined ? {} : { retryAfter }) });
    });

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });

    expect(notices).toEqual(['Error autoevaluando con API: la API sigue rechazando por límite por minuto.']);
    // the first refusal, then three more, each after its wait
    expect(fake().requests.length - refusalsFrom).toBe(4);
    // A Retry-After of 0 asks for no delay, so no sleep is recorded, yet the refusals still add up
    // and the run ends instead of looping.
    expect(time.waits).toEqual(retryAfter === undefined ? [WINDOW_MS, WINDOW_MS, WINDOW_MS] : []);
    expect(time.clock.now() - NOW).toBeLessThanOrEqual(4 * 60_000);
    expect(state.snapshot.model.feedbackResults.size).toBe(1);
    expect(state.busy).toBe(false);
  });

  it('after a refused retry, waits before the next request too', async () => {
    const { state, due, time } = await sampleState(fake(), { now: EARLY });
    const served = serveSome(due, 2);
    fake().setPlan({ perMinute: 1000, perDay: 10_000 }, time.clock.now);
    // Two failures cover one request and its retry, while the limit of 1000 a minute keeps
    // ordinary pacing out of the measured times.
    fake().fail({ path: '/fixtures/statistics', failure: 'rate-limit', times: 2 });

    await runCommand(state, AUTO_GRADE);

    // one pick's statistics refused twice, the other pick graded after them
    expect(served.map((pick) => debugOf(state, pick)?.stage).sort()).toEqual([expect.stringMatching(/^(hit|miss)$/), 'unresolved']);
    const refused = fake().requests.findIndex((request) => request.path === '/fixtures/statistics');
    // `meteredAt` is read with an index found in `requests`, which works only while the two lists
    // line up entry by entry. Times are taken relative to the first refusal.
    const sentAt = fake()
      .meteredAt.slice(refused, refused + 3)
      .map((at) => at - fake().meteredAt[refused]!);
    // the refusal, its retry a window later, refused again, and the next request a window after that
    expect(sentAt).toEqual([0, WINDOW_MS, 2 * WINDOW_MS]);
  });
});

describe('the day’s quota', () => {
  it.each([[100], [60]])(
    'at 10 a minute and %d a day, stops at the quota each day and grades on the next days what one unlimited run grades',
    async (perDay) => {
      const unlimited = await sampleState(fake(), { now: NOW });
      const served = serveSome(unlimited.due, 20);
      await runCommand(unlimited.state, AUTO_GRADE);
      const unlimitedRequests = fake().requests.length;
      // Copied into a map of its own, so later changes to the model's results cannot alter what
      // the limited days are compared with.
      const unlimitedGrades = new Map(unlimited.state.snapshot.model.feedbackResults);
      expect(unlimitedGrades.size).toBeGreaterThanOrEqual(served.length);

      // One time is shared by the service and all the daily states, so the quota and the runs
      // agree on what day it is.
      const time = steppingTime(NOW);
      fake().setPlan({ perMinute: 10, perDay }, time.clock.now);
      const dataDir = (await sampleState(fake(), { now: NOW }, time)).dataDir;
      const before = fake().requests.length;
      const notices: string[] = [];
      let state: HomePageState | null = null;
      for (let day = 0; day < 7; day += 1) {
        time.clock.set(NOW + day * DAY_MS);
        // Each day starts a new state on the same data directory without importing again, so a day
        // goes on from what the earlier ones stored.
        const run = await sampleState(fake(), { now: NOW, dataDir, importSample: false }, time);
        state = run.state;
        const outcome = await runCommand(state, AUTO_GRADE);
        notices.push(run.notices[0] ?? '');
        for (const outcome of state.results.outcomes.values()) expect(outcome.result_label).not.toBe('Error');
        expect(run.notices[0]).not.toContain('con error');
        // A finished run ends the loop early; seven days is just the ceiling. Each day before it
        // must have stopped with the quota notice.
        if (outcome.kind === 'done') break;
        expect(outcome.kind).toBe('failed');
        expect(run.notices[0]).toMatch(
          /^API lista\. Revisados: \d+ cerrables • .* • aún tempranos: 0 Límite diario de la API alcanzado: quedan \d+ picks por revisar\.$/,
        );
      }
      expect(notices.length).toBeGreaterThan(1);
      expect(notices.at(-1)).toMatch(/^API lista\. Revisados: /);
      // Drops the last part of each key, the market, so 'a|b|market' becomes 'a|b'. Grades are
      // compared by match because the pick on a match may have another market after learning
      // between the days.
      const matchesOf = (grades: ReadonlyMap<string, string>) =>
        new Set([...grades.keys()].map((key) => key.split('|').slice(0, -1).join('|')));
      const gradedMatches = matchesOf(state!.snapshot.model.feedbackResults);
      const unlimitedMatches = matchesOf(unlimitedGrades);
      // the one exception: a match that learning between the days left without a pick
      const withPick = new Set(state!.bestPicks.map((pick) => pick.match_key.toLowerCase()));
      expect([...unlimitedMatches].filter((key) => !gradedMatches.has(key) && withPick.has(key))).toEqual([]);
      // Bounds the exception just allowed: without this, runs that graded next to nothing could
      // pass if the missing matches no longer had a pick.
      expect(gradedMatches.size).toBeGreaterThan(unlimitedMatches.size / 2);
      // each day within its quota, each minute within its limit, and no more in all than one unlimited run
      const days = new Set(fake().meteredAt.map((at) => Math.floor(at / DAY_MS)));
      // Requests are grouped by the UTC day in which they were metered, not by loop pass, so a run
      // that crossed midnight would be charged to both days.
      for (const day of days) {
        const times = fake().meteredAt.filter((at) => Math.floor(at / DAY_MS) === day);
        expect(times.length).toBeLessThanOrEqual(perDay);
        expect(busiestMinute(times)).toBeLessThanOrEqual(10);
      }
      expect(fake().minuteRefusals()).toBeLessThanOrEqual(1);
      expect(fake().requests.length - before).toBeLessThanOrEqual(unlimitedRequests);
    },
  );

  it('stops asking when an answer says the quota is spent, with no counters to tell it before', async () => {
    const { state, due, notices } = await sampleState(fake(), { now: EARLY });
    for (const [index, pick] of due.entries()) serveMatch(fake(), pick, 3000 + index, 'won');
    fake().fail({ path: '/fixtures/statistics', failure: 'day-spent-200' });

    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });

    // the first pick got as far as its statistics; it and every later one are left for tomorrow
    expect(fake().paramsOf('/fixtures/statistics')).toHaveLength(1);
    expect(notices).toEqual([
      `API lista. Revisados: 0 cerrables • resueltos: 0 • acertados: 0 • incorrectos: 0 • sin match: 0 • pendientes API: 0 • aún tempranos: ${state.results.progress.lastReport!.aunTempranos} Límite diario de la API alcanzado: quedan ${due.length} picks por revisar.`,
    ]);
    // The first pick was begun but does not count as looked at: `cerrables` stays 0 and all the
    // due picks are left over.
    expect(state.results.progress.lastReport).toMatchObject({ porRevisar: due.length, cerrables: 0 });
    expect(state.snapshot.model.feedbackResults.size).toBe(0);
  });

  it('once the quota is spent, a later run the same day looks at no pick, and the next day asks again', async () => {
    const { state, due, time, notices } = await sampleState(fake(), { now: NOW });
    fake().setPlan({ perMinute: 1000, perDay: 12 }, time.clock.now);
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    // the first run left unmatched picks in the caches, which could answer them without a request
    expect(state.results.progress.lastReport!.sinMatch).toBeGreaterThan(0);
    const asked = fake().requests.length;

    for (const run of [1, 2]) {
      // Emptied in place because the state keeps writing to this same array; a new array would not
      // receive the notices.
      notices.length = 0;
      await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
      expect(notices, `run ${run}`).toEqual([
        `API lista. Revisados: 0 cerrables • resueltos: 0 • acertados: 0 • incorrectos: 0 • sin match: 0 • pendientes API: 0 • aún tempranos: 0 Límite diario de la API alcanzado: quedan ${due.length} picks por revisar.`,
      ]);
      // The spent quota is remembered between runs of the same state, so not even one request goes
      // out to find that it is still spent.
      expect(fake().requests.length).toBe(asked);
    }

    time.clock.set(NOW + DAY_MS);
    await runCommand(state, AUTO_GRADE);
    expect(fake().requests.length).toBeGreaterThan(asked);
  });

  it('reports the quota in the progress as the service counts it', () => {
    // Spaces around a number are accepted, while a negative value and one beyond the safe integer
    // range give null, so a bad counter reads as unknown and not as a limit.
    const limits = planLimitsOf({
      'x-ratelimit-requests-limit': '100',
      'x-ratelimit-requests-remaining': ' 42 ',
      'x-ratelimit-limit': '-10',
      'x-ratelimit-remaining': '9999999999999999999',
    });
    expect(limits).toEqual({ dayLimit: 100, dayRemaining: 42, minuteLimit: null, minuteRemaining: null });
    // A word, a fraction and an absent header all come out as null too.
    expect(planLimitsOf({ 'x-ratelimit-limit': 'diez', 'x-ratelimit-remaining': '1.5' })).toEqual({
      dayLimit: null,
      dayRemaining: null,
      minuteLimit: null,
      minuteRemaining: null,
    });
  });
});
