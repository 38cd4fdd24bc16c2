// The auto-grade run: every best pick without a grade whose match should be over is found on the
// results service, graded from its final facts and stored as feedback; the runner's refresh
// after it lets learning take the new grades in at once. A failure of the service or of the
// database that no later pick could get past ends the run; one pick's failed lookup leaves that
// pick for later.
import { errorText } from '../outcome/errors';
import { done, failed, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { BestPick } from '../engine/bestPick';
import { feedbackStatus } from '../learning/feedbackStore';
import { feedbackKey } from '../learning/learningKeys';
import type { SqlDatabase } from '../platform/ports';
import { prepareAnswerStore } from './answerStore';
import { hasApiFootballKey } from './apiFootballGet';
import { autoGradeNoticeText, autoGradeSummaryText, dayLimitText, stoppedText } from './autoGradeCounts';
import { FAILURE_REASON_PREFIX, outcomeOver, tooEarlyOutcome, type AutoGradeOutcome } from './autoGradeOutcome';
import { gradedMatchKeys } from './gradedMatches';
import { gradeDuePick } from './pickGrading';
import type { ResultsSession } from './resultsSession';
import { isRunEnd, RUN_FAILED_PREFIX } from './runEnd';
import { csvResultsText, readPlayedRows, readyPicks, rowGradedOutcome, splitByRow, type RowGradedPick } from './rowGradedPicks';
import { RunState, type RunPlatform } from './runState';
import type { RowResults } from '../store/rowResults';

export const NO_KEY_MESSAGE = 'Pon tu API key en _apiFootballApiKey para poder autoevaluar.';
export { RUN_FAILED_PREFIX };

export interface AutoGradeHost {
  readonly busy: boolean;
  readonly mounted: boolean;
  readonly db: SqlDatabase | null;
  readonly bestPicks: readonly BestPick[];
  /** Where the run keeps what it learns of the service, and what it ends with. */
  readonly results: ResultsSession;
  readonly platform: RunPlatform;
  /** The stored grades by feedback key, as the last refresh read them. */
  readonly feedbackResults: ReadonlyMap<string, string>;
}

/** What counting the picks that their rows grade reads of the app. */
export type RowGradingHost = Pick<AutoGradeHost, 'bestPicks' | 'platform' | 'feedbackResults'>;

function failureOutcome(run: RunState, pick: BestPick, error: unknown): AutoGradeOutcome {
  return outcomeOver(run.results.autoGradeStatus.get(pick.match_key), {
    stage: 'unresolved',
    result_label: 'Error',
    reason: FAILURE_REASON_PREFIX + errorText(error),
    market: pick.market,
  });
}

/**
 * Grades one due pick; a `RunEnd` that is a failure reaches the caller. False when the user
 * graded the pick by hand while it was looked at: the hand grade stays, and the run leaves it.
 */
async function lookAt(run: RunState, pick: BestPick): Promise<boolean> {
  const key = feedbackKey(pick.match_key, pick.market);
  let gradedByHand = false;
  try {
    const { counter, outcome } = await gradeDuePick(run.lookups, pick, (verdict) => {
      // Checked as the write is sent: a hand grade sent later lands after it, and replaces it.
      gradedByHand = run.results.gradedByHand(key);
      return gradedByHand ? Promise.resolve() : run.writeGrade(pick, verdict);
    });
    if (gradedByHand) return false;
    run.checked(key, counter, outcome);
  } catch (error) {
    if (isRunEnd(error) && error.why === 'failed') throw error;
    if (isRunEnd(error)) {
      run.ended = error;
      run.left += 1;
      return true;
    }
    run.checked(key, 'conError', failureOutcome(run, pick, error));
  }
  return true;
}

/** A pick its row grades: written and counted as a graded pick, with no request. */
async function gradeFromItsRow(run: RunState, graded: RowGradedPick): Promise<void> {
  const { pick, verdict } = graded;
  await run.writeGrade(pick, verdict);
  run.counts.fromCsv += 1;
  const resolution = run.results.autoGradeStatus.get(pick.match_key);
  run.checked(
    feedbackKey(pick.match_key, pick.market),
    verdict === 'hit' ? 'acertados' : 'incorrectos',
    rowGradedOutcome(graded, resolution),
  );
}

/** Counts the due picks that are not ready yet, and gives those that are. */
function readyOf(run: RunState, due: readonly BestPick[]): BestPick[] {
  const ready = readyPicks(due, run.clock);
  const readySet = new Set(ready);
  for (const pick of due) {
    if (readySet.has(pick)) continue;
    run.counts.aunTempranos += 1;
    run.outcomes.set(feedbackKey(pick.match_key, pick.market), tooEarlyOutcome(pick.market));
  }
  return ready;
}

/**
 * Every due pick its row grades first, then, with `useService`, the others on the service. A pick
 * graded by hand during the run leaves it.
 */
async function gradeAll(
  run: RunState,
  due: readonly BestPick[],
  rows: ReadonlyMap<string, RowResults>,
  useService: boolean,
): Promise<void> {
  const { fromRows, rest } = splitByRow(readyOf(run, due), rows);
  run.begin(fromRows.length + (useService ? rest.length : 0));
  const byHand = (pick: BestPick): boolean => run.results.gradedByHand(feedbackKey(pick.match_key, pick.market));
  for (const graded of fromRows) {
    if (byHand(graded.pick)) run.pickLeft();
    else await gradeFromItsRow(run, graded).then(() => run.pickLooked());
  }
  if (!useService) {
    run.withoutService = rest.length;
    return;
  }
  for (const pick of rest) {
    if (run.ended) run.left += 1;
    else if (byHand(pick) || !(await lookAt(run, pick))) run.pickLeft();
    else run.pickLooked();
  }
}

function endNotice(run: RunState): string {
  if (run.withoutService !== null)
    return csvResultsText(run.counts.cerrables + run.withoutService, run.counts.acertados, run.counts.incorrectos);
  const notice = autoGradeNoticeText(run.counts);
  if (run.ended?.why === 'daySpent') return notice + dayLimitText(run.left);
  if (run.ended?.why === 'stopped') return notice + stoppedText(run.left);
  return notice;
}

/** The picks of the run: no grade of their own, and no grade of any market of their match. */
async function duePicks(host: Pick<AutoGradeHost, 'bestPicks' | 'feedbackResults'>, db: SqlDatabase): Promise<BestPick[]> {
  const graded = await gradedMatchKeys(db);
  return host.bestPicks.filter((pick) => feedbackStatus(host.feedbackResults, pick) === null && !graded.has(pick.match_key.toLowerCase()));
}

/** The run's work, from the write check to its last notice; none once the screen is gone. */
async function gradeDuePicks(host: AutoGradeHost, db: SqlDatabase): Promise<Outcome> {
  // Before any request: a run that could not store what it learns must not spend the quota.
  await prepareAnswerStore(db, host.platform.clock);
  // A copy: the refresh after the run rebuilds `bestPicks`, and no pick is seen twice before it.
  const due = await duePicks(host, db);
  const rows = await readPlayedRows(db);
  const useService = await hasApiFootballKey(host.platform.resultsService);
  const run = new RunState(host.results, db, host.platform);
  try {
    await gradeAll(run, due, rows, useService);
  } catch (error) {
    if (!isRunEnd(error)) throw error;
    // The grades already written stay, and learning takes them in.
    finishProgress(run);
    return failed(error.notice);
  }
  host.results.recordRun(run.outcomes, run.withoutService === null ? autoGradeSummaryText(run.counts) : endNotice(run));
  finishProgress(run);
  if (!host.mounted) return done();
  // A nightly job must tell that the day's quota left picks unlooked at.
  return run.ended?.why === 'daySpent' ? failed(endNotice(run)) : done(endNotice(run));
}

function finishProgress(run: RunState): void {
  if (run.session.spentTheDay) run.results.noteDaySpent(run.clock.now());
  run.results.progress.finish(run);
}

/**
 * What is checked before the run holds `busy`; null when the run may start. Busy: nothing to
 * do, without a notice. No key and no pick its row grades: failed with the key notice, nothing
 * else done.
 */
export async function checkAutoGrade(host: AutoGradeHost): Promise<Outcome | null> {
  if (host.busy) return nothingToDo();
  let canGrade: boolean;
  try {
    // Without a key, the picks that their own rows grade can still be graded.
    canGrade =
      (await hasApiFootballKey(host.platform.resultsService)) ||
      (host.db !== null && (await countRowGradablePicks(host, host.db, await readPlayedRows(host.db))) > 0);
  } catch (error) {
    return failedWith(error, RUN_FAILED_PREFIX);
  }
  // Asking the app server whether it has a key takes a moment; another run may have begun meanwhile.
  if (host.busy) return nothingToDo();
  if (!canGrade) return failed(NO_KEY_MESSAGE);
  return host.db ? null : nothingToDo();
}

/** How many due picks a run started now would grade from their own rows, with no request. */
export async function countRowGradablePicks(host: RowGradingHost, db: SqlDatabase, rows: ReadonlyMap<string, RowResults>): Promise<number> {
  if (rows.size === 0) return 0;
  const ready = readyPicks(await duePicks(host, db), host.platform.clock);
  return splitByRow(ready, rows).fromRows.length;
}

/** The run itself, while `busy` is held. A failure outside the single picks: failed with its text; the grades written stay. */
export async function autoGradeFinishedPicks(host: AutoGradeHost): Promise<Outcome> {
  const db = host.db;
  if (!db) return nothingToDo();
  try {
    return await gradeDuePicks(host, db);
  } catch (error) {
    host.results.progress.finish(null);
    return failedWith(error, RUN_FAILED_PREFIX);
  } finally {
    host.results.forgetHandGrades();
  }
}
