// An app state on the sample matches, reaching the fake service directly, on a clock whose waits
// pass at once.
import { HomePageState } from '../../src/app/HomePageState';
import { localSourceFile } from '../../src/platform/node/localFiles';
import { directResultsService } from '../../src/platform/node/resultsService';
import type { Platform } from '../../src/platform/ports';
import type { FakeResultsService } from './fakeResultsService';
import { duePicks } from './gradingScenario';
import { shortTimeoutClient } from './serviceHost';
import { steppingTime, type SteppingTime } from './steppingTime';
import { SAMPLE_CSV, testPlatform } from './testPlatform';

export interface SampleStateOptions {
  readonly key?: string;
  readonly now: number;
  /** Another process on the same data: the database is there, the session's caches are not. */
  readonly dataDir?: string;
  /** Imports the sample; a later process finds it stored. */
  readonly importSample?: boolean;
  /** Changes the platform the state runs on, such as the way to the service. */
  readonly adapt?: (platform: Platform) => Platform;
}

export async function sampleState(
  service: FakeResultsService,
  options: SampleStateOptions,
  time: SteppingTime = steppingTime(options.now),
) {
  const setup = testPlatform({ clock: time.clock, ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }) });
  const resultsService = directResultsService(service.url, options.key ?? service.key);
  const platform = { ...setup.platform, http: shortTimeoutClient, resultsService, sleeper: time.sleeper };
  const state = new HomePageState(options.adapt ? options.adapt(platform) : platform);
  await state.initState();
  if (options.importSample ?? true) await state.importCsvFile(localSourceFile(SAMPLE_CSV));
  setup.notices.length = 0;
  return { state, notices: setup.notices, due: duePicks(state.bestPicks, time.clock.now()), time, dataDir: setup.dataDir };
}

/** Sends every grade the state's database is asked to write through `write`; the rest passes as it is. */
export function throughGradeWrites(state: HomePageState, write: (send: () => Promise<void>) => Promise<void>): void {
  const db = state.db;
  if (!db) throw new Error('the state has no database');
  state.db = {
    execute: (sql, params) => (sql.includes('INTO prediction_feedback') ? write(() => db.execute(sql, params)) : db.execute(sql, params)),
    query: (sql, params) => db.query(sql, params),
    queryRaw: (sql, params) => db.queryRaw(sql, params),
    queryRawMany: (statements) => db.queryRawMany(statements),
    batch: (statements) => db.batch(statements),
    snapshot: () => db.snapshot(),
    close: () => db.close(),
  };
}
