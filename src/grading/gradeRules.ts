// Whether a pick won, from its fixture's final facts. These verdicts are what the app learns
// from; each market's rule is in its entry of the market table.
import type { PickIdentity } from '../domain/keptPick';
import { HIT, MISS } from '../domain/hitOrMiss';
import type { MarketKind } from '../domain/marketKind';
import type { FinalScore } from '../domain/marketTerms';
import { MARKETS, marketKindOf } from '../markets/marketTable';
import { unnamedMarketHit } from '../markets/unnamedMarkets';
import { FINISHED_STATUSES, type FixtureFacts } from './fixtureFacts';
import { integerAt, objectAt, textAt, type JsonObject } from './json';

export { extractUnderGoalsLine } from '../markets/goalLine';

export type Verdict = typeof HIT | typeof MISS;

/** A count of the fixture record, 0 when missing; a value that is not a number fails. */
function goalsAt(fixture: JsonObject, path: readonly string[]): number {
  const parent = path.slice(0, -1).reduce<JsonObject | null>((record, key) => objectAt(record, key), fixture);
  return integerAt(parent, path.at(-1) ?? '', path) ?? 0;
}

function fixtureStatus(fixture: JsonObject): string {
  return textAt(objectAt(objectAt(fixture, 'fixture'), 'status'), 'short');
}

/** The final score and counts of a finished fixture, as the service lists its teams. */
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

/** Crossed, the pick's home team is the service's away team; only the sides' goals change places. */
function fromPickSide(score: FinalScore, crossed: boolean): FinalScore {
  return crossed ? { ...score, homeGoals: score.awayGoals, awayGoals: score.homeGoals } : score;
}

/** The verdict of a market's rule on the pick's side of the score; a label of no kind is read by its words. */
export function gradeMarket(kind: MarketKind | null, lowerLabel: string, score: FinalScore): Verdict | null {
  const hit = kind === null ? unnamedMarketHit(score, lowerLabel) : MARKETS[kind].grading.hit(score, lowerLabel);
  if (hit === null) return null;
  return hit ? HIT : MISS;
}

/**
 * "hit" or "miss" for a finished fixture; null while it is not finished or for a market without
 * a rule. `crossed` says the matching found the service listing the teams the other way round.
 */
export function gradePickFromFacts(
  pick: Pick<PickIdentity, 'market'> & { readonly kind?: MarketKind | undefined },
  facts: FixtureFacts,
  crossed = false,
): Verdict | null {
  const market = pick.market.trim().toLowerCase();
  if (!FINISHED_STATUSES.has(fixtureStatus(facts.fixture))) return null;
  return gradeMarket(pick.kind ?? marketKindOf(market), market, fromPickSide(finalScoreOf(facts), crossed));
}
