// The grading operations' host over the fake service: the real fetch client, the settings, and
// the caches, as the app state holds them.
import { afterEach, beforeEach } from 'vitest';
import { NO_ANSWER_STORE } from '../../src/grading/answerStore';
import { apiFootballGet } from '../../src/grading/apiFootballGet';
import type { FixtureMatchingHost } from '../../src/grading/fixtureMatching';
import { fetchHttpClient } from '../../src/platform/common/fetchHttp';
import { directResultsService } from '../../src/platform/node/resultsService';
import type { HttpClient } from '../../src/platform/ports';
import { startFakeResultsService, type FakeResultsService } from './fakeResultsService';

/** A short time limit so a hung request ends within a test. */
export const TEST_TIMEOUT_MS = 300;

export const shortTimeoutClient: HttpClient = {
  get: (url, headers, timeoutMs) => fetchHttpClient.get(url, headers, Math.min(timeoutMs, TEST_TIMEOUT_MS)),
};

export function serviceHost(service: FakeResultsService, key = service.key): FixtureMatchingHost {
  const connection = { http: shortTimeoutClient, settings: directResultsService(service.url, key) };
  return {
    apiFootballGet: (path, params) => apiFootballGet(connection, path, params),
    apiTeamIdCache: new Map(),
    fixturesByDateCache: new Map(),
    fixtureResolutionCache: new Map(),
    autoGradeStatus: new Map(),
    answers: NO_ANSWER_STORE,
    failedLookups: new Map(),
    listedThisRun: new Map(),
    now: () => Date.now(),
    answeredFromStore: () => undefined,
  };
}

/** A fresh fake service for every test of the file. */
export function useFakeService(): () => FakeResultsService {
  let service: FakeResultsService | undefined;
  beforeEach(async () => {
    service = await startFakeResultsService();
  });
  afterEach(async () => {
    await service?.stop();
  });
  return () => {
    if (!service) throw new Error('the fake service starts before each test');
    return service;
  };
}
