// The results service as one auto-grade run sees it: every request metered against the plan's
// minute and day, every failed request tried once more, and the failures that end the run turned
// into a `RunEnd`, among them a minute's limit that keeps refusing after every wait. It counts what
// it asked, and the run's progress and report read those counters from it.
import type { Clock, Sleeper } from '../platform/ports';
import { serviceRequest, type ServiceConnection } from './apiFootballGet';
import type { JsonObject } from './json';
import { MinuteWindow } from './minuteWindow';
import type { PlanLimits } from './planLimits';
import { daySpent, keyRefused, minuteKeepsRefusing, noConnection, stopped } from './runEnd';
import { ServiceFailure } from './serviceFailures';

/** The pause before the second try of a request that failed for no limit. */
export const RETRY_WAIT_MS = 2_000;
/** Requests refused in a row for the minute's limit, each after its wait, that end the run. */
export const REFUSALS_AFTER_WAIT = 3;

export interface SessionEvents {
  /** A request went out, the day's counter changed, or a wait for the minute's limit began or ended. */
  changed(): void;
  /** The user's "Detener": no request starts after it. */
  stopRequested(): boolean;
  /** Settles at the user's "Detener", which also cuts a wait short. */
  stopAsked(): Promise<void>;
}

export class ServiceSession {
  private sent = 0;
  private dayLeft: number | null = null;
  private waitingForMinute = false;
  private readonly minute: MinuteWindow;
  private daySpent = false;
  /** The minute's refusals since the last request that was not refused for it. */
  private refusedInARow = 0;

  constructor(
    private readonly connection: ServiceConnection,
    clock: Clock,
    private readonly sleeper: Sleeper,
    private readonly events: SessionEvents,
  ) {
    this.minute = new MinuteWindow(clock, connection.settings.minuteLimitWhenUnseen ?? null);
  }

  get requestsSent(): number {
    return this.sent;
  }

  /** The day's remaining requests as the service last said them. */
  get dayRemaining(): number | null {
    return this.dayLeft;
  }

  /** Waiting for the minute's limit. */
  get waiting(): boolean {
    return this.waitingForMinute;
  }

  /** The minute's limit as the service last said it, or as assumed until it says one. */
  get minuteLimit(): number | null {
    return this.minute.limit;
  }

  /** Whether the service said the day's quota is spent, by its counters or its refusal. */
  get spentTheDay(): boolean {
    return this.daySpent;
  }

  /** One request, tried twice at most; a failure that is no `RunEnd` is the lookup's own. */
  async get(path: string, params: Readonly<Record<string, string>>): Promise<JsonObject> {
    try {
      return await this.attempt(path, params);
    } catch (error) {
      if (!(error instanceof ServiceFailure)) throw error;
      await this.pauseBeforeRetry(error);
      try {
        return await this.attempt(path, params);
      } catch (again) {
        if (again instanceof ServiceFailure && again.kind === 'noAnswer') throw noConnection(again.message);
        throw again;
      }
    }
  }

  /** A refusal for the minute's limit needs no pause of its own: the next request waits for the minute. */
  private async pauseBeforeRetry(failure: ServiceFailure): Promise<void> {
    if (failure.kind !== 'rateLimited') await this.pause(RETRY_WAIT_MS, false);
  }

  private async pause(ms: number, forLimit: boolean): Promise<void> {
    if (forLimit) this.waitForMinute(true);
    await Promise.race([this.minute.pause(ms, this.sleeper), this.events.stopAsked()]);
    if (forLimit) this.waitForMinute(false);
  }

  private waitForMinute(on: boolean): void {
    this.waitingForMinute = on;
    this.events.changed();
  }

  private goOn(): void {
    if (this.events.stopRequested()) throw stopped();
    if (this.daySpent) throw daySpent();
  }

  private async attempt(path: string, params: Readonly<Record<string, string>>): Promise<JsonObject> {
    this.goOn();
    const wait = this.minute.waitBeforeNext();
    if (wait > 0) {
      await this.pause(wait, true);
      this.goOn();
    }
    this.minute.sending();
    this.sent += 1;
    try {
      const { answer, limits } = await serviceRequest(this.connection, path, params);
      this.refusedInARow = 0;
      this.take(limits);
      return answer;
    } catch (error) {
      if (error instanceof ServiceFailure) this.refused(error);
      throw error;
    } finally {
      this.events.changed();
    }
  }

  /**
   * A refused key and a spent quota end the run at once, without a second try; so does the
   * minute's limit once it has refused every request after its wait, the first refusal aside.
   */
  private refused(failure: ServiceFailure): void {
    this.take(failure.limits);
    this.refusedInARow = failure.kind === 'rateLimited' ? this.refusedInARow + 1 : 0;
    if (failure.kind === 'rateLimited') this.minute.refused(failure.retryAfterMs);
    if (this.refusedInARow > REFUSALS_AFTER_WAIT) throw minuteKeepsRefusing();
    if (failure.kind === 'keyRefused') throw keyRefused();
    if (failure.kind === 'daySpent') {
      this.daySpent = true;
      throw daySpent();
    }
  }

  private take(limits: PlanLimits): void {
    this.minute.take(limits);
    if (limits.dayRemaining !== null) this.dayLeft = limits.dayRemaining;
    if (this.dayLeft === 0) this.daySpent = true;
  }
}
