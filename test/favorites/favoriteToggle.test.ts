// The star on a real SQLite file: adding, recognising under every key scheme, removing every row
// and reminder of a pick, and failed writes that change nothing.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { HomePageState } from '../../src/app/HomePageState';
import { favoriteKeyCandidates } from '../../src/favorites/favoriteKeys';
import { favoriteRowsCondition } from '../../src/favorites/favoritesStore';
import { stableNotificationId } from '../../src/favorites/notificationId';
import type { ReminderScheduling } from '../../src/platform/ports';
import type { KeptPick } from '../../src/domain/keptPick';
import { startedState, testPlatform } from '../helpers/testPlatform';
import { RecordingNotifier } from '../helpers/recordingNotifier';

// The clock of the test platform: 19 December 2026, 10:00 in Ecuador.
const PICK: KeptPick = {
  row_id: 57,
  favorite_key: '57|Dec 19 2026 - 5:00pm|Ecuador|Liga Pro|Emelec|Barcelona SC|BTTS Sí',
  match_key: 'AB',
  market: 'BTTS Sí',
  date_gmt: 'Dec 19 2026 - 5:00pm',
  country: 'Ecuador',
  league: 'Liga Pro',
  home_team: 'Emelec',
  away_team: 'Barcelona SC',
};
/**
 * The own key of PICK after lower-casing, which is the form written to the favorite_key column and
 * held in the state's set.
 */
const KEY = '57|dec 19 2026 - 5:00pm|ecuador|liga pro|emelec|barcelona sc|btts sí';
/**
 * Shares date, country, league and away team with PICK, but own key, match key, market and home
 * team differ, so no candidate key of one equals a candidate of the other.
 */
const OTHER: KeptPick = { ...PICK, favorite_key: 'other', match_key: 'CD', market: 'Over 2.5', home_team: 'Aucas' };

/**
 * The notifier and the notices record what the user would get. The path lets a test look at the
 * file through a connection of its own, apart from the one the state uses.
 */
interface Setup {
  state: HomePageState;
  notifier: RecordingNotifier;
  notices: string[];
  dbPath: string;
}

async function setup(): Promise<Setup> {
  const { platform, notices } = testPlatform();
  const notifier = new RecordingNotifier();
  // The recording notifier comes after the spread, so it replaces the one of the test platform.
  const state = await startedState({ ...platform, notifier });
  return { state, notifier, notices, dbPath: state.dbPath ?? '' };
}

/**
 * The connection is closed as soon as `work` returns, also when it throws, so `work` has to be
 * synchronous: a promise would go on with a closed database.
 */
