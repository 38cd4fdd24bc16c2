// How well one of the service's fixtures fits a pick: names in both orientations, league, the
// team identifiers found by search, status and kick-off time, with the explanation of each part.
import { FINISHED_STATUSES } from './fixtureFacts';
import type { CandidateRecord } from './fixtureResolution';
import { integerAt, objectAt, textAt, type JsonObject } from './json';
import { containsImportantToken, leagueNameScore, teamNameScore } from './nameMatching';

const STRONG_NAME_SCORE = 54;
const CROSSED_HANDICAP = 35;
const DIRECT_ID_BONUS = 150;
const CROSSED_ID_BONUS = 35;
const WEAK_NAMES_PENALTY = 40;
const UNKNOWN_MINUTES_DIFF = -1;
const LIVE_STATUSES = new Set(['LIVE', '1H', '2H', 'HT']);
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** What the pick says about its match, trimmed. */
export interface ExpectedMatch {
  readonly home: string;
  readonly away: string;
  readonly league: string;
  readonly kickoffUtcMs: number;
}

/** The service's identifiers of the pick's teams, when the search found them. */
export interface TeamIds {
  readonly homeId: number | null;
  readonly awayId: number | null;
}

/** A scored fixture, and whether either of its teams is one of the pick's. */
export interface ScoredCandidate {
  readonly record: CandidateRecord;
  /**
   * A fixture none of whose teams answers to the pick's is another match, however well its
   * league, status and kick-off fit; it may explain a failed matching but is never accepted.
   */
  readonly answersPick: boolean;
}

/** One of the service's teams, as it stands against one of the pick's in an orientation. */
interface ServiceTeam {
  readonly name: string;
  readonly id: number | null;
}

function statusBonus(status: string): number {
  if (FINISHED_STATUSES.has(status)) return 18;
  return LIVE_STATUSES.has(status) ? 5 : 0;
}

/** Whole minutes between the two kick-offs, or -1 when the service's date cannot be read. */
export function minutesBetween(serviceDate: string, kickoffUtcMs: number): number {
  if (!ISO_WITH_OFFSET.test(serviceDate)) return UNKNOWN_MINUTES_DIFF;
  const serviceMs = Date.parse(serviceDate);
  if (Number.isNaN(serviceMs)) return UNKNOWN_MINUTES_DIFF;
  return Math.abs(Math.trunc((serviceMs - kickoffUtcMs) / 60_000));
}

export function kickoffBonus(minutes: number): number {
  if (minutes < 0) return 0;
  if (minutes <= 10) return 55;
  if (minutes <= 60) return 28;
  if (minutes <= 180) return 14;
  return minutes <= 720 ? -4 : -12;
}

function idBonus(ids: TeamIds, homeId: number | null, awayId: number | null, crossed: boolean): number {
  const same = (known: number | null, other: number | null): boolean => known !== null && known === other;
  if (crossed) return (same(ids.homeId, awayId) ? CROSSED_ID_BONUS : 0) + (same(ids.awayId, homeId) ? CROSSED_ID_BONUS : 0);
  return (same(ids.homeId, homeId) ? DIRECT_ID_BONUS : 0) + (same(ids.awayId, awayId) ? DIRECT_ID_BONUS : 0);
}

/** The shortest text that reads back as the same number, always with a decimal part: 140.0, 97.5. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function candidateReason(homeScore: number, awayScore: number, league: number, minutes: number): string {
  const minutesText = minutes === UNKNOWN_MINUTES_DIFF ? 'N/D' : String(minutes);
  return `Home ${decimalText(homeScore)} + Away ${decimalText(awayScore)} • Liga ${decimalText(league)} • Δmin ${minutesText}`;
}

/** The service's teams that stand against the pick's home and away team, in the orientation taken. */
function facingTeams(home: ServiceTeam, away: ServiceTeam, crossed: boolean): readonly [ServiceTeam, ServiceTeam] {
  return crossed ? [away, home] : [home, away];
}

/** An important word in common, a strong name score of its own, or the identifier the search found. */
function answersTeam(expectedName: string, expectedId: number | null, facing: ServiceTeam): boolean {
  return (
    containsImportantToken(expectedName, facing.name) ||
    teamNameScore(expectedName, facing.name) >= STRONG_NAME_SCORE ||
    (expectedId !== null && expectedId === facing.id)
  );
}

/** The scored record of one fixture, or null when its shape leaves nothing to score. */
export function scoreCandidate(expected: ExpectedMatch, ids: TeamIds, record: JsonObject): ScoredCandidate | null {
  const teams = objectAt(record, 'teams');
  const fixture = objectAt(record, 'fixture');
  const homeTeam = objectAt(teams, 'home');
  const awayTeam = objectAt(teams, 'away');
  if (!fixture || !homeTeam || !awayTeam) return null;
  const apiHome = textAt(homeTeam, 'name');
  const apiAway = textAt(awayTeam, 'name');
  const homeId = integerAt(homeTeam, 'id', ['teams', 'home', 'id']);
  const awayId = integerAt(awayTeam, 'id', ['teams', 'away', 'id']);

  const homeDirect = teamNameScore(expected.home, apiHome);
  const awayDirect = teamNameScore(expected.away, apiAway);
  const direct = homeDirect + awayDirect;
  const swapped = teamNameScore(expected.home, apiAway) + teamNameScore(expected.away, apiHome) - CROSSED_HANDICAP;
  const crossed = swapped > direct;
  const base = crossed ? swapped : direct;
  const league = leagueNameScore(expected.league, textAt(objectAt(record, 'league'), 'name'));
  const status = textAt(objectAt(fixture, 'status'), 'short');
  const apiDate = textAt(fixture, 'date');
  const minutes = minutesBetween(apiDate, expected.kickoffUtcMs);
  const strong = base >= STRONG_NAME_SCORE;
  const [facingHome, facingAway] = facingTeams({ name: apiHome, id: homeId }, { name: apiAway, id: awayId }, crossed);
  const teamEnough = containsImportantToken(expected.home, facingHome.name) && containsImportantToken(expected.away, facingAway.name);
  const finalScore =
    base +
    idBonus(ids, homeId, awayId, crossed) +
    league +
    statusBonus(status) +
    kickoffBonus(minutes) -
    (strong || teamEnough ? 0 : WEAK_NAMES_PENALTY);

  const candidate: CandidateRecord = {
    stage: 'candidate',
    fixture_id: integerAt(fixture, 'id', ['fixture', 'id']),
    api_home: apiHome,
    api_away: apiAway,
    api_league: textAt(objectAt(record, 'league'), 'name'),
    api_status: status,
    api_date: apiDate,
    minutes_diff: minutes,
    direct_score: direct,
    swapped_score: swapped,
    base_score: base,
    league_score: league,
    final_score: finalScore,
    is_swapped: crossed,
    strong_enough: strong,
    team_enough: teamEnough,
    reason: candidateReason(homeDirect, awayDirect, league, minutes),
  };
  const answersPick = answersTeam(expected.home, ids.homeId, facingHome) || answersTeam(expected.away, ids.awayId, facingAway);
  return { record: candidate, answersPick };
}
