// The three lookups of the results service and what keeps them from repeating: fixtures around a
// kick-off, a team's identifier, and one fixture's final facts. A successful answer is kept for
// the session, and in the database once it cannot change; a failed one is never kept, and is not
// asked again in the same run.
import { errorText } from '../outcome/errors';
import { zeroPad } from '../time/zeroPad';
import { DAY_MS, LONGEST_KEEP_MS, type AnswerStore } from './answerStore';
import { FINISHED_STATUSES, fixtureFacts, NO_COUNTS, type FixtureFacts, type SideCounts } from './fixtureFacts';
import { integerAt, integerOrNullAt, isJsonObject, objectAt, objectsAt, textAt, type JsonObject } from './json';
import { normalizeName, wordsOf } from './nameMatching';
import { isRunEnd } from './runEnd';
import { CORNER_NAMES, extractStatInt, RED_CARD_NAMES, YELLOW_CARD_NAMES } from './statistics';

/** A "no team found" may be a passing gap of the service: it is asked again after a week. */
const NO_TEAM_KEEP_MS = 7 * DAY_MS;
/** A date this long past has every fixture it will ever have in its final state. */
const SETTLED_DATE_MS = 3 * DAY_MS;

export interface ServiceLookupHost {
  apiFootballGet(path: string, params: Readonly<Record<string, string>>): Promise<JsonObject>;
  /** A team found, or found to be unknown; never a failed search. */
  readonly apiTeamIdCache: Map<string, number | null>;
  /** A date's fixtures as the service listed them; never a failed date. */
  readonly fixturesByDateCache: Map<string, JsonObject[]>;
  readonly answers: AnswerStore;
  /** The lookups of this run whose request failed, with the failure's text. */
  readonly failedLookups: Map<string, string>;
  /** The fixture records of the date lists this run has looked at, by identifier. */
  readonly listedThisRun: Map<number, JsonObject>;
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /** A lookup answered from the database. */
  answeredFromStore(): void;
}

/** A lookup whose request failed; the pick that needed it is left for the next run. */
export class LookupFailed extends Error {}

/** "2025-04-05": the UTC calendar date of the instant. */
export function isoDate(date: Date): string {
  return `${zeroPad(date.getUTCFullYear(), 4)}-${zeroPad(date.getUTCMonth() + 1)}-${zeroPad(date.getUTCDate())}`;
}

/** Asks once per run: a failure is remembered for the run only, and fails the lookup. */
async function asked<T>(host: ServiceLookupHost, key: string, ask: () => Promise<T>): Promise<T> {
  const failure = host.failedLookups.get(key);
  if (failure !== undefined) throw new LookupFailed(failure);
  try {
    return await ask();
  } catch (error) {
    if (isRunEnd(error)) throw error;
    const text = errorText(error);
    host.failedLookups.set(key, text);
    throw new LookupFailed(text);
  }
}

/** The kept answer when it reads as `T`; a row of another shape is asked again. */
async function kept<T>(host: ServiceLookupHost, key: string, read: (stored: unknown) => T | undefined): Promise<T | undefined> {
  const value = read(await host.answers.read(key));
  if (value !== undefined) host.answeredFromStore();
  return value;
}

const statusOf = (fixture: JsonObject): string => textAt(objectAt(objectAt(fixture, 'fixture'), 'status'), 'short');
const isFinished = (fixture: JsonObject): boolean => FINISHED_STATUSES.has(statusOf(fixture));

function isSettledDate(host: ServiceLookupHost, date: string, fixtures: readonly JsonObject[]): boolean {
  const endOfDate = Date.parse(`${date}T00:00:00Z`) + DAY_MS;
  return (fixtures.length > 0 && fixtures.every(isFinished)) || endOfDate + SETTLED_DATE_MS <= host.now();
}

const fixtureList = (stored: unknown): JsonObject[] | undefined =>
  Array.isArray(stored) && stored.every(isJsonObject) ? stored : undefined;

function listed(host: ServiceLookupHost, fixtures: JsonObject[]): JsonObject[] {
  for (const record of fixtures) {
    const id = integerOrNullAt(objectAt(record, 'fixture'), 'id');
    if (id !== null) host.listedThisRun.set(id, record);
  }
  return fixtures;
}

async function fixturesOfDate(host: ServiceLookupHost, date: string): Promise<JsonObject[]> {
  const cached = host.fixturesByDateCache.get(date) ?? (await kept(host, `date:${date}`, fixtureList));
  if (cached) {
    host.fixturesByDateCache.set(date, cached);
    return listed(host, cached);
  }
  const fixtures = await asked(host, `date:${date}`, async () => {
    const answer = await host.apiFootballGet('/fixtures', { date, timezone: 'UTC' });
    const response = answer['response'] ?? [];
    if (!Array.isArray(response)) throw new LookupFailed('Respuesta no válida de la API: response no es una lista');
    return response.filter(isJsonObject);
  });
  if (isSettledDate(host, date, fixtures)) await host.answers.keep(`date:${date}`, fixtures, LONGEST_KEEP_MS);
  host.fixturesByDateCache.set(date, fixtures);
  return listed(host, fixtures);
}

/** The fixtures of the UTC day before, of and after the kick-off, each fixture once. */
export async function fetchFixtureCandidates(host: ServiceLookupHost, kickoffUtc: Date): Promise<JsonObject[]> {
  const kickoffMs = kickoffUtc.getTime();
  const dates = [kickoffMs - DAY_MS, kickoffMs, kickoffMs + DAY_MS].map((ms) => isoDate(new Date(ms)));
  const taken = new Set<number>();
  const candidates: JsonObject[] = [];
  for (const date of dates) {
    for (const record of await fixturesOfDate(host, date)) {
      const id = integerAt(objectAt(record, 'fixture'), 'id', ['fixture', 'id']);
      if (id === null || taken.has(id)) continue;
      taken.add(id);
      candidates.push(record);
    }
  }
  return candidates;
}

