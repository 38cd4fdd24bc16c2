// The three lookups of the results service and the two caches that keep them from repeating:
// fixtures around a kick-off, a team's identifier, and one fixture's final facts.
import { zeroPad } from '../time/zeroPad';
import { fixtureFacts, NO_COUNTS, type FixtureFacts, type SideCounts } from './fixtureFacts';
import { integerAt, integerOrNullAt, isJsonObject, objectAt, objectsAt, type JsonObject } from './json';
import { normalizeName, wordsOf } from './nameMatching';
import { CORNER_NAMES, extractStatInt, RED_CARD_NAMES, YELLOW_CARD_NAMES } from './statistics';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ServiceLookupHost {
  apiFootballGet(path: string, params: Readonly<Record<string, string>>): Promise<JsonObject>;
  /** Never cleared: a team searched once, found or not, is not searched again. */
  readonly apiTeamIdCache: Map<string, number | null>;
  /** Never cleared: a date asked once, answered or failed, is not asked again. */
  readonly fixturesByDateCache: Map<string, JsonObject[]>;
}

/** "2025-04-05": the UTC calendar date of the instant. */
export function isoDate(date: Date): string {
  return `${zeroPad(date.getUTCFullYear(), 4)}-${zeroPad(date.getUTCMonth() + 1)}-${zeroPad(date.getUTCDate())}`;
}

async function fixturesOfDate(host: ServiceLookupHost, date: string): Promise<JsonObject[]> {
  const cached = host.fixturesByDateCache.get(date);
  if (cached) return cached;
  let fixtures: JsonObject[] = [];
  try {
    const answer = await host.apiFootballGet('/fixtures', { date, timezone: 'UTC' });
    const response = answer['response'] ?? [];
    if (Array.isArray(response)) fixtures = response.filter(isJsonObject);
  } catch {
    // A failed date contributes nothing, now and for the rest of the session.
  }
  host.fixturesByDateCache.set(date, fixtures);
  return fixtures;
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

/** The service's identifier of a team, searched by the name as the match row gives it. */
export async function resolveApiFootballTeamId(host: ServiceLookupHost, name: string): Promise<number | null> {
  const key = normalizeName(name);
  if (key === '') return null;
  if (host.apiTeamIdCache.has(key)) return host.apiTeamIdCache.get(key) ?? null;
  let id: number | null = null;
  try {
    id = bestTeamId(key, await host.apiFootballGet('/teams', { search: name }));
  } catch {
    // An unknown team only costs the identifier bonus.
  }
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

/** The fixture by its identifier and both teams' corner and card counts; failures reach the caller. */
export async function fetchFixtureFacts(host: ServiceLookupHost, fixtureId: number): Promise<FixtureFacts> {
  const id = String(fixtureId);
  const fixtureAnswer = await host.apiFootballGet('/fixtures', { id, timezone: 'UTC' });
  const response = fixtureAnswer['response'];
  const fixture = Array.isArray(response) && isJsonObject(response[0]) ? response[0] : {};
  const statisticsAnswer = await host.apiFootballGet('/fixtures/statistics', { fixture: id });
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
