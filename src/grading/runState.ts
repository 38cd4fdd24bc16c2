// One auto-grade run in one place: what it reaches (the database, the lookups, the service
// session), what it counted, the outcome per pick and how it ended. Its progress is a view over
// it, told when what it shows changed; its report is read from it once it is over.
import type { BestPick } from '../engine/bestPick';
import { upsertPredictionFeedbackRaw } from '../learning/feedbackStore';
import type { Clock, Platform, SqlDatabase } from '../platform/ports';
import { databaseAnswerStore, type AnswerStore } from './answerStore';
import { emptyCounts, type AutoGradeCounts } from './autoGradeCounts';
import type { AutoGradeOutcome } from './autoGradeOutcome';
import type { AutoGradeReport, ProgressSource } from './autoGradeProgress';
import type { FixtureMatchingHost } from './fixtureMatching';
import type { Verdict } from './gradeRules';
import type { ResultsSession } from './resultsSession';
import { daySpent, runWrite, type RunEnd } from './runEnd';
import { ServiceSession } from './serviceSession';

/** What a run uses of the platform. */
export type RunPlatform = Pick<Platform, 'clock' | 'resultsService' | 'http' | 'sleeper'>;

/** A kept answer that the database refuses to take ends the run, as a refused grade does. */
function writeChecked(store: AnswerStore): AnswerStore {
  return { read: (key) => store.read(key), keep: (key, answer, keepMs) => runWrite(() => store.keep(key, answer, keepMs)) };
}

export class RunState implements ProgressSource {
  readonly counts: AutoGradeCounts = emptyCounts();
  /** The outcome per pick, under its feedback key. */
  readonly outcomes = new Map<string, AutoGradeOutcome>();
  readonly session: ServiceSession;
  readonly lookups: FixtureMatchingHost;
  readonly clock: Clock;
  /** How the run ended when it ended early. */
  ended: RunEnd | null;
  /** Due picks left without a look by a stop or the day's quota. */
  left = 0;
  /** In a run without a key: the ready picks their rows could not grade; null when the service is asked. */
  withoutService: number | null = null;
  /** Lookups answered by the kept answers, with no request. */
  answeredFromStore = 0;
  /** Due picks looked at, of `total`. */
  done = 0;
  total = 0;

  constructor(
    readonly results: ResultsSession,
    private readonly db: SqlDatabase,
    { clock, http, resultsService, sleeper }: RunPlatform,
  ) {
    const { progress } = results;
    this.clock = clock;
    this.session = new ServiceSession({ http, settings: resultsService }, clock, sleeper, {
      changed: () => progress.changed(),
      stopRequested: () => progress.current.stopRequested,
      stopAsked: () => progress.stopAsked,
    });
    this.lookups = {
      apiFootballGet: (path, params) => this.session.get(path, params),
      apiTeamIdCache: results.apiTeamIdCache,
      fixturesByDateCache: results.fixturesByDateCache,
      fixtureResolutionCache: results.fixtureResolutionCache,
      autoGradeStatus: results.autoGradeStatus,
      answers: writeChecked(databaseAnswerStore(db, clock)),
      failedLookups: new Map(),
      listedThisRun: new Map(),
      now: () => clock.now(),
      answeredFromStore: () => (this.answeredFromStore += 1),
    };
    // After the day's quota, the caches would still answer some picks, and the next run the same again.
    this.ended = results.daySpentAt(clock.now()) ? daySpent() : null;
  }

  get requests(): number {
    return this.session.requestsSent;
  }

  get dayRemaining(): number | null {
    return this.session.dayRemaining;
  }

  get waiting(): boolean {
    return this.session.waiting;
  }

  get minuteLimit(): number | null {
    return this.session.minuteLimit;
  }

  /** The grade goes to learning's table; a refused write ends the run. */
  writeGrade(pick: BestPick, verdict: Verdict): Promise<void> {
    return runWrite(() => upsertPredictionFeedbackRaw(this.db, this.clock, pick, verdict));
  }

  /** A pick the run checked, under its feedback key: `counter` is what it came to; a hit or a miss is resolved too. */
  checked(key: string, counter: keyof AutoGradeCounts, outcome: AutoGradeOutcome): void {
    this.counts.cerrables += 1;
    if (counter === 'acertados' || counter === 'incorrectos') this.counts.resueltos += 1;
    this.counts[counter] += 1;
    this.outcomes.set(key, outcome);
  }

  /** The run starts on `total` due picks, and its progress shows. */
  begin(total: number): void {
    this.total = total;
    this.results.progress.start(this);
  }

  pickLooked(): void {
    this.done += 1;
    this.results.progress.changed();
  }

  /** A pick graded by hand during the run leaves it, and the total with it. */
  pickLeft(): void {
    this.total -= 1;
    this.results.progress.changed();
  }

  report(): AutoGradeReport {
    const { requestsSent, dayRemaining } = this.session;
    return { ...this.counts, porRevisar: this.left, requests: requestsSent, answeredFromStore: this.answeredFromStore, dayRemaining };
  }
}
