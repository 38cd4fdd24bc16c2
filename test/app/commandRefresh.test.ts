// What the runner reads again after a command, by what it wrote: everything after an import, with
// the columns the import left and no read of them; the grades after a grade; the favorite keys
// after a star; nothing in the command line's session, which exits. A part read again gives what
// a whole refresh gives.
import { describe, expect, it } from 'vitest';
import { AppSession } from '../../src/app/appSession';
import { gradePick, removeGrade, toggleFavorite } from '../../src/app/commands';
import { importGivenCsv } from '../../src/app/csvCommands';
import type { HomePageState } from '../../src/app/HomePageState';
import { runCommand } from '../../src/app/runCommand';
import { FAVORITE_KEYS_SQL } from '../../src/favorites/favoritesStore';
import { READ_FEEDBACK_SQL } from '../../src/learning/learningReload';
import { localSourceFile } from '../../src/platform/node/localFiles';
import type { SqlDatabase } from '../../src/platform/ports';
import { MATCH_COLUMNS_SQL } from '../../src/store/matchQuery';
import { writeCsv } from '../helpers/csv';
import { withHeldMatchQuery } from '../helpers/heldQuery';
import { RecordingNotifier } from '../helpers/recordingNotifier';
import { SAMPLE_CSV, sampleImportedState, tempDir, testPlatform } from '../helpers/testPlatform';

/** From now on, the text of every read the session sends, each statement of a trip on its own, and "write" for each write. */
function recordCalls(session: AppSession): string[] {
  // The real database is captured before session.db is replaced, so the wrappers forward to it and
  // not to themselves. On a second call for the same session the captured one is the earlier
  // wrapper: both lists then grow, but the new list starts empty.
  const db = session.db as SqlDatabase;
  const calls: string[] = [];
  const write = (): void => void calls.push('write');
  session.db = {
    // The text is noted before the call is forwarded, so the list shows the order in which calls
    // were sent, not the order in which they finished.
    execute: (sql, params) => (write(), db.execute(sql, params)),
    query: (sql, params) => (calls.push(sql), db.query(sql, params)),
    queryRaw: (sql, params) => (calls.push(sql), db.queryRaw(sql, params)),
    // One trip with three statements adds three texts, so the expectations below hold however the
    // reads are grouped into trips.
    queryRawMany: (statements) => (calls.push(...statements.map(({ sql }) => sql)), db.queryRawMany(statements)),
    batch: (statements) => (write(), db.batch(statements)),
    // Taking a snapshot and closing pass through without a mark, so they count neither as a read
    // nor as a write.
    snapshot: () => db.snapshot(),
    close: () => db.close(),
  };
  return calls;
}

const isMatchRead = (sql: string): boolean => sql.includes('FROM matches');

const shownOf = (state: HomePageState) => ({
  model: state.snapshot.model,
  picks: state.bestPicks,
  favorites: state.favoriteKeys,
  matches: state.snapshot.matches,
});

/** What a refresh of everything shows is what the state shows already. */
async function wholeRefreshOf(state: HomePageState): Promise<void> {
  // The values are taken before the refresh and compared by content after it, so rebuilt but equal
  // objects pass, while a value the partial read left stale fails.
  const shown = shownOf(state);
  await state.refreshData();
  expect(shownOf(state)).toEqual(shown);
}

describe('the refresh after a command', () => {
  it('reads the grades alone after a grade and after taking it back, and the picks learn from them', async () => {
    const state = await sampleImportedState();
    const pick = state.bestPicks[0]!;
    const calls = recordCalls(state);
    await expect(runCommand(state, gradePick(pick, 'hit'))).resolves.toMatchObject({ kind: 'done' });
    // Comparing the whole list pins three things at once: one write, one read, and the read after
    // the write. A read of the matches in between would fail here.
    expect(calls).toEqual(['write', READ_FEEDBACK_SQL]);
    expect(state.feedbackStatus(pick)).toBe('hit');
    await wholeRefreshOf(state);

    // Emptied in place, because the wrapper keeps pushing to this same array. It also drops the
    // reads that the whole refresh just above has added.
    calls.length = 0;
    await runCommand(state, removeGrade(pick));
    expect(calls).toEqual(['write', READ_FEEDBACK_SQL]);
    expect(state.feedbackStatus(pick)).toBeNull();
    await wholeRefreshOf(state);
  });

  it('reads everything after a grade sent while a refresh of everything is on its way, which then assigns nothing', async () => {
    const state = await sampleImportedState();
    const pick = state.bestPicks[0]!;
    const slow = withHeldMatchQuery(state.db!);
    state.db = slow.db;
    const olderRefresh = state.refreshData();
    // Waits until the older refresh has reached its match query, so the grade surely falls in the
    // middle of that refresh and not before it.
    await slow.held;
    await runCommand(state, gradePick(pick, 'hit'));
    expect(state.feedbackStatus(pick)).toBe('hit');
    slow.release();
    // The older refresh read its data around the grade, so letting it finish last is the moment
    // when it could put back a state without the 'hit'.
    await olderRefresh;
    expect(state.feedbackStatus(pick)).toBe('hit');
    await wholeRefreshOf(state);
  });

  it('reads the favorite keys alone after a star, added or taken back', async () => {
    const state = await sampleImportedState();
    const pick = state.bestPicks[0]!;
    for (const starred of [true, false]) {
      const calls = recordCalls(state);
      await runCommand(state, toggleFavorite(pick));
      // The last call must be the read of the keys, since keys read before the write would miss
      // the change. The number of writes before it is left open.
      expect(calls.at(-1)).toBe(FAVORITE_KEYS_SQL);
      expect(calls.filter((sql) => sql === READ_FEEDBACK_SQL || isMatchRead(sql))).toEqual([]);
      expect(state.isFavoritePick(pick)).toBe(starred);
      await wholeRefreshOf(state);
    }
  });

  it('reads everything after an import, but not the columns it has just read', async () => {
    const state = await sampleImportedState();
    const calls = recordCalls(state);
    await runCommand(state, importGivenCsv(localSourceFile(SAMPLE_CSV)));
    // The count covers the import and the refresh together, so a refresh that asked for the
    // columns again would make it two.
    expect(calls.filter((sql) => sql === MATCH_COLUMNS_SQL)).toHaveLength(1);
    expect(calls).toContain(READ_FEEDBACK_SQL);
    expect(state.snapshot.matchCount).toBe(300);
    await wholeRefreshOf(state);
  });

  it('reads nothing again after a file refused before anything was written', async () => {
    const state = await sampleImportedState();
    const calls = recordCalls(state);
    // The file has a header and no data rows. The empty list below also rules out a write, not
    // just a second read.
    const outcome = await runCommand(state, importGivenCsv(writeCsv(tempDir(), 'vacio.csv', 'Country,League\n')));
    expect(outcome).toEqual({ kind: 'failed', notice: 'Error: Exception: El CSV está vacío.' });
    expect(calls).toEqual([]);
  });

  it('reads nothing again in a session for one command', async () => {
    const { platform } = testPlatform();
    const session = new AppSession({ ...platform, notifier: new RecordingNotifier() }, { oneCommand: true });
    await session.open();
    await session.importCsvFile(localSourceFile(SAMPLE_CSV));
    const pick = session.bestPicks[0]!;
    // Recording starts after opening and importing, whose own reads would otherwise be counted
    // against the two commands.
    const calls = recordCalls(session);
    await runCommand(session, gradePick(pick, 'miss'));
    await runCommand(session, toggleFavorite(pick));
    expect(calls.filter((sql) => sql !== 'write')).toEqual([]);
    session.dispose();
  });
});
