// The plan's counters that every answer of the results service carries: the day's requests
// (`x-ratelimit-requests-*`) and the minute's (`X-RateLimit-*`).

export interface PlanLimits {
  readonly dayLimit: number | null;
  readonly dayRemaining: number | null;
  readonly minuteLimit: number | null;
  readonly minuteRemaining: number | null;
}

export const NO_LIMITS: PlanLimits = { dayLimit: null, dayRemaining: null, minuteLimit: null, minuteRemaining: null };

/** The header names as they reach the page through the app server's proxy. */
export const PLAN_LIMIT_HEADERS = [
  'x-ratelimit-requests-limit',
  'x-ratelimit-requests-remaining',
  'x-ratelimit-limit',
  'x-ratelimit-remaining',
] as const;

/** A whole number of at most 15 digits; text, signs, fractions and huge values are no counter. */
export function wholeNumber(value: string | undefined): number | null {
  const text = (value ?? '').trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** `headers` has its names in lower case. */
export function planLimitsOf(headers: Readonly<Record<string, string>>): PlanLimits {
  const [dayLimit, dayRemaining, minuteLimit, minuteRemaining] = PLAN_LIMIT_HEADERS.map((name) => wholeNumber(headers[name]));
  return {
    dayLimit: dayLimit ?? null,
    dayRemaining: dayRemaining ?? null,
    minuteLimit: minuteLimit ?? null,
    minuteRemaining: minuteRemaining ?? null,
  };
}

/** `Retry-After` in seconds, as milliseconds; null when absent or not a whole number. */
export function retryAfterMs(headers: Readonly<Record<string, string>>): number | null {
  const seconds = wholeNumber(headers['retry-after']);
  return seconds === null ? null : seconds * 1000;
}