function withFile<T>(path: string, work: (db: Database.Database) => T): T {
  const db = new Database(path);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Reads through a separate connection, so it shows what was really committed and not what the
 * state believes. Ordering by id gives the rows in the order they were inserted, which lets tests
 * compare whole arrays.
 */
function storedRows(path: string): Record<string, unknown>[] {
  return withFile(path, (db) => db.prepare('SELECT * FROM favorite_picks ORDER BY id').all() as Record<string, unknown>[]);
}

/** A row as an older version of the app, or another scheme, stored it. */
function storeRow(
  path: string,
  row: {
    favorite_key: string;
    match_key?: string;
    market?: string;
    date_gmt?: string;
    home_team?: string;
    away_team?: string;
    /**
     * Zero means the row holds no reminder id of its own. Removing such a row cancels only ids
     * worked out from keys.
     */
    notification_id?: number;
  },
): void {
  // The defaults match nothing in PICK, so a row belongs to it only through the fields a test
  // passes; the spread comes last to let those win. The state does not notice this write, so a
  // test about recognising the row calls refreshData first.
  withFile(path, (db) =>
    db
      .prepare(
        `INSERT INTO favorite_picks (favorite_key, match_key, market, home_team, away_team, date_gmt, notification_id, created_at)
         VALUES (@favorite_key, @match_key, @market, @home_team, @away_team, @date_gmt, @notification_id, 'then')`,
      )
      .run({ match_key: 'zz', market: 'zz', date_gmt: '', home_team: '', away_team: '', notification_id: 0, ...row }),
  );
}

describe('adding a favorite', () => {
  it('stores the row with its reminder 5 minutes before kick-off and says when', async () => {
    const { state, notifier, notices, dbPath } = await setup();
    // Kick-off is 5:00pm GMT, which is 12:00 in Ecuador (five hours behind), and 5 minutes earlier
    // is 11:55. The test clock stands at 10:00, so that moment is still ahead.
    expect(await state.toggleFavoritePick(PICK)).toEqual({
      kind: 'done',
      notice: 'Favorito guardado. Aviso programado para 2026-12-19 11:55 EC.',
    });
    expect(notices).toEqual(['Favorito guardado. Aviso programado para 2026-12-19 11:55 EC.']);
    // Only the key is lower-cased; match key, market and teams keep their letter case, which the
    // removal condition later compares exactly. The creation time depends on the run, so just its
    // shape is checked.
    expect(storedRows(dbPath)).toEqual([
      {
        id: 1,
        favorite_key: KEY,
        match_key: 'AB',
        market: 'BTTS Sí',
        home_team: 'Emelec',
        away_team: 'Barcelona SC',
        country: 'Ecuador',
        league: 'Liga Pro',
        date_gmt: 'Dec 19 2026 - 5:00pm',
        notification_id: stableNotificationId(KEY),
        notify_at_ec: '2026-12-19 11:55',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      },
    ]);
    // The notifier gets the same id that the row stores, which is how a later removal finds the
    // reminder.
    expect(notifier.scheduled.map((reminder) => [reminder.id, reminder.at])).toEqual([[stableNotificationId(KEY), '2026-12-19T11:55:00']]);
    expect(state.isFavoritePick(PICK)).toBe(true);
    // The set holds the one key that was stored, not all candidates. The pick's side of the lookup
    // is what tries the alternatives.
    expect(state.favoriteKeys).toEqual(new Set([KEY]));
  });

  type Refusal = (notifier: RecordingNotifier) => void;
  // Builds the step that sets the notifier's answer; the test runs it before the star is pressed.
  const answering =
    (answer: ReminderScheduling): Refusal =>
    (notifier) =>
      (notifier.schedulingAnswer = answer);
  // The first two rows leave the notifier alone, since the date itself decides: 2:00pm GMT is
  // 09:00 in Ecuador, an hour before the test clock, and "pronto" cannot be read. In the other
  // three the time is fine and the notifier declines or throws.
  it.each<[string, KeptPick, Refusal, string]>([
    [
      'a match that has begun',
      { ...PICK, date_gmt: 'Dec 19 2026 - 2:00pm' },
      () => undefined,
      'Favorito guardado. No se pudo programar aviso porque la hora ya pasó.',
    ],
    [
      'an unreadable date',
      { ...PICK, date_gmt: 'pronto' },
      () => undefined,
      'Favorito guardado. No se pudo programar aviso porque la hora no es válida.',
    ],
    [
      'notifications the user refused',
      PICK,
      answering('noPermission'),
      'Favorito guardado. No se pudo programar aviso porque no hay permiso para mostrar notificaciones.',
    ],
    [
      'a notifier whose clock says the time has passed',
      PICK,
      answering('timePassed'),
      'Favorito guardado. No se pudo programar aviso porque la hora ya pasó.',
    ],
    [
      'a notifier that fails',
      PICK,
      (notifier) => (notifier.refuseScheduling = new Error('no se pudo guardar el aviso')),
      'Favorito guardado. No se pudo programar aviso: no se pudo guardar el aviso',
    ],
  ])('is still stored, without a reminder, saying why, for %s', async (_name, pick, refuse, notice) => {
    const { state, notifier, notices, dbPath } = await setup();
    refuse(notifier);
    // The outcome stays "done": the favorite counts as saved even when its reminder could not be
    // set, and the notice carries the reason.
    expect(await state.toggleFavoritePick(pick)).toEqual({ kind: 'done', notice });
    expect(notices).toEqual([notice]);
    // The key is the same in all five cases, even with a changed date, because the own key goes
    // before the composite. An empty notify_at_ec marks a favorite without a reminder.
    expect(storedRows(dbPath)).toMatchObject([{ favorite_key: KEY, notify_at_ec: '' }]);
    expect(notifier.scheduled).toEqual([]);
    expect(state.isFavoritePick(pick)).toBe(true);
  });

  // In the last row match key and market are present, so it is the own key, trimmed to a bare "|",
  // that stops the pick.
  it.each<[string, KeptPick]>([
    ['no match key', { ...PICK, match_key: '' }],
    ['no market', { ...PICK, market: '' }],
    ['a key of one bar', { favorite_key: ' | ', match_key: 'AB', market: 'X' }],
  ])('does nothing for a pick with %s', async (_name, pick) => {
    const { state, notifier, notices, dbPath } = await setup();
    // A null notice means the user is told nothing, which the empty notices list below confirms.
    expect(await state.toggleFavoritePick(pick)).toEqual({ kind: 'nothingToDo', notice: null });
    expect([notices, storedRows(dbPath), notifier.scheduled]).toEqual([[], [], []]);
  });
});

describe('recognising a stored favorite', () => {
  // One row for each candidate key of PICK. The capitals, accented Í included, must be folded
  // between the stored row and the lookup, because the lookup in a key set compares exactly.
  it.each<[string, string]>([
    ['its own key in capitals', KEY.toUpperCase()],
    ['the composite key', 'dec 19 2026 - 5:00pm|ecuador|liga pro|emelec|barcelona sc|btts sí'],
    ['the legacy key', 'ab|btts sí'],
  ])('under %s', async (_name, storedKey) => {
    const { state, dbPath } = await setup();
    storeRow(dbPath, { favorite_key: storedKey });
    // The row came in through another connection, so the state has to read the table again before
    // it can know the key.
    await state.refreshData();
    expect(state.isFavoritePick(PICK)).toBe(true);
    expect(state.isFavoritePick(OTHER)).toBe(false);
  });

  // Recognising is narrower than removing: the removal condition also takes rows by match key and
  // market, while the star lights up through keys alone.
  it('only through its keys: a row of the same match and market under a foreign key is not enough', async () => {
    const { state, dbPath } = await setup();
    storeRow(dbPath, { favorite_key: 'something else', match_key: 'AB', market: 'BTTS Sí' });
    await state.refreshData();
    expect(state.isFavoritePick(PICK)).toBe(false);
  });
});

describe('removing a favorite', () => {
  it('deletes every row of the pick, keeps the others and cancels every id any of them could have scheduled', async () => {
    const { state, notifier, notices, dbPath } = await setup();
    // SQLite's lower() leaves the accented capital as it is; the key is still the pick's.
    const legacyKey = 'AB|BTTS SÍ';
    // SQLite's lower() turns this key into "ab|btts sÍ", which differs from the candidate "ab|btts
    // sí". Its match key and market are the "zz" defaults, so only a comparison with the exact
    // stored spelling can reach the row.
    storeRow(dbPath, { favorite_key: legacyKey, notification_id: 11 });
    // Reached by match key and market alone. With a stored id of 0, it adds just the id derived
    // from "old scheme" to the cancelled ones.
    storeRow(dbPath, { favorite_key: 'old scheme', match_key: 'AB', market: 'BTTS Sí', notification_id: 0 });
    // Reached by date, both teams and market, since its key and match key are foreign to the pick.
    storeRow(dbPath, {
      favorite_key: 'by teams',
      date_gmt: PICK.date_gmt as string,
      home_team: 'Emelec',
      away_team: 'Barcelona SC',
      market: 'BTTS Sí',
      notification_id: 12,
    });
    // Letter case counts outside the keys: these belong to other picks.
    storeRow(dbPath, { favorite_key: 'other case', match_key: 'ab', market: 'BTTS Sí', notification_id: 13 });
    // Same date and teams as PICK but another market, so it must survive: the market is part of
    // the comparison by teams too.
    storeRow(dbPath, {
      favorite_key: 'other market',
      date_gmt: PICK.date_gmt as string,
      home_team: 'Emelec',
      away_team: 'Barcelona SC',
      market: 'BTTS No',
    });
    await state.refreshData();
    // Recognised through the legacy row alone; without that the press below would add the pick
    // instead of removing it.
    expect(state.isFavoritePick(PICK)).toBe(true);

    await state.toggleFavoritePick(PICK);

    expect(notices).toEqual(['Quitado de favoritos.']);
    expect(storedRows(dbPath).map((row) => row['favorite_key'])).toEqual(['other case', 'other market']);
    // Three sources of ids: the non-zero ones stored in the deleted rows, those derived from each
    // deleted key in its stored spelling, and those of the pick's current candidates. The ids of
    // the two surviving rows must not appear.
    const expected = new Set([
      11,
      stableNotificationId(legacyKey),
      stableNotificationId('old scheme'),
      12,
      stableNotificationId('by teams'),
      ...favoriteKeyCandidates(PICK).map(stableNotificationId),
    ]);
    expect(new Set(notifier.cancelled)).toEqual(expected);
    // Comparing sets hides repeats, so the length shows that no id was cancelled twice.
    expect(notifier.cancelled).toHaveLength(expected.size);
    // The test does not refresh after the press, so the removal itself has to bring the set in
    // memory up to date.
    expect(state.favoriteKeys).toEqual(new Set(['other case', 'other market']));
    expect(state.isFavoritePick(PICK)).toBe(false);
  });

  it('adds again after removing, under the same reminder id', async () => {
    const { state, notifier, notices } = await setup();
    // Add, remove, add. Each press is awaited because the next one decides by the state the
    // previous one left.
    for (let press = 0; press < 3; press += 1) await state.toggleFavoritePick(PICK);
    expect(notices).toEqual([
      'Favorito guardado. Aviso programado para 2026-12-19 11:55 EC.',
      'Quitado de favoritos.',
      'Favorito guardado. Aviso programado para 2026-12-19 11:55 EC.',
    ]);
    // The id is computed from the key, so both adds give the same one. The recorder keeps the
    // first entry although it was cancelled, hence two.
    expect(notifier.scheduled.map((reminder) => reminder.id)).toEqual([stableNotificationId(KEY), stableNotificationId(KEY)]);
    expect(notifier.cancelled).toContain(stableNotificationId(KEY));
  });

  it('puts only placeholders into the condition, every text going as an argument', () => {
    // The first list holds candidates to compare without regard to case, the second holds keys to
    // compare exactly as spelled.
    const condition = favoriteRowsCondition(PICK, ['K1', 'k2'], ['K1']);
    expect(condition.where).toBe(
      'lower(favorite_key) IN (?, ?) OR favorite_key IN (?) OR (match_key = ? AND market = ?) OR ' +
        '(date_gmt = ? AND home_team = ? AND away_team = ? AND market = ?)',
    );
    // The values must follow the order of the placeholders: two lower-cased candidates, one exact
    // key, two for match and market, four for date, teams and market, nine in all. "K1" appears as
    // "k1" and again unchanged.
    expect(condition.params).toEqual(['k1', 'k2', 'K1', 'AB', 'BTTS Sí', 'Dec 19 2026 - 5:00pm', 'Emelec', 'Barcelona SC', 'BTTS Sí']);
  });

  it('binds a key full of SQL as a value', async () => {
    const { state, dbPath } = await setup();
    // Pasted into the statement, the quote in the key would end the text and "OR 1=1" would match
    // every row. Bound as a value, it is just an odd key.
    const hostile = { ...PICK, favorite_key: "x') OR 1=1 --", match_key: "'; DROP TABLE favorite_picks; --" };
    storeRow(dbPath, { favorite_key: 'bystander' });
    await state.toggleFavoritePick(hostile);
    // The first press inserts the pick and the second deletes it, so both statements meet the odd
    // text. The bystander must outlive the two.
    await state.toggleFavoritePick(hostile);
    expect(storedRows(dbPath).map((row) => row['favorite_key'])).toEqual(['bystander']);
  });
});

describe('a write that fails', () => {
  // The trigger is saved in the file's schema, so it also stops the state's own connection. ABORT
  // undoes the statement and passes on the given message, which the notice then shows.
  function refuse(path: string, operation: 'INSERT' | 'DELETE'): void {
    withFile(path, (db) =>
      db.exec(
        `CREATE TRIGGER refuse_${operation} BEFORE ${operation} ON favorite_picks BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      ),
    );
  }

  it('when adding: says why, stores nothing and schedules no reminder', async () => {
    const { state, notifier, notices, dbPath } = await setup();
    refuse(dbPath, 'INSERT');
    expect(await state.toggleFavoritePick(PICK)).toEqual({ kind: 'failed', notice: 'Error: database or disk is full' });
    expect(notices).toEqual(['Error: database or disk is full']);
    expect(storedRows(dbPath)).toEqual([]);
    // Nothing was scheduled, so the row has to be written before the notifier is asked; the other
    // way round, a reminder would be left for a pick that was never saved.
    expect([notifier.scheduled, notifier.cancelled]).toEqual([[], []]);
    expect(state.isFavoritePick(PICK)).toBe(false);
  });

  it('when removing: says why and leaves every row and reminder as it was', async () => {
    const { state, notifier, notices, dbPath } = await setup();
    await state.toggleFavoritePick(PICK);
    // A second row of the same pick, under its legacy key, makes the removal cover more than one
    // row, so the check below shows that neither went.
    storeRow(dbPath, { favorite_key: 'ab|btts sí' });
    refuse(dbPath, 'DELETE');
    expect((await state.toggleFavoritePick(PICK)).kind).toBe('failed');
    expect(notices.at(-1)).toBe('Error: database or disk is full');
    expect(storedRows(dbPath)).toHaveLength(2);
    // Reminders are cancelled only once the rows are gone. Cancelling first would leave a stored
    // favorite that no longer reminds anyone.
    expect(notifier.cancelled).toEqual([]);
    expect(state.isFavoritePick(PICK)).toBe(true);
  });

  // Real refusals of SQLite: another connection holding the write lock, and a connection that may
  // only read. Each refuses the add and the removal alike.
  type Refusal = (state: HomePageState, dbPath: string) => Promise<() => void>;
  // Each entry puts the refusal in place and returns the function that lifts it, followed by the
  // start of the reason the user should read.
  const refusals: Array<[string, Refusal, string]> = [
    [
      'locked by another connection',
      async (state, dbPath) => {
        // With no busy timeout the state's connection reports the lock at once instead of waiting
        // for it to clear.
        await state.db!.query('PRAGMA busy_timeout = 0');
        const other = new Database(dbPath);
        // EXCLUSIVE takes the lock immediately, not at the first write, and the open transaction
        // holds it until the rollback.
        other.exec('BEGIN EXCLUSIVE');
        return () => {
          other.exec('ROLLBACK');
          other.close();
        };
      },
      'otro programa está usando la base de datos',
    ],
    [
      'read-only',
      async (state) => {
        await state.db!.query('PRAGMA query_only = ON');
        return () => undefined;
      },
      'la base de datos es de solo lectura',
    ],
  ];

  it.each(refusals)('when %s: adding and removing are reported and change nothing', async (_case, refuseWrites, reason) => {
    const { state, notifier, notices, dbPath } = await setup();
    // Added while writes still work, so that the later press on PICK is a removal and the one on
    // OTHER an add.
    await state.toggleFavoritePick(PICK);
    const before = storedRows(dbPath);
    const release = await refuseWrites(state, dbPath);
    // Emptied in place, because the platform goes on pushing into this same array; the notice of
    // the add above must not count.
    notices.length = 0;
    const removed = await state.toggleFavoritePick(PICK);
    const added = await state.toggleFavoritePick(OTHER);
    // Lifted before the file is read back, since a held lock could block that reader too.
    release();
    expect([removed.kind, added.kind]).toEqual(['failed', 'failed']);
    for (const notice of notices) expect(notice).toMatch(new RegExp(`^Error: ${reason}`));
    // The loop above would pass on an empty list, so the count is what proves that both presses
    // were reported.
    expect(notices).toHaveLength(2);
    expect(storedRows(dbPath)).toEqual(before);
    expect(state.isFavoritePick(PICK)).toBe(true);
    expect(state.isFavoritePick(OTHER)).toBe(false);
    // The favorite kept its reminder; the one that was not stored never had one.
    expect(notifier.scheduled).toHaveLength(1);
    expect(notifier.cancelled).toEqual([]);
  });
});
