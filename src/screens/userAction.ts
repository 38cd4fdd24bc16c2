// A user action reports its own failure in one short notice instead of leaving a rejected
// promise nobody waits for.
import { errorText } from '../app/errors';
import type { HomePageState } from '../app/HomePageState';

/** Runs `work` and settles when it does, never rejecting; a failure becomes "Error: " + its text. */
export async function runUserAction(state: HomePageState, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    state.showMsg(`Error: ${errorText(error)}`);
  }
}
