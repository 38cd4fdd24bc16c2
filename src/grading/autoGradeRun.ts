// The auto-grade run: every best pick without a grade whose match should be over is found on the
// results service, graded from its final facts and stored as feedback; one refresh at the end
// lets learning take the new grades in at once.
import { errorText } from '../outcome/errors';
import { done, failed, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { BestPick } from '../engine/bestPick';
import type { PickRecord } from '../learning/feedbackStore';
import { feedbackKey } from '../learning/learningKeys';
import type { Clock, ResultsServiceSettings } from '../platform/ports';
import { startedTooLongAgoInEcuador } from '../time/matchTime';
import { hasApiFootballKey } from './apiFootballGet';
import { autoGradeNoticeText, autoGradeSummaryText, emptyCounts, type AutoGradeCounts } from './autoGradeCounts';
import {
  factsLine,
  FAILURE_REASON_PREFIX,
  GRADED_REASON,
  NO_FIXTURE_ID_REASON,
  NOT_GRADABLE_REASON,
  outcomeOver,
  tooEarlyOutcome,
  type AutoGradeOutcome,
} from './autoGradeOutcome';
import { resolveFixtureForPick, type FixtureMatchingHost } from './fixtureMatching';
import { isCrossedMatch } from './fixtureResolution';
import { gradePickFromFacts } from './gradeRules';
import { integerOrNullAt, objectAt } from './json';
import { fetchFixtureFacts } from './serviceLookups';

export const NO_KEY_MESSAGE = 'Pon tu API key en _apiFootballApiKey para poder autoevaluar.';
export const RUN_FAILED_PREFIX = 'Error autoevaluando con API: ';

export interface AutoGradeHost extends FixtureMatchingHost {
  readonly busy: boolean;
  readonly mounted: boolean;
  readonly bestPicks: readonly BestPick[];
  readonly autoGradeDebug: Map<string, AutoGradeOutcome>;
  autoGradeSummary: string;
  readonly platform: { readonly clock: Clock; readonly resultsService: ResultsServiceSettings };
  feedbackStatus(pick: PickRecord): string | null;
  upsertPredictionFeedbackRaw(pick: PickRecord, result: string): Promise<void>;
  refreshData(): Promise<void>;
  setBusy(busy: boolean): void;
}

/** Which counter a processed pick adds to, and what the card shows for it. */
interface PickResult {
  readonly counter: keyof AutoGradeCounts;
  readonly outcome: AutoGradeOutcome;
}

async function gradeDuePick(host: AutoGradeHost, pick: BestPick): Promise<PickResult> {
  const market = pick.market;
  const fixture = await resolveFixtureForPick(host, pick);
  const resolution = host.autoGradeStatus.get(pick.match_key);
  if (!fixture) return { counter: 'sinMatch', outcome: outcomeOver(resolution, { stage: 'unresolved', result_label: 'Sin match', market }) };
  const fixtureId = integerOrNullAt(objectAt(fixture, 'fixture'), 'id');
  if (fixtureId === null) {
    const outcome = outcomeOver(resolution, { stage: 'unresolved', result_label: 'Sin match', reason: NO_FIXTURE_ID_REASON, market });
    return { counter: 'sinMatch', outcome };
  }
  const facts = await fetchFixtureFacts(host, fixtureId);
  const verdict = gradePickFromFacts(pick, facts, isCrossedMatch(resolution));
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
  await host.upsertPredictionFeedbackRaw(pick, verdict);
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

async function processPick(host: AutoGradeHost, pick: BestPick, counts: AutoGradeCounts): Promise<AutoGradeOutcome> {
  if (!startedTooLongAgoInEcuador(pick.date_gmt, host.platform.clock)) {
    counts.aunTempranos += 1;
    return tooEarlyOutcome(pick.market);
  }
  counts.cerrables += 1;
  try {
    const { counter, outcome } = await gradeDuePick(host, pick);
    if (counter === 'acertados' || counter === 'incorrectos') counts.resueltos += 1;
    counts[counter] += 1;
    return outcome;
  } catch (error) {
    counts.sinMatch += 1;
    const resolution = host.autoGradeStatus.get(pick.match_key);
    return outcomeOver(resolution, {
      stage: 'unresolved',
      result_label: 'Error',
      reason: FAILURE_REASON_PREFIX + errorText(error),
      market: pick.market,
    });
  }
}

/** The notice of the whole run; none once the screen is gone. */
async function gradeDuePicks(host: AutoGradeHost): Promise<Outcome> {
  // A copy: the refresh at the end rebuilds `bestPicks`, and no pick is seen twice before it.
  const due = host.bestPicks.filter((pick) => host.feedbackStatus(pick) === null);
  host.autoGradeDebug.clear();
  const counts = emptyCounts();
  for (const pick of due) {
    const outcome = await processPick(host, pick, counts);
    host.autoGradeDebug.set(feedbackKey(pick.match_key, pick.market), outcome);
  }
  host.autoGradeSummary = autoGradeSummaryText(counts);
  await host.refreshData();
  if (!host.mounted) return done();
  host.setBusy(false);
  return done(autoGradeNoticeText(counts));
}

/**
 * Busy: nothing to do, without a notice. No key: failed with the key notice, nothing else done.
 * A failure outside the single picks: failed with its text; the grades written stay.
 */
export async function autoGradeFinishedPicksFromApi(host: AutoGradeHost): Promise<Outcome> {
  if (host.busy) return nothingToDo();
  let keyConfigured: boolean;
  try {
    keyConfigured = await hasApiFootballKey(host.platform.resultsService);
  } catch (error) {
    return failedWith(error, RUN_FAILED_PREFIX);
  }
  // Asking the app server whether it has a key takes a moment; another run may have begun meanwhile.
  if (host.busy) return nothingToDo();
  if (!keyConfigured) return failed(NO_KEY_MESSAGE);
  host.setBusy(true);
  try {
    return await gradeDuePicks(host);
  } catch (error) {
    host.setBusy(false);
    return failedWith(error, RUN_FAILED_PREFIX);
  }
}
