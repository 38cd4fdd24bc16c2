// Finds the service's fixture for a pick: the fixtures of three days around its kick-off, each
// scored, the best accepted above a threshold. The answer and its explanation are kept per match
// key for the rest of the session.
import type { PickIdentity } from '../domain/keptPick';
import { parseSourceDateUtc } from '../time/matchTime';
import {
  acceptedRecord,
  belowThresholdRecord,
  noCandidatesRecord,
  type CandidateRecord,
  type ExpectedTexts,
  type FixtureResolution,
} from './fixtureResolution';
import { scoreCandidate, type ExpectedMatch, type TeamIds } from './fixtureScoring';
import type { JsonObject } from './json';
import { fetchFixtureCandidates, resolveApiFootballTeamId, type ServiceLookupHost } from './serviceLookups';

export const WEAK_MATCH_SCORE = 54;
export const RESOLVED_SCORE = 68;
const NO_SCORE = -999999;

export interface FixtureMatchingHost extends ServiceLookupHost {
  /** Never cleared: a match key matched once, or not matched, keeps that answer. */
  readonly fixtureResolutionCache: Map<string, JsonObject | null>;
  readonly autoGradeStatus: Map<string, FixtureResolution>;
}

interface BestCandidate {
  readonly score: number;
  readonly record: CandidateRecord | null;
  readonly fixture: JsonObject | null;
}

interface BestCandidates {
  /** The best of all, to explain a failed matching. */
  readonly scored: BestCandidate;
  /** The best of those with one of the pick's teams: the only one that can be accepted. */
  readonly answering: BestCandidate;
}

const NONE_YET: BestCandidate = { score: NO_SCORE, record: null, fixture: null };

/** The highest final scores; among equal ones the earliest candidate. */
function bestCandidates(expected: ExpectedMatch, ids: TeamIds, candidates: readonly JsonObject[]): BestCandidates {
  let scored = NONE_YET;
  let answering = NONE_YET;
  for (const fixture of candidates) {
    const candidate = scoreCandidate(expected, ids, fixture);
    if (!candidate) continue;
    const best = { score: candidate.record.final_score, record: candidate.record, fixture };
    if (best.score > scored.score) scored = best;
    if (candidate.answersPick && best.score > answering.score) answering = best;
  }
  return { scored, answering };
}

function remember(host: FixtureMatchingHost, key: string, fixture: JsonObject | null, status: FixtureResolution): void {
  if (key === '') return;
  host.fixtureResolutionCache.set(key, fixture);
  host.autoGradeStatus.set(key, status);
}

/** The names a pick is looked up on the results service by. */
export type FixtureLookupPick = Pick<PickIdentity, 'match_key' | 'home_team' | 'away_team' | 'league' | 'date_gmt'>;

export async function resolveFixtureForPick(host: FixtureMatchingHost, pick: FixtureLookupPick): Promise<JsonObject | null> {
  const key = pick.match_key;
  if (key !== '' && host.fixtureResolutionCache.has(key)) return host.fixtureResolutionCache.get(key) ?? null;
  const [home, away, league, rawDate] = [pick.home_team, pick.away_team, pick.league, pick.date_gmt].map((name) => name.trim());
  const kickoff = parseSourceDateUtc(rawDate);
  if (!home || !away || !rawDate || !kickoff) return null;
  const texts: ExpectedTexts = { expected_home: home, expected_away: away, expected_league: league ?? '', raw_date: rawDate };

  const homeId = await resolveApiFootballTeamId(host, home);
  const awayId = await resolveApiFootballTeamId(host, away);
  const candidates = await fetchFixtureCandidates(host, kickoff);
  if (candidates.length === 0) {
    remember(host, key, null, noCandidatesRecord(texts, kickoff));
    return null;
  }
  const expected: ExpectedMatch = { home, away, league: league ?? '', kickoffUtcMs: kickoff.getTime() };
  const { scored, answering } = bestCandidates(expected, { homeId, awayId }, candidates);
  if (answering.score < WEAK_MATCH_SCORE || !answering.record || !answering.fixture) {
    remember(host, key, null, belowThresholdRecord(scored.score, scored.record, texts));
    return null;
  }
  remember(host, key, answering.fixture, acceptedRecord(answering.record, texts, answering.score >= RESOLVED_SCORE));
  return answering.fixture;
}
