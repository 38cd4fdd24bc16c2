// A user action reports its own failure in one short notice instead of leaving a rejected
// promise nobody waits for.
import { failedWith } from '../outcome/outcome';
import type { HomePageState } from '../app/HomePageState';

/** Runs `work` and settles when it does, never rejecting; a failure becomes "Error: " + its text. */
export async function runUserAction(state: HomePageState, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    state.report(failedWith(error));
  }
}
