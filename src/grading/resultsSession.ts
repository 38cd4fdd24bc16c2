// What the app keeps of the results service while it runs: the lookups' caches, which last as
// long as the app, and the last auto-grade run's outcome per pick and its summary, which the
// pick cards and the banner show until the next run.
import { autoDebugForPick } from '../learning/feedbackStore';
import { plainText } from '../domain/cellValues';
import type { KeptPick } from '../domain/keptPick';
import { NO_RUN_SUMMARY } from './autoGradeCounts';
import type { AutoGradeOutcome } from './autoGradeOutcome';
import { AutoGradeProgress } from './autoGradeProgress';
import type { FixtureResolution } from './fixtureResolution';
import type { JsonObject } from './json';
import { isoDate } from './serviceLookups';

export class ResultsSession {
  readonly apiTeamIdCache = new Map<string, number | null>();
  readonly fixtureResolutionCache = new Map<string, JsonObject | null>();
  readonly fixturesByDateCache = new Map<string, JsonObject[]>();
  /** The matching's answer per match key. */
  readonly autoGradeStatus = new Map<string, FixtureResolution>();
  /** The running auto-grade's progress, with its own subscribers: only the banner redraws for it. */
  readonly progress = new AutoGradeProgress();
  private runOutcomes: ReadonlyMap<string, AutoGradeOutcome> = new Map();
  /** The UTC date on which the service last said the day's quota was spent; its day starts at 00:00 UTC. */
  private spentDate: string | null = null;
  private runSummary = NO_RUN_SUMMARY;
  /** Feedback keys graded by hand since the last run ended: a run leaves them as the user graded them. */
  private readonly handGrades = new Set<string>();

  /** The last finished run's outcome per pick, under its feedback key. */
  get outcomes(): ReadonlyMap<string, AutoGradeOutcome> {
    return this.runOutcomes;
  }

  get summary(): string {
    return this.runSummary;
  }

  /** A run that went through to its end replaces what the last one said. */
  recordRun(outcomes: ReadonlyMap<string, AutoGradeOutcome>, summary: string): void {
    this.runOutcomes = outcomes;
    this.runSummary = summary;
  }

  /** A run that spent the day's quota says so for the runs after it. */
  noteDaySpent(nowMs: number): void {
    this.spentDate = isoDate(new Date(nowMs));
  }

  /** Whether a run at `nowMs` would only be refused for the day's quota: it then looks at no pick. */
  daySpentAt(nowMs: number): boolean {
    return this.spentDate === isoDate(new Date(nowMs));
  }

  /** Called before a hand grade's write is sent: the user's word wins over a run's. */
  noteHandGrade(feedbackKey: string): void {
    this.handGrades.add(feedbackKey);
  }

  forgetHandGrade(feedbackKey: string): void {
    this.handGrades.delete(feedbackKey);
  }

  gradedByHand(feedbackKey: string): boolean {
    return this.handGrades.has(feedbackKey);
  }

  /** At a run's end: its due list is rebuilt by the next run from the grades stored. */
  forgetHandGrades(): void {
    this.handGrades.clear();
  }

  /** What the card shows of the service: the pick's last run outcome, else its match's last matching. */
  outcomeForPick(pick: KeptPick): AutoGradeOutcome | FixtureResolution | null {
    return autoDebugForPick(this.runOutcomes, pick) ?? this.autoGradeStatus.get(plainText(pick.match_key)) ?? null;
  }

  /** The banner's "Detener": the run stops after its current request; its grades stay. Bound, for the banner. */
  readonly stop = (): void => {
    this.progress.requestStop();
  };
}
