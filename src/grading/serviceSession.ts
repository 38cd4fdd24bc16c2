// The results service as one auto-grade run sees it: every request metered against the plan's
// minute and day, every failed request tried once more, and the failures that end the run turned
// into a `RunEnd`. It counts what it asked, for the progress line and the run's report.
import type { Clock, Sleeper } from '../platform/ports';
import { serviceRequest, type ServiceConnection } from './apiFootballGet';
import type { JsonObject } from './json';
import { MinuteWindow } from './minuteWindow';
import type { PlanLimits } from './planLimits';
import { daySpent, keyRefused, noConnection, stopped } from './runEnd';
import { ServiceFailure } from './serviceFailures';

/** The pause before the second try of a request that failed for no limit. */
export const RETRY_WAIT_MS = 2_000;

export interface SessionEvents {
  /** The run starts or ends a wait for the minute's limit; `limit` as the service last said it. */
  waiting(on: boolean, limit: number | null): void;
  /** A request went out, or the day's counter changed. */
  counted(): void;
  /** The user's "Detener": no request starts after it. */
  stopRequested(): boolean;
  /** Settles at the user's "Detener", which also cuts a wait short. */
  stopAsked(): Promise<void>;
}

export class ServiceSession {
  requestsSent = 0;
  answeredFromStore = 0;
  /** The day's remaining requests as the service last said them. */
  dayRemaining: number | null = null;
  private readonly minute: MinuteWindow;
  private daySpent = false;

  constructor(
    private readonly connection: ServiceConnection,
    clock: Clock,
    private readonly sleeper: Sleeper,
    private readonly events: SessionEvents,
  ) {
    this.minute = new MinuteWindow(clock, connection.settings.minuteLimitWhenUnseen ?? null);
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

  private async pauseBeforeRetry(failure: ServiceFailure): Promise<void> {
    const ms = failure.kind === 'rateLimited' ? this.minute.waitAfterRefusal(failure.retryAfterMs) : RETRY_WAIT_MS;
    await this.pause(ms, failure.kind === 'rateLimited');
  }

  private async pause(ms: number, forLimit: boolean): Promise<void> {
    if (forLimit) this.events.waiting(true, this.minute.limit);
    await Promise.race([this.minute.pause(ms, this.sleeper), this.events.stopAsked()]);
    if (forLimit) this.events.waiting(false, this.minute.limit);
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
    this.requestsSent += 1;
    try {
      const { answer, limits } = await serviceRequest(this.connection, path, params);
      this.take(limits);
      return answer;
    } catch (error) {
      if (error instanceof ServiceFailure) this.refused(error);
      throw error;
    } finally {
      this.events.counted();
    }
  }

  /** A refused key and a spent quota end the run at once, without a second try. */
  private refused(failure: ServiceFailure): void {
    this.take(failure.limits);
    if (failure.kind === 'keyRefused') throw keyRefused();
    if (failure.kind === 'daySpent') {
      this.daySpent = true;
      throw daySpent();
    }
  }

  private take(limits: PlanLimits): void {
    this.minute.take(limits);
    if (limits.dayRemaining !== null) this.dayRemaining = limits.dayRemaining;
    if (this.dayRemaining === 0) this.daySpent = true;
  }
}
