/*
 * Runs grade and removal commands on a started app state over a real SQLite file, then compares
 * what the file, the learned model and the notices say. gradingState gives a test its own database
 * and a clock it can move, and storedRows reads the file through a second connection, so it sees
 * what was committed and not what the state remembers. The last group first stores a grade, then
 * makes SQLite refuse writes in several ways and expects file and state to be unchanged.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import { FEEDBACK_REMOVED_MESSAGE, MARKED_HIT_MESSAGE, MARKED_MISS_MESSAGE } from '../../src/learning/feedbackStore';
import { localIsoText } from '../../src/time/localStamp';
import { FIXED_NOW, startedState, testPlatform } from '../helpers/testPlatform';
import { gradePick, removeGrade } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

const pick = {
  match_key: 'A-B-2025',
  market: 'BTTS Sí',
  home_team: 'Inter',
  away_team: 'Milan',
  country: 'Italy',
  league: 'Serie A',
  date_gmt: 'Dec 20 2026 - 7:45pm',
  probability: 0.82,
  odds: 1.85,
  value: 0.05,
};

async function gradingState(): Promise<{
  state: HomePageState;
  notices: string[];
  dbFile: string;
  clock: { now: () => number; at: number };
}> {
  // `now` reads `clock.at` at each call, so a test moves the platform's time by changing `at`
  // after the state has started.
  const clock = { at: FIXED_NOW, now: () => clock.at };
  const { platform, notices, dataDir } = testPlatform({ clock });
  return { state: await startedState(platform), notices, dbFile: join(dataDir, 'tipvora_mobile.db'), clock };
}

/**
 * The connection is read-only and closed even when the query throws, so looking at the rows cannot
 * change them or leave the file open.
 */
