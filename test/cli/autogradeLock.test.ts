// The lock of `tipvora autograde`: its row says, every minute, that the run holding it still runs,
// and goes when the run ends.
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimAutogradeLock } from '../../src/cli/autogradeLock';
import { nodeDatabases } from '../../src/platform/node/sqliteDatabase';
import { SCHEMA_VERSION, schemaActions } from '../../src/store/schema';
import { tempDir } from '../helpers/testPlatform';

// Runs even when the test fails, so fake timers do not carry over to a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the autograde lock', () => {
  it('is refreshed every minute while held, and its row goes when it is released', async () => {
    // Must come before the claim, or the lock's timer would be a real one that the test cannot
    // advance.
    vi.useFakeTimers();
    const db = await nodeDatabases.open(join(tempDir(), 'tipvora_mobile.db'), SCHEMA_VERSION, schemaActions);
    let now = Date.UTC(2026, 11, 20, 12, 0);
    const lock = await claimAutogradeLock(db, { now: () => now });
    const row = async () => (await db.query('SELECT pid, started_at, refreshed_at FROM autograde_lock'))[0];
    const startedAt = now;
    expect(await row()).toEqual({ pid: process.pid, started_at: startedAt, refreshed_at: startedAt });

    // The lock's clock and its timers are separate here. The clock jumps 4 minutes while the
    // timers move one, so `refreshed_at` must come from the clock at the refresh, not from adding
    // a minute to the start.
    now += 4 * 60_000;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await row()).toEqual({ pid: process.pid, started_at: startedAt, refreshed_at: now });

    await lock!.release();
    expect(await row()).toBeUndefined();
    await db.close();
  });
});
