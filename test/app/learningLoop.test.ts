/*
 * Follows one market through the whole feedback cycle on the sample CSV: picks are built, graded
 * as misses through the command runner, rebuilt with lower probabilities, and restored when the
 * grades are removed. Each stage compares the current picks with lists saved earlier, so the order
 * of the stages matters.
 */
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import type { BestPick } from '../../src/engine/bestPick';
import { isMarketOnBadRun } from '../../src/learning/learningAdjustments';
import { localSourceFile } from '../../src/platform/node/localFiles';
import { SAMPLE_CSV, startedState, testPlatform } from '../helpers/testPlatform';
import { gradePick, removeGrade } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const MARKET = '+8.5 córners';
const MISSED = 'Marcado como incorrecta. La app ya lo toma para corregir ese mercado.';

const ofMarket = (picks: readonly BestPick[]): BestPick[] => picks.filter((pick) => pick.market === MARKET);

/**
 * Commands run one after another, each awaited, so every grade is stored and learned from before
 * the next. The picks come from a list saved by the caller and stay gradable after the state has
 * rebuilt its own.
 */
async function markMissed(state: HomePageState, picks: readonly BestPick[]): Promise<void> {
  for (const pick of picks) await runCommand(state, gradePick(pick, 'miss'));
}

describe('the learning loop', () => {
  it('lowers a market that keeps missing until its picks give way, and forgets it once the grades are removed', async () => {
    const { platform, notices } = testPlatform();
    const state = await startedState(platform);
    await state.importCsvFile(localSourceFile(SAMPLE_CSV));
    const before = state.bestPicks;
    const firstCorners = ofMarket(before);
    // Keyed by match because later lists may be shorter or ordered differently, so positions
    // cannot be compared.
    const firstProbability = new Map(firstCorners.map((pick) => [pick.match_key, pick.probability]));
    const graded = firstCorners.slice(0, 8);
    expect(graded.every((pick) => pick.learning_adjustment === 0)).toBe(true);

    // A few misses: a small learned correction, no failure penalty yet.
    await markMissed(state, graded.slice(0, 3));
    const corrected = ofMarket(state.bestPicks);
    expect(corrected.length).toBeGreaterThan(0);
    for (const pick of corrected) {
      expect(pick.learning_adjustment).toBeLessThan(0);
      expect(pick.market_adjustment).toBeLessThan(0);
      // The lookup needs each corrected pick to have been in the first list; a corner pick for a
      // new match would give undefined and fail here.
      expect(pick.probability).toBeLessThan(firstProbability.get(pick.match_key)!);
    }

    // Eight misses out of eight: the failure penalty and the bad run take the market out.
    await markMissed(state, graded.slice(3));
    // Three misses came from the first round and five from the second, which makes eight notices.
    expect(notices.filter((text) => text === MISSED)).toHaveLength(8);
    expect(state.snapshot.model.marketStats).toMatchObject([{ market: MARKET, hits: 0, misses: 8 }]);
    expect(graded.every((pick) => state.feedbackStatus(pick) === 'miss')).toBe(true);
    expect(isMarketOnBadRun(state.snapshot.model, MARKET)).toBe(true);
    expect(ofMarket(state.bestPicks).length).toBeLessThan(corrected.length);
    // Matches that lost their corner pick may now carry another market's.
    expect(state.bestPicks.length - ofMarket(state.bestPicks).length).toBeGreaterThan(before.length - firstCorners.length);

    for (const pick of graded) await runCommand(state, removeGrade(pick));
    expect(state.snapshot.model.marketStats).toEqual([]);
    // Equality covers values and order, so no trace of the eight grades may remain in any pick.
    expect(state.bestPicks).toEqual(before);
    state.dispose();
  });
});
