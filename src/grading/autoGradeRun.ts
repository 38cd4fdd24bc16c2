// The auto-grade run: every best pick without a grade whose match should be over is found on the
// results service, graded from its final facts and stored as feedback; the runner's refresh
// after it lets learning take the new grades in at once. A failure of the service or of the
// database that no later pick could get past ends the run; one pick's failed lookup leaves that
// pick for later.
import { errorText } from '../outcome/errors';
import { done, failed, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { BestPick } from '../engine/bestPick';
import { feedbackKey } from '../learning/learningKeys';
import type { Platform, SqlDatabase } from '../platform/ports';
import type { KeptPick } from '../domain/keptPick';
import { databaseAnswerStore, prepareAnswerStore, type AnswerStore } from './answerStore';
import { hasApiFootballKey } from './apiFootballGet';
import { autoGradeNoticeText, autoGradeSummaryText, dayLimitText, emptyCounts, stoppedText, type AutoGradeCounts } from './autoGradeCounts';
import { FAILURE_REASON_PREFIX, outcomeOver, tooEarlyOutcome, type AutoGradeOutcome } from './autoGradeOutcome';
import type { FixtureMatchingHost } from './fixtureMatching';
import { gradedMatchKeys } from './gradedMatches';
import { gradeDuePick } from './pickGrading';
import type { ResultsSession } from './resultsSession';
import { daySpent, isRunEnd, RUN_FAILED_PREFIX, runWrite, type RunEnd } from './runEnd';
import { csvResultsText, readPlayedRows, readyPicks, rowGradedOutcome, splitByRow, type RowGradedPick } from './rowGradedPicks';
import { ServiceSession } from './serviceSession';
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
  readonly platform: Pick<Platform, 'clock' | 'resultsService' | 'http' | 'sleeper'>;
  feedbackStatus(pick: KeptPick): string | null;
  upsertPredictionFeedbackRaw(pick: KeptPick, result: string): Promise<void>;
}

/** What counting the picks that their rows grade reads of the app. */
export type RowGradingHost = Pick<AutoGradeHost, 'bestPicks' | 'platform' | 'feedbackStatus'>;

/** One run's service session, its lookups' host, and how it ended when it ended early. */
interface Run {
  readonly host: AutoGradeHost;
  readonly session: ServiceSession;
  readonly lookups: FixtureMatchingHost;
  readonly counts: AutoGradeCounts;
  readonly outcomes: Map<string, AutoGradeOutcome>;
  ended: RunEnd | null;
  /** Due picks left without a look by a stop or the day's quota. */
  left: number;
  /** In a run without a key: the ready picks their rows could not grade; null when the service is asked. */
  withoutService: number | null;
}

/** A kept answer that the database refuses to take ends the run, as a refused grade does. */
function writeChecked(store: AnswerStore): AnswerStore {
  return { read: (key) => store.read(key), keep: (key, answer, keepMs) => runWrite(() => store.keep(key, answer, keepMs)) };
}

function startRun(host: AutoGradeHost, db: SqlDatabase): Run {
  const { clock, http, resultsService, sleeper } = host.platform;
  const { results } = host;
  const { progress } = results;
  const session: ServiceSession = new ServiceSession({ http, settings: resultsService }, clock, sleeper, {
    waiting: (on, limit) => progress.update({ waiting: on, minuteLimit: limit }),
    counted: () => progress.update({ requests: session.requestsSent, dayRemaining: session.dayRemaining }),
    stopRequested: () => progress.current.stopRequested,
    stopAsked: () => progress.stopAsked,
  });
  const lookups: FixtureMatchingHost = {
    apiFootballGet: (path, params) => session.get(path, params),
    apiTeamIdCache: results.apiTeamIdCache,
    fixturesByDateCache: results.fixturesByDateCache,
    fixtureResolutionCache: results.fixtureResolutionCache,
    autoGradeStatus: results.autoGradeStatus,
    answers: writeChecked(databaseAnswerStore(db, clock)),
    failedLookups: new Map(),
    listedThisRun: new Map(),
    now: () => clock.now(),
    answeredFromStore: () => (session.answeredFromStore += 1),
  };
  // After the day's quota, the caches would still answer some picks, and the next run the same again.
  const ended = results.daySpentAt(clock.now()) ? daySpent() : null;
  return { host, session, lookups, counts: emptyCounts(), outcomes: new Map(), ended, left: 0, withoutService: null };
}

