// Real adapters on temporary folders, with a fixed clock and the notices kept for assertions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { HomePageState } from '../../src/app/HomePageState';
import { fixedClock } from '../../src/platform/node/console';
import { localSourceFile } from '../../src/platform/node/localFiles';
import { createNodePlatform, type NodePlatform } from '../../src/platform/node/platform';
import type { Clock, Platform } from '../../src/platform/ports';
import { RecordingNotifier } from './recordingNotifier';

/**
 * Months count from zero in Date.UTC, so 11 is December: 2026-12-19 at 15:00 UTC.
 */
export const FIXED_NOW = Date.UTC(2026, 11, 19, 15, 0, 0);
export const SAMPLE_CSV = join(import.meta.dirname, '../fixtures/matches-sample.csv');

const made: string[] = [];
// splice(0) empties the list while handing over its folders, so a later test does not try to
// remove them again.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tipvora-test-'));
  made.push(dir);
  return dir;
}

export interface TestSetup {
  readonly platform: NodePlatform;
  readonly dataDir: string;
  readonly storageRoot: string;
  readonly notices: string[];
}

/**
 * Without options the data folder is a "data" path inside a fresh temporary folder, which is
 * removed after the test. A dataDir passed in is not registered for removal here, so its maker has
 * to clean it up.
 */
export function testPlatform(options: { pickedPath?: string | null; dataDir?: string; clock?: Clock } = {}): TestSetup {
  const dataDir = options.dataDir ?? join(tempDir(), 'data');
  const storageRoot = tempDir();
  const platform = createNodePlatform({
    dataDir,
    storageRoot,
    clock: options.clock ?? fixedClock(FIXED_NOW),
    pickedPath: options.pickedPath ?? null,
    print: () => undefined,
  });
  // `notices` is the messenger's own list, not a copy: tests see later messages in it and can
  // empty it in place.
  return { platform, dataDir, storageRoot, notices: platform.messenger.shown };
}

/** A started app state, as the screen has it after start-up. */
export async function startedState(platform: Platform): Promise<HomePageState> {
  // The constructor alone is not enough; initState has to finish before a test uses the state.
  const state = new HomePageState(platform);
  await state.initState();
  return state;
}

/** A started state on the sample's matches, with a notifier that records its reminders. */
export async function sampleImportedState(): Promise<HomePageState> {
  const { platform } = testPlatform();
  const state = await startedState({ ...platform, notifier: new RecordingNotifier() });
  await state.importCsvFile(localSourceFile(SAMPLE_CSV));
  return state;
}
