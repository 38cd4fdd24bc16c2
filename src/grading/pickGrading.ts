// One due pick on the results service: its fixture found, its final facts fetched, its grade
// written, and the outcome its card shows.
import type { BestPick } from '../engine/bestPick';
import type { AutoGradeCounts } from './autoGradeCounts';
import {
  factsLine,
  GRADED_REASON,
  NO_FIXTURE_ID_REASON,
  NOT_GRADABLE_REASON,
  outcomeOver,
  type AutoGradeOutcome,
} from './autoGradeOutcome';
import { resolveFixtureForPick, type FixtureMatchingHost } from './fixtureMatching';
import { isCrossedMatch } from './fixtureResolution';
import { gradePickFromFacts, type Verdict } from './gradeRules';
import { integerOrNullAt, objectAt } from './json';
import { fetchFixtureFacts } from './serviceLookups';

/** Which counter a processed pick adds to, and what the card shows for it. */
export interface PickResult {
  readonly counter: keyof AutoGradeCounts;
  readonly outcome: AutoGradeOutcome;
}

/**
 * Resolves to a result for an unmatched or ungradable pick, while an error from a lookup or from
 * `write` rejects to the caller. `write` runs at most once, and only with a hit or a miss.
 */
export async function gradeDuePick(
  host: FixtureMatchingHost,
  pick: BestPick,
  write: (verdict: Verdict) => Promise<void>,
): Promise<PickResult> {
  const market = pick.market;
  const fixture = await resolveFixtureForPick(host, pick);
  // Read only after the matching, which is what stores this entry. It is undefined when an
  // unreadable kick-off or a blank team name ended the matching early and no earlier entry exists.
  const resolution = host.autoGradeStatus.get(pick.match_key);
  if (!fixture)
    return { counter: 'sinMatch', outcome: outcomeOver(resolution, { stage: 'unresolved', result_label: 'Sin match', market }) };
  const fixtureId = integerOrNullAt(objectAt(fixture, 'fixture'), 'id');
  if (fixtureId === null) {
    const outcome = outcomeOver(resolution, { stage: 'unresolved', result_label: 'Sin match', reason: NO_FIXTURE_ID_REASON, market });
    return { counter: 'sinMatch', outcome };
  }
  const facts = await fetchFixtureFacts(host, fixtureId);
  // With the teams crossed, a service score of 1-2 makes "ganador local" a hit, because the pick's
  // home team is the one with 2 goals.
  const verdict = gradePickFromFacts(pick, facts, isCrossedMatch(resolution));
  // Covers both an unfinished fixture and a market without a rule; the latter stays pending even
  // after the final whistle.
  if (verdict === null) {
    const outcome = outcomeOver(resolution, {
      stage: 'pending',
      result_label: 'Pendiente',
      reason: NOT_GRADABLE_REASON,
      market,
      fixture_id: fixtureId,
    });
    return { counter: 'pendientesApi', outcome };
  }
  // Awaited before the outcome is built, so a failed write never yields a graded result.
  await write(verdict);
  const outcome = outcomeOver(resolution, {
    stage: verdict,
    result_label: verdict === 'hit' ? 'Acertada' : 'Incorrecta',
    reason: GRADED_REASON,
    market,
    fixture_id: fixtureId,
    facts_line: factsLine(facts),
  });
  return { counter: verdict === 'hit' ? 'acertados' : 'incorrectos', outcome };
}
