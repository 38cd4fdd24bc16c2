// What a user operation came to. The screen shows its notice; the command line also turns the
// kind into its exit status, so no caller ever reads the wording of a notice.
import { errorText } from './errors';

export const FAILURE_PREFIX = 'Error: ';

/**
 * `done`: the work was done. `nothingToDo`: nothing was there to work on (no file found, the
 * chooser cancelled, no pick to grade); nothing changed. `failed`: the work was refused or
 * broke off; nothing changed. Only `done` counts as success.
 */
export type OutcomeKind = 'done' | 'nothingToDo' | 'failed';

export type Outcome =
  | { readonly kind: 'done'; readonly notice: string | null }
  | { readonly kind: 'nothingToDo'; readonly notice: string | null }
  | { readonly kind: 'failed'; readonly notice: string };

export function done(notice: string | null = null): Outcome {
  return { kind: 'done', notice };
}

export function nothingToDo(notice: string | null = null): Outcome {
  return { kind: 'nothingToDo', notice };
}

export function failed(notice: string): Outcome {
  return { kind: 'failed', notice };
}

/** A caught failure as the notice reads it: "Error: " (or the operation's own prefix) and its text. */
export function failedWith(error: unknown, prefix = FAILURE_PREFIX): Outcome {
  return failed(prefix + errorText(error));
}
