// What auto-grading asks of the results service on the 400-match example file and on the tests'
// 300-match sample, every match on the service and finished: requests per graded pick on a first run, on a second run right after
// it (another process, the same database), the busiest 60 s of a run at 10 requests a minute, and
// daily runs at a quota of 60 a day until one finishes.
// The baselines are the same run's own figures: the first run for the second, the plan's limit
// for the busiest minute.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HomePageState } from '../src/app/HomePageState';
import type { BestPick } from '../src/engine/bestPick';
import { localSourceFile } from '../src/platform/node/localFiles';
import { createNodePlatform } from '../src/platform/node/platform';
import { directResultsService } from '../src/platform/node/resultsService';
import { buildExampleCsv, DEFAULT_EXAMPLE_SEED, DEFAULT_EXAMPLE_START_UTC_MS } from '../src/store/exampleMatches';
import { busiestMinute, startFakeResultsService, type FakeResultsService } from '../test/helpers/fakeResultsService';
import { serveMatch } from '../test/helpers/gradingScenario';
import { steppingTime, type SteppingTime } from '../test/helpers/steppingTime';
import { AUTO_GRADE } from '../src/app/commands';
import { runCommand } from '../src/app/runCommand';

const PER_MINUTE = 10;
const DAILY_QUOTA = 60;
/** Ten days after the files' first kick-off: every match is over and every date settled. */
const NOW = DEFAULT_EXAMPLE_START_UTC_MS + 10 * 24 * 60 * 60 * 1000;
const SAMPLE_CSV = join(import.meta.dirname, '../test/fixtures/matches-sample.csv');

async function appState(service: FakeResultsService, dataDir: string, time: SteppingTime): Promise<HomePageState> {
  const platform = createNodePlatform({
    dataDir,
    storageRoot: dataDir,
    clock: time.clock,
    print: () => undefined,
    resultsService: directResultsService(service.url, service.key),
  });
  const state = new HomePageState({ ...platform, sleeper: time.sleeper });
  await state.initState();
  return state;
}

interface RunFigures {
  readonly requests: number;
  readonly graded: number;
  readonly finished: boolean;
}

async function run(service: FakeResultsService, dataDir: string, time: SteppingTime): Promise<RunFigures> {
  const state = await appState(service, dataDir, time);
  const outcome = await runCommand(state, AUTO_GRADE);
  const report = state.results.progress.lastReport;
  state.dispose();
  return { requests: report?.requests ?? 0, graded: report?.resueltos ?? 0, finished: outcome.kind === 'done' };
}

/** Daily runs at a quota of `perDay` until one finishes: how many days, and how many requests in all. */
async function dailyRuns(
  service: FakeResultsService,
  dataDir: string,
  time: SteppingTime,
  perDay: number,
): Promise<{ days: number; requests: number; graded: number }> {
  service.setPlan({ perMinute: PER_MINUTE, perDay }, time.clock.now);
  let requests = 0;
  let graded = 0;
  for (let day = 1; day <= 30; day += 1) {
    const figures = await run(service, dataDir, time);
    requests += figures.requests;
    graded += figures.graded;
    if (figures.finished) return { days: day, requests, graded };
    time.clock.set(time.clock.now() + 24 * 60 * 60 * 1000);
  }
  throw new Error(`still not done after 30 days at ${perDay} a day`);
}

const perPick = ({ requests, graded }: RunFigures): string =>
  graded === 0
    ? `${requests} requests, none graded`
    : `${(requests / graded).toFixed(2)} per graded pick (${requests} requests, ${graded} graded)`;

async function benchFile(name: string, csv: string, folder: string): Promise<void> {
  const service = await startFakeResultsService();
  try {
    const time = steppingTime(NOW);
    const unlimited = join(folder, `${name}-unlimited`);
    const metered = join(folder, `${name}-metered`);
    const daily = join(folder, `${name}-daily`);
    let picks = 0;
    for (const dataDir of [unlimited, metered, daily]) {
      const state = await appState(service, dataDir, time);
      await state.importCsvFile(localSourceFile(csv));
      picks = state.bestPicks.length;
      // Every match is on the service, finished, as a real one has them.
      state.snapshot.matches.forEach((match, index) =>
        serveMatch(service, match as unknown as BestPick, 900_000 + index, index % 2 === 0 ? 'won' : 'lost'),
      );
      state.dispose();
    }
    const first = await run(service, unlimited, time);
    const second = await run(service, unlimited, time);
    console.log(`autograde, ${name} (${picks} picks): first run ${perPick(first)}`);
    console.log(
      `autograde, ${name}, second run right after: ${perPick(second)}; ratio to the first run's requests ${(second.requests / first.requests).toFixed(2)}×`,
    );
    service.setPlan({ perMinute: PER_MINUTE, perDay: 100_000 }, time.clock.now);
    await run(service, metered, time);
    const busiest = busiestMinute(service.meteredAt);
    console.log(
      `autograde, ${name}, at ${PER_MINUTE} a minute: busiest 60 s held ${busiest} requests; ratio to the limit ${(busiest / PER_MINUTE).toFixed(2)}× (target ≤ 1×) ${busiest <= PER_MINUTE ? 'ok' : 'OVER TARGET'}`,
    );
    const days = await dailyRuns(service, daily, time, DAILY_QUOTA);
    console.log(
      `autograde, ${name}, at ${DAILY_QUOTA} a day: ${days.days} days, ${days.requests} requests, ${days.graded} graded; ` +
        `ratio to one unlimited run's requests ${(days.requests / first.requests).toFixed(2)}× (target ≤ 1×) ${days.requests <= first.requests ? 'ok' : 'OVER TARGET'}`,
    );
  } finally {
    await service.stop();
  }
}

export async function benchAutograde(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'tipvora-bench-autograde-'));
  try {
    const example = join(folder, 'partidos-400.csv');
    writeFileSync(example, buildExampleCsv({ rows: 400, seed: DEFAULT_EXAMPLE_SEED, startUtcMs: DEFAULT_EXAMPLE_START_UTC_MS }));
    await benchFile('400-match example', example, folder);
    await benchFile('300-match sample', SAMPLE_CSV, folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
