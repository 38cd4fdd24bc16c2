// What a run keeps in the app database so that a later one, in another process, asks the results
// service only for what can still change; and what it does with a row it cannot trust.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BestPick } from '../../src/engine/bestPick';
import { normalizeName } from '../../src/grading/nameMatching';
import { sampleState } from '../helpers/autoGradeState';
import { serveMatch } from '../helpers/gradingScenario';
import { useFakeService } from '../helpers/serviceHost';
import { fixtureRecord, teamStatistics } from '../helpers/serviceRecords';
import { steppingTime } from '../helpers/steppingTime';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const fake = useFakeService();
/** Days after the sample's last match: every date it asks about is settled. */
const NOW = Date.UTC(2026, 11, 29, 12, 0);
const DAY_MS = 24 * 60 * 60 * 1000;

const asked = (from: number) =>
  fake()
    .requests.slice(from)
    .map((request) => [request.path, request.params]);

function storedRows(dataDir: string, sql: string): void {
  const db = new Database(join(dataDir, 'tipvora_mobile.db'));
  db.exec(sql);
  db.close();
}

/** A first run on the sample with a won, a lost and an in-play match served, and a later process. */
async function afterFirstRun() {
  const first = await sampleState(fake(), { now: NOW });
  const [won, lost, inPlay] = first.due as [BestPick, BestPick, BestPick];
  serveMatch(fake(), won, 401, 'won');
  serveMatch(fake(), lost, 402, 'lost');
  serveMatch(fake(), inPlay, 403, 'in play');
  await runCommand(first.state, AUTO_GRADE);
  expect(first.state.results.progress.lastReport).toMatchObject({ requests: fake().requests.length });
  const graded = new Set([...first.state.snapshot.model.feedbackResults.keys()].map((key) => key.split('|').slice(0, -1).join('|')));
  first.state.dispose();
  const stillDue = first.due.filter((pick) => !graded.has(pick.match_key.toLowerCase()));
  return { dataDir: first.dataDir, firstRequests: fake().requests.length, due: first.due, stillDue };
}

/** A later process on the same data, with the first run's picks: learning since then moves nothing. */
async function laterProcess(dataDir: string, due: readonly BestPick[], time = steppingTime(NOW + 60_000)) {
  const later = await sampleState(fake(), { now: NOW, dataDir, importSample: false }, time);
  later.state.snapshot = later.state.snapshot.withBestPicks(due);
  return later;
}

const teamsOf = (picks: readonly BestPick[]) =>
  new Set(picks.flatMap((pick) => [normalizeName(pick.home_team), normalizeName(pick.away_team)]).filter((name) => name !== ''));

/** Only the match still in play is asked for: its fixture and its statistics, for each pick matched to it. */
function expectOnlyInPlay(from: number, pending: number): void {
  const inPlay = [
    ['/fixtures', { id: '403', timezone: 'UTC' }],
    ['/fixtures/statistics', { fixture: '403' }],
  ];
  expect(asked(from).filter(([path]) => path !== '/teams')).toEqual(Array.from({ length: pending }, () => inPlay).flat());
}

