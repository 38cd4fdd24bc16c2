// How a request to the results service failed, which decides what the run does next: a refused
// key or no answer at all ends it, a limit waits, the day's quota stops the asking, anything else
// is tried once more.
import { AppException } from '../outcome/errors';
import { NO_LIMITS, type PlanLimits } from './planLimits';

export type ServiceFailureKind = 'keyRefused' | 'noAnswer' | 'rateLimited' | 'daySpent' | 'other';

export class ServiceFailure extends AppException {
  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
    readonly limits: PlanLimits = NO_LIMITS,
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
  }

  /** A connection failure keeps the client's own words, as before. */
  override toString(): string {
    return this.kind === 'noAnswer' ? this.message : super.toString();
  }
}

/** The kind of an answer whose "errors" is not empty: the service names the problem by its key. */
export function kindOfServiceErrors(errors: unknown): ServiceFailureKind {
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return 'other';
  const names = Object.keys(errors).map((name) => name.toLowerCase());
  if (names.some((name) => name.includes('token') || name.includes('key'))) return 'keyRefused';
  if (names.includes('ratelimit')) return 'rateLimited';
  if (names.includes('requests')) return 'daySpent';
  return 'other';
}

export function kindOfStatus(status: number): ServiceFailureKind {
  if (status === 401 || status === 403) return 'keyRefused';
  if (status === 429) return 'rateLimited';
  return 'other';
}
