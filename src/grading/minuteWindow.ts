// The plan's minute: never more requests in a window a little longer than 60 s than its limit, a
// wait once the service says none is left, and a wait before every request that follows a refusal.
// The window's time never runs back: a clock set back, or one that does not move while a wait
// passes, cannot keep a run waiting for ever.
import type { Clock, Sleeper } from '../platform/ports';
import type { PlanLimits } from './planLimits';

/**
 * The minute as the run counts it. The service counts when a request reaches it, a moment after
 * it left: a request sent just as the minute ends would fall in the same minute as the first.
 */
export const WINDOW_MS = 60_900;
/** No single wait of a run is longer than this. */
export const LONGEST_WAIT_MS = 65_000;

export class MinuteWindow {
  /** The minute's limit as the service last said it; until it says one above 0, the assumed one, or null. */
  limit: number | null = null;
  private sentAt: number[] = [];
  private spent = false;
  /** When the wait that a refusal asked for is over. */
  private refusedUntil = 0;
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

  /** The service refused a request for the minute's limit: the next one waits `Retry-After`, or for the window. */
  refused(retryAfterMs: number | null): void {
    const now = this.now();
    this.refusedUntil = now + Math.min(LONGEST_WAIT_MS, retryAfterMs ?? this.untilWindowPassed(now));
  }

  /** How long to wait before the next request; 0 when it may go now. */
  waitBeforeNext(): number {
    const now = this.now();
    this.sentAt = this.sentAt.filter((at) => at > now - WINDOW_MS);
    const full = this.limit !== null && this.sentAt.length >= this.limit;
    return Math.max(full || this.spent ? this.untilWindowPassed(now) : 0, this.refusedUntil - now);
  }

  /** Waits `ms`; the window's time moves on by the wait, whatever the clock says. */
  async pause(ms: number, sleeper: Sleeper): Promise<void> {
    const start = this.now();
    await sleeper.sleep(ms);
    this.floor = Math.max(this.floor, start + ms);
    this.spent = false;
  }

  private untilWindowPassed(now: number): number {
    const oldest = this.sentAt.find((at) => at > now - WINDOW_MS);
    const until = oldest === undefined ? WINDOW_MS : oldest + WINDOW_MS - now;
    return Math.min(LONGEST_WAIT_MS, Math.max(0, until));
  }
}