describe('answers kept between runs', () => {
  it('a run in another process right after a complete one asks only for the fixture that has not finished', async () => {
    const { dataDir, firstRequests, due } = await afterFirstRun();
    const later = await laterProcess(dataDir, due);

    await runCommand(later.state, AUTO_GRADE);

    const report = later.state.results.progress.lastReport!;
    expect(report.pendientesApi).toBeGreaterThan(0);
    expectOnlyInPlay(firstRequests, report.pendientesApi);
    expect(report.requests).toBe(2 * report.pendientesApi);
    expect(report.answeredFromStore).toBeGreaterThan(teamsOf(due).size / 2);
  });

  it.each<[string, string]>([
    ['garbage JSON', "UPDATE results_service_answers SET answer = '{no es json' WHERE answer_key LIKE 'team:%'"],
    ['a team kept as something else', 'UPDATE results_service_answers SET answer = \'{"id":"x"}\' WHERE answer_key LIKE \'team:%\''],
    ['a clock that moved back', `UPDATE results_service_answers SET stored_at = ${NOW + DAY_MS} WHERE answer_key LIKE 'team:%'`],
  ])('a row holding %s is asked again, and nothing goes wrong', async (_case, sql) => {
    const { dataDir, firstRequests, due, stillDue } = await afterFirstRun();
    const firstTeams = fake().paramsOf('/teams').length;
    storedRows(dataDir, sql);
    const later = await laterProcess(dataDir, due);

    await expect(runCommand(later.state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'done' });

    // the teams of the picks still due are asked again, and nothing else that was kept
    expect(fake().paramsOf('/teams').length - firstTeams).toBe(teamsOf(stillDue).size);
    expectOnlyInPlay(firstRequests, later.state.results.progress.lastReport!.pendientesApi);
  });

  it.each<[string, 'in play' | 'won', string, (id: string) => Record<string, unknown>]>([
    // a finished 5-0 kept under the key of a fixture still in play
    [
      'a fixture answer of another fixture',
      'in play',
      '/fixtures',
      (id) => ({
        parameters: { id, timezone: 'UTC' },
        response: [
          fixtureRecord({ id: 801, date: '2026-12-19T14:00:00+00:00', home: [1, 'A'], away: [2, 'B'], goals: [5, 0], halftime: [3, 0] }),
        ],
      }),
    ],
    [
      'a statistics answer of another fixture',
      'won',
      '/fixtures/statistics',
      (id) => ({ parameters: { fixture: id }, response: [teamStatistics(1, { corners: 20, yellow: 9, red: 2 })] }),
    ],
  ])('a kept row holding %s is not taken, and the service is asked', async (_case, state, path, answer) => {
    const { state: app, due, dataDir } = await sampleState(fake(), { now: NOW });
    const pick = due[0]!;
    serveMatch(fake(), pick, 801, state);
    const kind = path === '/fixtures' ? 'fixture' : 'statistics';
    const row = (key: string, id: string) =>
      `INSERT INTO results_service_answers VALUES ('${key}', '${JSON.stringify(answer(id))}', ${NOW}, ${NOW + DAY_MS})`;
    // the row of another fixture copied under this one's key
    storedRows(dataDir, row(`${kind}:801`, '802'));
    const byId = () => fake().requests.filter((request) => request.path === path && Object.values(request.params).includes('801'));

    await runCommand(app, AUTO_GRADE);
    expect(byId().length).toBeGreaterThan(0);
    // a match still in play is not graded from a finished score of another fixture
    if (state === 'in play') expect(app.snapshot.model.feedbackResults.size).toBe(0);
  });

  it('asks again for a "no team found" after a week, and for a team found after 90 days', async () => {
    const { dataDir, due, stillDue } = await afterFirstRun();
    const teams = () => fake().paramsOf('/teams').length;
    const before = teams();
    const time = steppingTime(NOW + 8 * DAY_MS);
    await runCommand((await laterProcess(dataDir, due, time)).state, AUTO_GRADE);
    const unknownTeams = teams() - before;
    expect(unknownTeams).toBeGreaterThan(0);
    expect(unknownTeams).toBeLessThan(teamsOf(stillDue).size);

    time.clock.set(NOW + 91 * DAY_MS);
    await runCommand((await laterProcess(dataDir, due, time)).state, AUTO_GRADE);
    // every team of the due picks once more: the table dropped its rows older than 90 days
    expect(teams() - before - unknownTeams).toBe(teamsOf(stillDue).size);
    const db = new Database(join(dataDir, 'tipvora_mobile.db'), { readonly: true });
    const oldest = db.prepare('SELECT MIN(stored_at) AS oldest FROM results_service_answers').get() as { oldest: number };
    db.close();
    expect(oldest.oldest).toBeGreaterThanOrEqual(NOW + 91 * DAY_MS - 90 * DAY_MS);
  });
});