function failureOutcome(run: Run, pick: BestPick, error: unknown): AutoGradeOutcome {
  return outcomeOver(run.host.results.autoGradeStatus.get(pick.match_key), {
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
async function lookAt(run: Run, pick: BestPick): Promise<boolean> {
  const key = feedbackKey(pick.match_key, pick.market);
  const { results } = run.host;
  let gradedByHand = false;
  try {
    const { counter, outcome } = await gradeDuePick(run.lookups, pick, (verdict) => {
      // Checked as the write is sent: a hand grade sent later lands after it, and replaces it.
      gradedByHand = results.gradedByHand(key);
      return gradedByHand ? Promise.resolve() : runWrite(() => run.host.upsertPredictionFeedbackRaw(pick, verdict));
    });
    if (gradedByHand) return false;
    run.counts.cerrables += 1;
    if (counter === 'acertados' || counter === 'incorrectos') run.counts.resueltos += 1;
    run.counts[counter] += 1;
    run.outcomes.set(key, outcome);
  } catch (error) {
    if (isRunEnd(error) && error.why === 'failed') throw error;
    if (isRunEnd(error)) {
      run.ended = error;
      run.left += 1;
      return true;
    }
    run.counts.cerrables += 1;
    run.counts.conError += 1;
    run.outcomes.set(key, failureOutcome(run, pick, error));
  }
  return true;
}

/** A pick its row grades: written and counted as a graded pick, with no request. */
async function gradeFromItsRow(run: Run, graded: RowGradedPick): Promise<void> {
  const { pick, verdict } = graded;
  await runWrite(() => run.host.upsertPredictionFeedbackRaw(pick, verdict));
  run.counts.cerrables += 1;
  run.counts.resueltos += 1;
  run.counts.fromCsv += 1;
  run.counts[verdict === 'hit' ? 'acertados' : 'incorrectos'] += 1;
  const resolution = run.host.results.autoGradeStatus.get(pick.match_key);
  run.outcomes.set(feedbackKey(pick.match_key, pick.market), rowGradedOutcome(graded, resolution));
}

/** Counts the due picks that are not ready yet, and gives those that are. */
function readyOf(run: Run, due: readonly BestPick[]): BestPick[] {
  const ready = readyPicks(due, run.host.platform.clock);
  const readySet = new Set(ready);
  for (const pick of due) {
    if (readySet.has(pick)) continue;
    run.counts.aunTempranos += 1;
    run.outcomes.set(feedbackKey(pick.match_key, pick.market), tooEarlyOutcome(pick.market));
  }
  return ready;
}

/** The run's progress: a pick graded by hand during the run leaves it, and the total with it. */
function progressCounter(run: Run, total: number): { looked(): void; leftRun(): void } {
  const { progress } = run.host.results;
  progress.start(total);
  let done = 0;
  return {
    looked: () => progress.update({ done: (done += 1) }),
    leftRun: () => progress.update({ total: (total -= 1) }),
  };
}

/**
 * Every due pick its row grades first, then, with `useService`, the others on the service. Gives
 * the ready picks left without a grade when the service is not asked.
 */
async function gradeAll(run: Run, due: readonly BestPick[], rows: ReadonlyMap<string, RowResults>, useService: boolean): Promise<void> {
  const { fromRows, rest } = splitByRow(readyOf(run, due), rows);
  const counter = progressCounter(run, fromRows.length + (useService ? rest.length : 0));
  const byHand = (pick: BestPick): boolean => run.host.results.gradedByHand(feedbackKey(pick.match_key, pick.market));
  for (const graded of fromRows) {
    if (byHand(graded.pick)) counter.leftRun();
    else await gradeFromItsRow(run, graded).then(counter.looked);
  }
  if (!useService) {
    run.withoutService = rest.length;
    return;
  }
  for (const pick of rest) {
    if (run.ended) run.left += 1;
    else if (byHand(pick) || !(await lookAt(run, pick))) counter.leftRun();
    else counter.looked();
  }
}

function endNotice(run: Run): string {
  if (run.withoutService !== null)
    return csvResultsText(run.counts.cerrables + run.withoutService, run.counts.acertados, run.counts.incorrectos);
  const notice = autoGradeNoticeText(run.counts);
  if (run.ended?.why === 'daySpent') return notice + dayLimitText(run.left);
  if (run.ended?.why === 'stopped') return notice + stoppedText(run.left);
  return notice;
}

/** The picks of the run: no grade of their own, and no grade of any market of their match. */
async function duePicks(host: Pick<AutoGradeHost, 'bestPicks' | 'feedbackStatus'>, db: SqlDatabase): Promise<BestPick[]> {
  const graded = await gradedMatchKeys(db);
  return host.bestPicks.filter((pick) => host.feedbackStatus(pick) === null && !graded.has(pick.match_key.toLowerCase()));
}

/** The run's work, from the write check to its last notice; none once the screen is gone. */
async function gradeDuePicks(host: AutoGradeHost, db: SqlDatabase): Promise<Outcome> {
  // Before any request: a run that could not store what it learns must not spend the quota.
  await prepareAnswerStore(db, host.platform.clock);
  // A copy: the refresh after the run rebuilds `bestPicks`, and no pick is seen twice before it.
  const due = await duePicks(host, db);
  const rows = await readPlayedRows(db);
  const useService = await hasApiFootballKey(host.platform.resultsService);
  const run = startRun(host, db);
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

function finishProgress(run: Run): void {
  const { session, counts } = run;
  if (session.spentTheDay) run.host.results.noteDaySpent(run.host.platform.clock.now());
  run.host.results.progress.finish({
    ...counts,
    porRevisar: run.left,
    requests: session.requestsSent,
    answeredFromStore: session.answeredFromStore,
    dayRemaining: session.dayRemaining,
  });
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