function storedRows(dbFile: string): Record<string, unknown>[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare('SELECT * FROM prediction_feedback ORDER BY id').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

describe('grading picks', () => {
  it('keeps one row per pick holding the last grade, and learns from it at once', async () => {
    const { state, notices, dbFile, clock } = await gradingState();
    await runCommand(state, gradePick(pick, 'hit'));
    expect(state.feedbackStatus(pick)).toBe('hit');
    expect(state.snapshot.model.marketAdjustments.get('btts sí')).toBeGreaterThan(0);
    // The quarter millisecond is there for the written stamp: 0.25 ms is 250 microseconds, so the
    // six-digit fraction ends in 250, which the pattern below checks.
    clock.at += 61_000.25;
    // Market and match key differ from the first grade only in letter case, so both lead to the
    // key "a-b-2025|btts sí" and the miss takes the place of the hit.
    await runCommand(state, gradePick({ ...pick, market: 'BTTS SÍ', match_key: 'a-b-2025' }, 'miss'));
    const rows = storedRows(dbFile);
    expect(rows).toHaveLength(1);
    const writtenAt = localIsoText(clock.at);
    expect(writtenAt).toMatch(/\.\d{3}250$/);
    // created_at carries the time of the second grade too: regrading writes the whole row anew and
    // does not keep the first time.
    expect(rows[0]).toMatchObject({
      feedback_key: 'a-b-2025|btts sí',
      match_key: 'a-b-2025',
      result: 'miss',
      created_at: writtenAt,
      updated_at: writtenAt,
    });
    expect(state.feedbackStatus(pick)).toBe('miss');
    expect(state.snapshot.model.marketAdjustments.get('btts sí')).toBeLessThan(0);
    expect(notices).toEqual([MARKED_HIT_MESSAGE, MARKED_MISS_MESSAGE]);
  });

  it('stores what the pick has, with NULL for missing odds and value, and nothing for a pick without identity', async () => {
    const { state, notices, dbFile } = await gradingState();
    // A number where a name belongs, as a record from outside the type checker could hold it.
    await runCommand(state, gradePick({ match_key: 'A-B-2025 ', market: 'BTTS Sí', home_team: 7 as unknown as string }, 'Hit'));
    // An empty market or an empty match key leaves no usable identity, so this grade and the
    // removal after it neither touch the table nor show a notice.
    await runCommand(state, gradePick({ ...pick, market: '' }, 'hit'));
    await runCommand(state, removeGrade({ ...pick, match_key: '' }));
    // A missing probability is stored as 0, while missing odds and value stay NULL. Missing texts
    // become empty strings, and the number 7 becomes the text "7".
    expect(storedRows(dbFile)).toEqual([
      expect.objectContaining({
        feedback_key: 'a-b-2025 |btts sí',
        home_team: '7',
        away_team: '',
        league: '',
        probability: 0,
        odds: null,
        value_score: null,
      }),
    ]);
    // The trailing space of the match key is part of the identity: the key is "a-b-2025 |btts sí",
    // so the same pick without the space has no grade.
    expect(state.feedbackStatus({ ...pick, match_key: 'A-B-2025 ' })).toBe('hit');
    expect(state.feedbackStatus(pick)).toBeNull();
    expect(notices).toEqual([MARKED_MISS_MESSAGE]);
  });

  it('removes a grade, and says so even when there was none', async () => {
    const { state, notices, dbFile } = await gradingState();
    await runCommand(state, gradePick(pick, 'hit'));
    await runCommand(state, removeGrade({ ...pick, market: 'btts sí' }));
    // The row is already gone at this point, because the removal before it found the key despite
    // the lower-case market.
    await runCommand(state, removeGrade(pick));
    expect(storedRows(dbFile)).toEqual([]);
    expect(state.feedbackStatus(pick)).toBeNull();
    expect(state.snapshot.model.marketStats).toEqual([]);
    expect(notices).toEqual([MARKED_HIT_MESSAGE, FEEDBACK_REMOVED_MESSAGE, FEEDBACK_REMOVED_MESSAGE]);
  });

  it('reloads rows written by another tool without failing, counting only real grades', async () => {
    const { state, dbFile } = await gradingState();
    const db = new Database(dbFile);
    // The time stamps are the text "x", which is no date, so the reload must not depend on parsing
    // them.
    const insert =
      db.prepare(`INSERT INTO prediction_feedback (feedback_key, match_key, market, home_team, league, probability, odds, result, created_at, updated_at)
      VALUES (?, 'm', ?, ?, ?, ?, ?, ?, 'x', 'x')`);
    // Probability and odds are not numbers here and the league is NULL, yet the row counts as a
    // hit because "HIT" is read in any letter case. Without a league it adds nothing to the league
    // figures.
    insert.run('k1', 'BTTS Sí', null, null, 'n/a', 'abc', 'HIT');
    // This row and the next are left out of the model: one has no market, the other a result that
    // is neither hit nor miss.
    insert.run('k2', '', 'Inter', 'Serie A', 0.8, 1.8, 'hit');
    insert.run('k3', 'BTTS Sí', 'Inter', 'Serie A', 0.8, 1.8, 'void');
    insert.run('k4', 'BTTS Sí', 'Inter', 'Copa|Grupo A', '0,8', '1,8', 'miss');
    db.close();
    // The rows came in through another connection, so the state learns of them only by reading the
    // table again.
    await state.refreshData();
    expect(state.snapshot.model.marketStats).toEqual([expect.objectContaining({ market: 'btts sí', hits: 1, misses: 1 })]);
    expect([...state.snapshot.model.feedbackResults]).toEqual([
      ['k1', 'hit'],
      ['k4', 'miss'],
    ]);
    // The "|" inside the league name must survive, although the same sign separates the parts of
    // the model's keys.
    expect(state.snapshot.model.leagueStats.map((row) => row.league)).toEqual(['copa|grupo a']);
    expect(state.feedbackStatus({ match_key: 'x', market: 'y' })).toBeNull();
  });
});

describe('a grade the database cannot write', () => {
  // Real refusals of SQLite: another connection holding the write lock, a database that may
  // not grow (a full disk, where a removal still fits), and a connection that may only read.
  type Refusal = (state: HomePageState, dbFile: string) => Promise<() => void>;
  // Each case has a function that brings about the refusal and returns the one that ends it.
  // `removalRefused` tells whether deleting fails as well, and `reason` is how the notice must
  // begin after "Error: ".
  const conditions: Array<[string, Refusal, { removalRefused: boolean; reason: string }]> = [
    [
      'locked by another connection',
      async (state, dbFile) => {
        // With no waiting time SQLite reports the lock at once instead of retrying until a
        // timeout.
        await state.db!.query('PRAGMA busy_timeout = 0');
        const other = new Database(dbFile);
        other.exec('BEGIN EXCLUSIVE');
        return () => {
          other.exec('ROLLBACK');
          other.close();
        };
      },
      { removalRefused: true, reason: 'otro programa está usando la base de datos' },
    ],
    [
      'on a full disk',
      async (state) => {
        const [{ page_count: pages }] = (await state.db!.query('PRAGMA page_count')) as [{ page_count: number }];
        // Capping the file at its present page count means that a write needing a new page fails,
        // while a delete, which needs no extra room, can still pass.
        await state.db!.query(`PRAGMA max_page_count = ${pages}`);
        return () => undefined;
      },
      { removalRefused: false, reason: 'no queda espacio en el disco' },
    ],
    [
      'read-only',
      async (state) => {
        // query_only binds this connection alone, so there is nothing to undo for the connection
        // storedRows opens.
        await state.db!.query('PRAGMA query_only = ON');
        return () => undefined;
      },
      { removalRefused: true, reason: 'la base de datos es de solo lectura' },
    ],
  ];

  it.each(conditions)('is reported and leaves the grades as they were when %s', async (_case, refuseWrites, { removalRefused, reason }) => {
    const { state, notices, dbFile } = await gradingState();
    // Too long for the free room of a page, so a full disk cannot take it either.
    const bulky = { ...pick, home_team: 'Inter'.repeat(4000) };
    expect(await runCommand(state, gradePick(bulky, 'hit'))).toEqual({ kind: 'done', notice: MARKED_HIT_MESSAGE });
    // The rows are read before writes are refused, since the exclusive lock of the first case
    // could hold off this reader too.
    const before = storedRows(dbFile);
    const release = await refuseWrites(state, dbFile);
    // Setting the length empties the shared list in place, which drops the notice of the first
    // grade; the messenger goes on adding to the same array.
    notices.length = 0;
    // Another pick, so the full disk cannot reuse the room of the row it would replace.
    const graded = await runCommand(state, gradePick({ ...bulky, match_key: 'C-D-2025' }, 'miss'));
    // On a full disk a removal would succeed and change the rows, so it is not tried and the
    // failed grade stands in for it in the check below.
    const removed = removalRefused ? await runCommand(state, removeGrade(bulky)) : graded;
    // The lock has to go before storedRows opens its own connection.
    release();
    expect([graded.kind, removed.kind]).toEqual(['failed', 'failed']);
    expect(notices).toEqual([graded.notice, ...(removalRefused ? [removed.notice] : [])]);
    for (const notice of notices) expect(notice).toMatch(new RegExp(`^Error: ${reason}`));
    expect(storedRows(dbFile)).toEqual(before);
    expect(state.feedbackStatus(bulky)).toBe('hit');
  });
});
