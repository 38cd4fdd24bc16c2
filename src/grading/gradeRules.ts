// Whether a pick won, from its fixture's final facts. These verdicts are what the app learns
// from, so every market label the pick engine produces has its rule here.
import { safeDouble } from '../store/cellValues';
import type { PickIdentity } from '../store/keptPick';
import { HIT, MISS } from '../learning/feedbackStore';
import { FINISHED_STATUSES, type FixtureFacts } from './fixtureFacts';
import { integerAt, objectAt, textAt, type JsonObject } from './json';

export type Verdict = typeof HIT | typeof MISS;

const UNDER_GOALS_LINE = /menos de\s+(\d+(?:[.,]\d+)?)/;
const COMBINED_PREFIX = '+0.5 goles 1t + menos de ';
const UNDER_PREFIX = 'menos de ';

/** The goal ceiling N of a label with "menos de N" (3,5 and 3.5 alike), or null. */
export function extractUnderGoalsLine(label: string): number | null {
  const found = UNDER_GOALS_LINE.exec(label.toLowerCase());
  return found?.[1] === undefined ? null : safeDouble(found[1]);
}

/** A count of the fixture record, 0 when missing; a value that is not a number fails. */
function goalsAt(fixture: JsonObject, path: readonly string[]): number {
  const parent = path.slice(0, -1).reduce<JsonObject | null>((record, key) => objectAt(record, key), fixture);
  return integerAt(parent, path.at(-1) ?? '', path) ?? 0;
}

/** The final score and counts of a finished fixture, read the way every rule needs them. */
export interface FinalScore {
  readonly homeGoals: number;
  readonly awayGoals: number;
  readonly firstHalfGoals: number;
  readonly corners: number;
  /** Every card counts once, red ones too. */
  readonly cards: number;
}

function fixtureStatus(fixture: JsonObject): string {
  return textAt(objectAt(objectAt(fixture, 'fixture'), 'status'), 'short');
}

export function finalScoreOf(facts: FixtureFacts): FinalScore {
  const { fixture } = facts;
  return {
    homeGoals: goalsAt(fixture, ['goals', 'home']),
    awayGoals: goalsAt(fixture, ['goals', 'away']),
    firstHalfGoals: goalsAt(fixture, ['score', 'halftime', 'home']) + goalsAt(fixture, ['score', 'halftime', 'away']),
    corners: facts.home_corners + facts.away_corners,
    cards: facts.home_yellow + facts.away_yellow + facts.home_red + facts.away_red,
  };
}

const verdict = (hit: boolean): Verdict => (hit ? HIT : MISS);

function underGoals(market: string, score: FinalScore): Verdict | null {
  const line = extractUnderGoalsLine(market);
  if (line === null) return null;
  const goals = score.homeGoals + score.awayGoals;
  const firstHalfNeeded = market.startsWith(COMBINED_PREFIX);
  return verdict((!firstHalfNeeded || score.firstHalfGoals > 0) && line > goals);
}

function gradeMarket(market: string, score: FinalScore, crossed: boolean): Verdict | null {
  const goals = score.homeGoals + score.awayGoals;
  // Crossed, the pick's home team is the service's away team; the other markets are symmetric.
  const pickHomeGoals = crossed ? score.awayGoals : score.homeGoals;
  const pickAwayGoals = crossed ? score.homeGoals : score.awayGoals;
  switch (market) {
    case '+0.5 goles 1t':
      return verdict(score.firstHalfGoals > 0);
    case '+1.5 goles':
      return verdict(goals > 1);
    case '+2.5 goles':
      return verdict(goals > 2);
    case 'btts sí':
      return verdict(score.homeGoals > 0 && score.awayGoals > 0);
    case '+8.5 córners':
      return verdict(score.corners > 8);
    case 'tarjetas altas':
      return verdict(score.cards > 4);
    case 'ganador local':
      return verdict(pickHomeGoals > pickAwayGoals);
    case 'ganador visitante':
      return verdict(pickAwayGoals > pickHomeGoals);
  }
  if (market.startsWith(COMBINED_PREFIX) || market.startsWith(UNDER_PREFIX)) return underGoals(market, score);
  return null;
}

/**
 * "hit" or "miss" for a finished fixture; null while it is not finished or for a market without
 * a rule. `crossed` says the matching found the service listing the teams the other way round.
 */
export function gradePickFromFacts(pick: Pick<PickIdentity, 'market'>, facts: FixtureFacts, crossed = false): Verdict | null {
  const market = pick.market.trim().toLowerCase();
  if (!FINISHED_STATUSES.has(fixtureStatus(facts.fixture))) return null;
  return gradeMarket(market, finalScoreOf(facts), crossed);
}
