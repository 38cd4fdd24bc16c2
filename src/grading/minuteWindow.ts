// The plan's minute: never more requests in 60 s than its limit, and a wait once the service says
// none is left. The window's time never runs back: a clock set back, or one that does not move
// while a wait passes, cannot keep a run waiting for ever.
import type { Clock, Sleeper } from '../platform/ports';
import type { PlanLimits } from './planLimits';

export const MINUTE_MS = 60_000;
/** No single wait of a run is longer than this. */
export const LONGEST_WAIT_MS = 65_000;

export class MinuteWindow {
  /** The minute's limit as the service last said it; until it says one above 0, the assumed one, or null. */
  limit: number | null = null;
  private sentAt: number[] = [];
  private spent = false;
  private floor = 0;

  /** `assumedLimit`: the limit kept until the service says one. */
  constructor(
    private readonly clock: Clock,
    assumedLimit: number | null = null,
  ) {
    this.limit = assumedLimit;
  }

  now(): number {
    this.floor = Math.max(this.floor, this.clock.now());
    return this.floor;
  }

  /** Counts a request about to go out. */
  sending(): void {
    this.sentAt.push(this.now());
  }

  /** Takes the counters of an answer. A limit of 0 is no limit anyone could keep, and is ignored. */
  take(limits: PlanLimits): void {
    if (limits.minuteLimit !== null && limits.minuteLimit > 0) this.limit = limits.minuteLimit;
    if (limits.minuteRemaining !== null) this.spent = limits.minuteRemaining === 0 && this.limit !== null;
  }

  /** How long to wait before the next request; 0 when it may go now. */
  waitBeforeNext(): number {
    const now = this.now();
    this.sentAt = this.sentAt.filter((at) => at > now - MINUTE_MS);
    const full = this.limit !== null && this.sentAt.length >= this.limit;
    return full || this.spent ? this.untilWindowPassed(now) : 0;
  }

  /** The wait after the service refused a request for the minute's limit. */
  waitAfterRefusal(retryAfterMs: number | null): number {
    const now = this.now();
    return Math.min(LONGEST_WAIT_MS, retryAfterMs ?? this.untilWindowPassed(now));
  }

  /** Waits `ms`; the window's time moves on by the wait, whatever the clock says. */
  async pause(ms: number, sleeper: Sleeper): Promise<void> {
    const start = this.now();
    await sleeper.sleep(ms);
    this.floor = Math.max(this.floor, start + ms);
    this.spent = false;
  }

  private untilWindowPassed(now: number): number {
    const oldest = this.sentAt[0];
    const until = oldest === undefined ? MINUTE_MS : oldest + MINUTE_MS - now;
    return Math.min(LONGEST_WAIT_MS, Math.max(0, until));
  }
}
