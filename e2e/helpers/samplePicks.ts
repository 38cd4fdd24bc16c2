// The picks the page computes from the sample at a given moment, computed the same way in node.
import { join } from 'node:path';
import type { BestPick } from '../../src/engine/bestPick';
import { fixedClock } from '../../src/platform/node/console';
import { localSourceFile } from '../../src/platform/node/localFiles';
import { startedState, testPlatform } from '../../test/helpers/testPlatform';

export const SAMPLE_PATH = join(import.meta.dirname, '../../test/fixtures/matches-sample.csv');

export async function samplePicks(nowMs: number): Promise<readonly BestPick[]> {
  const state = await startedState(testPlatform({ clock: fixedClock(nowMs) }).platform);
  await state.importCsvFile(localSourceFile(SAMPLE_PATH));
  const picks = state.bestPicks;
  state.dispose();
  return picks;
}