function teamSearchScore(key: string, name: string): number {
  const normalized = normalizeName(name);
  const keyWords = new Set(wordsOf(key));
  const shared = new Set(wordsOf(normalized).filter((word) => keyWords.has(word))).size;
  return (normalized === key ? 100 : 0) + (normalized.includes(key) || key.includes(normalized) ? 30 : 0) + 6 * shared;
}

function bestTeamId(key: string, answer: JsonObject): number | null {
  let bestScore = -9999;
  let bestId: number | null = null;
  for (const element of objectsAt(answer, 'response')) {
    const team = objectAt(element, 'team');
    const id = integerOrNullAt(team, 'id');
    const name = typeof team?.['name'] === 'string' ? team['name'] : '';
    if (id === null || name === '') continue;
    const score = teamSearchScore(key, name);
    if (score > bestScore) {
      bestScore = score;
      bestId = id;
    }
  }
  return bestId;
}

const keptTeam = (stored: unknown): { id: number | null } | undefined => {
  if (!isJsonObject(stored)) return undefined;
  const id = stored['id'];
  return id === null || (typeof id === 'number' && Number.isSafeInteger(id)) ? { id } : undefined;
};

/** The service's identifier of a team, searched by the name as the match row gives it. */
export async function resolveApiFootballTeamId(host: ServiceLookupHost, name: string): Promise<number | null> {
  const key = normalizeName(name);
  if (key === '') return null;
  if (host.apiTeamIdCache.has(key)) return host.apiTeamIdCache.get(key) ?? null;
  const stored = await kept(host, `team:${key}`, keptTeam);
  const id = stored
    ? stored.id
    : await asked(host, `team:${key}`, async () => bestTeamId(key, await host.apiFootballGet('/teams', { search: name })));
  if (!stored) await host.answers.keep(`team:${key}`, { id }, id === null ? NO_TEAM_KEEP_MS : LONGEST_KEEP_MS);
  host.apiTeamIdCache.set(key, id);
  return id;
}

function sideCounts(statistics: JsonObject): SideCounts {
  const entries = objectsAt(statistics, 'statistics');
  return {
    corners: extractStatInt(entries, CORNER_NAMES),
    yellow: extractStatInt(entries, YELLOW_CARD_NAMES),
    red: extractStatInt(entries, RED_CARD_NAMES),
  };
}

/** The question a fixture's answer was asked: the name and value of its parameter, as the service echoes them. */
interface Question {
  readonly parameter: string;
  readonly value: string;
}

/** A kept answer counts only when it answers the question asked: the row of another fixture is asked again. */
const keptAnswerTo =
  ({ parameter, value }: Question) =>
  (stored: unknown): JsonObject | undefined =>
    isJsonObject(stored) && textAt(objectAt(stored, 'parameters'), parameter) === value ? stored : undefined;

/** An answer of a finished fixture is kept; one still open is asked again at every run. */
async function finalAnswer(
  host: ServiceLookupHost,
  key: string,
  question: Question,
  ask: () => Promise<JsonObject>,
  isFinal: (answer: JsonObject) => boolean,
): Promise<JsonObject> {
  const stored = await kept(host, key, keptAnswerTo(question));
  if (stored) return stored;
  const answer = await asked(host, key, ask);
  if (isFinal(answer)) await host.answers.keep(key, answer, LONGEST_KEEP_MS);
  return answer;
}

function firstFixture(answer: JsonObject): JsonObject {
  const response = answer['response'];
  return Array.isArray(response) && isJsonObject(response[0]) ? response[0] : {};
}

/**
 * The fixture's final record. A finished one in a date list the run looked at is the same record
 * the service would send for its identifier (a finished fixture no longer changes), and stands in
 * for that request; one still open is asked for by its identifier, as it may have moved on.
 */
async function finalFixture(host: ServiceLookupHost, fixtureId: number): Promise<JsonObject> {
  const listed = host.listedThisRun.get(fixtureId);
  if (listed && isFinished(listed)) return listed;
  const id = String(fixtureId);
  const answer = await finalAnswer(
    host,
    `fixture:${id}`,
    { parameter: 'id', value: id },
    () => host.apiFootballGet('/fixtures', { id, timezone: 'UTC' }),
    (fixtureAnswer) => isFinished(firstFixture(fixtureAnswer)),
  );
  return firstFixture(answer);
}

/** The fixture by its identifier and both teams' corner and card counts; failures reach the caller. */
export async function fetchFixtureFacts(host: ServiceLookupHost, fixtureId: number): Promise<FixtureFacts> {
  const id = String(fixtureId);
  const fixture = await finalFixture(host, fixtureId);
  const finished = isFinished(fixture);
  const statisticsAnswer = await finalAnswer(
    host,
    `statistics:${id}`,
    { parameter: 'fixture', value: id },
    () => host.apiFootballGet('/fixtures/statistics', { fixture: id }),
    () => finished,
  );
  const homeId = integerAt(objectAt(objectAt(fixture, 'teams'), 'home'), 'id', ['teams', 'home', 'id']);
  let home = NO_COUNTS;
  let away = NO_COUNTS;
  for (const element of objectsAt(statisticsAnswer, 'response')) {
    const team = objectAt(element, 'team');
    if (!team || !Array.isArray(element['statistics'])) continue;
    const teamId = integerAt(team, 'id', ['response', 'team', 'id']);
    if (homeId !== null && teamId === homeId) home = sideCounts(element);
    else away = sideCounts(element);
  }
  return fixtureFacts(fixture, home, away);
}
