// The first screen kept between runs: drawn at once at the next start, replaced by the stored
// data as soon as the first refresh ends, never kept past a write, ignored when damaged or old.
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ROWS, encodeFirstScreen } from '../../src/app/firstScreen';
import { NO_FILTERS } from '../../src/app/filterState';
import { upcomingMatches } from '../../src/engine/filters';
import { HomePageState } from '../../src/app/HomePageState';
import type { KeptText, Platform, SqlDatabaseFactory } from '../../src/platform/ports';
import { MATCH_ROW_KEYS } from '../../src/store/matchRowDecoder';
import { csvLines, KEY_HEADERS, writeCsv } from '../helpers/csv';
import { countingTrips } from '../helpers/countingTrips';
import { withHeldMatchQuery } from '../helpers/heldQuery';
import { FIXED_NOW, startedState, tempDir, testPlatform } from '../helpers/testPlatform';
import { fixedClock } from '../../src/platform/node/console';
import { gradePick } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';

/**
 * Keeps the text in memory and notes writes and removals in order. Tests may set `text` directly,
 * which leaves no event, and empty `events` to watch one stretch of work.
 */
class MemoryText implements KeptText {
  text: string | null = null;
  readonly events: string[] = [];

  read(): string | null {
    return this.text;
  }

  write(text: string): void {
    this.events.push('write');
    this.text = text;
  }

  remove(): void {
    this.events.push('remove');
    this.text = null;
  }
}

/** A platform on `dataDir` whose first screen is kept in `memory`. */
function keepingPlatform(memory: MemoryText, dataDir = tempDir()): Platform {
  // Two platforms made with the same memory and the same folder stand for two runs of the app on
  // one device; a new folder means an empty database.
  return { ...testPlatform({ dataDir }).platform, firstScreenMemory: memory };
}

/** Matches kicking off from the day after the tests' fixed "now" on, an hour apart. */
function upcomingCsv(count: number, team = 'Home'): string {
  // The first column grows by 3600 a row, but the date in the text stays Dec 20, so the texts
  // repeat after 24 rows: rows 0 and 24 both say 12:00am. Row 13 has hour 1 and falls in the
  // second half of the day, which gives 1:00pm.
  const lines = Array.from({ length: count }, (_, i) => {
    const hour = i % 12;
    return `${1797771600 + i * 3600},Dec 20 2026 - ${hour === 0 ? 12 : hour}:00${i % 24 < 12 ? 'am' : 'pm'},Spain,La Liga,1,${team} ${i},Away ${i}`;
  });
  return csvLines(KEY_HEADERS.join(','), ...lines);
}

async function importCsv(state: HomePageState, csv: string): Promise<void> {
  await state.importCsvFile(writeCsv(tempDir(), 'partidos.csv', csv));
}

const homeTeams = (state: HomePageState): (string | null)[] => state.snapshot.matches.map((row) => row.home_team);

/** A started state holding `rows` imported matches, its first screen kept in `memory`. */
async function stateWithMatches(memory: MemoryText, rows: number, dataDir = tempDir()): Promise<HomePageState> {
  // The import ends with a refresh, and that refresh is what leaves a first screen in `memory`;
  // the tests that start a second state depend on it.
  const state = await startedState(keepingPlatform(memory, dataDir));
  await importCsv(state, upcomingCsv(rows));
  return state;
}

describe('the kept first screen', () => {
  it('is drawn at once at the next start, while loading, and the stored data replaces it', async () => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    const first = await stateWithMatches(memory, 40, dataDir);
    const live = first.snapshot.matches;
    first.dispose();
    const next = new HomePageState(keepingPlatform(memory, dataDir));
    // Not awaited on purpose: the next expectations look at the state before the database can have
    // answered, so what they see comes from the kept text.
    const started = next.initState();
    expect(next.loading).toBe(true);
    // The kept text carries the full count next to a part of the rows, so the total is right from
    // the start: 40 matches counted, 30 rows at hand.
    expect(next.snapshot.matchCount).toBe(40);
    expect(next.snapshot.matches).toHaveLength(30);
    expect(next.snapshot.matches.every((row) => live.some((stored) => stored.id === row.id && stored.home_team === row.home_team))).toBe(
      true,
    );
    await started;
    expect(next.loading).toBe(false);
    expect(next.snapshot.matches).toEqual(live);
  });

  it('is replaced by the stored data when it shows something else', async () => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 3, dataDir)).dispose();
    // This state gets a memory and a folder of its own, so its five rows touch neither the kept
    // text nor the three stored rows of the first one.
    const other = await stateWithMatches(new MemoryText(), 5);
    // The kept text is valid but disagrees with the database in both count and names, 5 rows of
    // 'Otro' against 3 stored, so the two sources can be told apart.
    memory.text = encodeFirstScreen(
      { matchCount: 5, matches: other.snapshot.matches.map((row) => ({ ...row, home_team: 'Otro' })) },
      other.platform.clock,
    );
    const next = new HomePageState(keepingPlatform(memory, dataDir));
    const started = next.initState();
    expect(homeTeams(next)).toEqual(['Otro', 'Otro', 'Otro', 'Otro', 'Otro']);
    await started;
    expect([next.snapshot.matchCount, homeTeams(next).sort()]).toEqual([3, ['Home 0', 'Home 1', 'Home 2']]);
  });

  it('goes before every write starts, and the refresh after an import or a grade keeps the new one', async () => {
    const memory = new MemoryText();
    const state = await stateWithMatches(memory, 4);
    /** What happened to the kept screen during `work`, repeats dropped. */
    const during = async (work: () => Promise<unknown>): Promise<string[]> => {
      memory.events.length = 0;
      await work();
      // An event equal to the one before it is dropped, so remove, remove, write becomes remove,
      // write. Several writes in one import are fine, but a removal after the new screen was kept
      // would still show.
      return memory.events.filter((event, index) => event !== memory.events[index - 1]);
    };
    expect(await during(() => importCsv(state, upcomingCsv(2, 'Nuevo')))).toEqual(['remove', 'write']);
    expect(memory.text).toContain('Nuevo 1');
    // The match key comes from a row just imported, so the grade belongs to a stored match.
    const pick = { match_key: state.snapshot.matches[0]?.match_key, market: 'BTTS Sí', home_team: 'Nuevo 0', away_team: 'Away 0' };
    expect(await during(() => runCommand(state, gradePick(pick, 'hit')))).toEqual(['remove', 'write']);
    // A favorite toggle writes and only redraws: nothing is kept until the next refresh.
    const favorite =
      "INSERT INTO favorite_picks (favorite_key, match_key, market, notification_id, created_at) VALUES ('k|m', 'k', 'm', 7, 't')";
    // The statement goes straight to the database and not through a command, so the removal has to
    // come with the write itself.
    expect(await during(() => state.db!.execute(favorite))).toEqual(['remove']);
    expect(memory.text).toBeNull();
  });

  it('is gone after a refused import', async () => {
    const memory = new MemoryText();
    const state = await stateWithMatches(memory, 4);
    // Index 1 of the split text is the data row after the header, so the file holds one header and
    // the same match twice.
    const twice = upcomingCsv(1) + upcomingCsv(1).split('\n')[1] + '\n';
    // The error is swallowed because the test is about what stays behind: the four old matches,
    // and no kept screen, since it went before the import was refused.
    await importCsv(state, twice).catch(() => undefined);
    expect([state.snapshot.matchCount, memory.text]).toEqual([4, null]);
  });

  it('is not kept by a refresh that read the data before a write began', async () => {
    const memory = new MemoryText();
    const state = await stateWithMatches(memory, 4);
    const slow = withHeldMatchQuery(state.db!);
    state.db = slow.db;
    const refresh = state.refreshData();
    // From here the refresh is under way but its match query is held back, so the insert below
    // falls between its start and its end.
    await slow.held;
    await state.db.execute(
      "INSERT INTO favorite_picks (favorite_key, match_key, market, notification_id, created_at) VALUES ('k|m', 'k', 'm', 7, 't')",
    );
    slow.release();
    await refresh;
    // The refresh still shows its four rows. It must not keep them as a first screen, though,
    // because the insert has already removed the old one and the data read may be older than the
    // write.
    expect([state.snapshot.matches.length, memory.text]).toEqual([4, null]);
  });

  // Each case damages a text that was really kept, so one thing is wrong at a time. A string
  // pattern replaces its first match alone; in the last case `[[12,` becomes `[[`, which shifts
  // the values of that row one place to the left.
  it.each([
    ['text that is no JSON', () => '{"format":'],
    ['JSON that is no record', () => '[1, 2]'],
    ['an older form', (kept: string) => kept.replace('tipvora-first-screen-1', 'tipvora-first-screen-0')],
    ['rows of another layout', (kept: string) => kept.replace('"home_team"', '"local"')],
    ['a count that is no count', (kept: string) => kept.replace(/"matchCount":\d+/, '"matchCount":-1')],
    ['a row with a damaged id', (kept: string) => kept.replace(/"rows":\[\[\d+/, '"rows":[["x"')],
    ['a row one value short', (kept: string) => kept.replace(/"rows":\[\[\d+,/, '"rows":[[')],
  ])('is ignored when it is %s', async (_case, damage) => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 4, dataDir)).dispose();
    memory.text = damage(memory.text ?? '');
    const next = new HomePageState(keepingPlatform(memory, dataDir));
    const started = next.initState();
    // Checked before the start has finished: a damaged text must show nothing, not a part of its
    // rows.
    expect([next.snapshot.matchCount, next.snapshot.matches]).toEqual([0, []]);
    await started;
    // The damage must not stop the start either; the stored rows arrive as usual.
    expect(next.snapshot.matches).toHaveLength(4);
  });

  it('keeps the kept rows in the layout of a match row', async () => {
    const memory = new MemoryText();
    await stateWithMatches(memory, 2);
    // The rows are kept as bare lists of values, so the list of keys beside them is what gives
    // each position its meaning. A change in the order of the keys makes older texts unreadable.
    expect(JSON.parse(memory.text ?? '')).toMatchObject({ keys: MATCH_ROW_KEYS, matchCount: 2 });
  });
});

describe('start-up', () => {
  /** A platform whose database opens only when `open` is called. */
  function heldOpen(memory = new MemoryText()): { platform: Platform; open: () => void } {
    const platform = keepingPlatform(memory);
    let open = (): void => undefined;
    // The promise runs its function at once, so `open` is already the resolver when it is returned
    // below, and not the empty function it started as.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const databases: SqlDatabaseFactory = {
      open: async (...args) => {
        await gate;
        return platform.databases.open(...args);
      },
    };
    return { platform: { ...platform, databases }, open };
  }

  it('is loading until the database is open and read, so the refresh and the menu wait for it', async () => {
    const { platform, open } = heldOpen();
    const state = new HomePageState(platform);
    const seen: boolean[] = [];
    state.store.subscribe(() => seen.push(state.loading));
    const started = state.initState();
    // A short real wait gives the start time to get as far as the closed gate, so the state below
    // is one that lasts and not just the first instant.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Waiting for the database is told by `loading`; `busy` stays false because no command is
    // running.
    expect([state.loading, state.busy, state.db]).toEqual([true, false, null]);
    open();
    await started;
    expect([state.loading, seen.at(-1)]).toEqual([false, false]);
  });

  /** A platform on stored data whose work for after a draw waits in `drawn` until run. */
  function laterDrawn(memory: MemoryText, dataDir: string): { platform: Platform; drawn: (() => void)[] } {
    // Work meant for after a draw is collected here instead of run, so a test decides when the
    // draw counts as done.
    const drawn: (() => void)[] = [];
    return { platform: { ...keepingPlatform(memory, dataDir), afterDraw: (work) => drawn.push(work) }, drawn };
  }

  it('draws once, at its end, with the stored data, and keeps that screen only once it is drawn', async () => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 4, dataDir)).dispose();
    // Forgets the events of the setup, so the lists below belong to the second start alone.
    memory.events.length = 0;
    const { platform, drawn } = laterDrawn(memory, dataDir);
    const state = new HomePageState(platform);
    const draws: [boolean, number][] = [];
    state.store.subscribe(() => draws.push([state.loading, state.snapshot.matches.length]));
    await state.initState();
    // One notice for the whole start: the subscriber hears nothing of the kept rows, and first
    // sees the state with loading over and the four stored rows in place.
    expect(draws).toEqual([[false, 4]]);
    expect(memory.events).toEqual([]);
    // splice(0) hands over the waiting jobs and empties the list, so the second run below does not
    // repeat the first job.
    for (const work of drawn.splice(0)) work();
    expect(memory.events).toEqual(['write']);
    // A refresh after it keeps its screen the same way.
    await state.refreshData();
    // The second refresh has drawn, which makes two draws, but its job still waits, so there is
    // one write so far.
    expect([draws.length, memory.events]).toEqual([2, ['write']]);
    for (const work of drawn.splice(0)) work();
    expect(memory.events).toEqual(['write', 'write']);
  });

  it.each([
    [
      'a write began',
      async (state: HomePageState) =>
        state.db!.execute(
          "INSERT INTO favorite_picks (favorite_key, match_key, market, notification_id, created_at) VALUES ('k|m', 'k', 'm', 7, 't')",
        ),
    ],
    ['the screen is gone', async (state: HomePageState) => state.dispose()],
  ])('keeps nothing when, before the screen was drawn, %s', async (_case, meanwhile) => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 4, dataDir)).dispose();
    const { platform, drawn } = laterDrawn(memory, dataDir);
    const state = new HomePageState(platform);
    await state.initState();
    await meanwhile(state);
    // Cleared after the event in the middle, because the insert itself notes a 'remove'. What is
    // left to see is whether the late job writes.
    memory.events.length = 0;
    for (const work of drawn.splice(0)) work();
    expect(memory.events).toEqual([]);
  });

  it.each([
    ['a kept first screen', true, 1],
    // three small ones for the first screen, then one that reads every row once
    ['nothing kept', false, 4],
  ])('with %s, reads the stored data in %i trip(s) once the database is open', async (_case, kept, trips) => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 4, dataDir)).dispose();
    // Removing the text turns the same stored data into a start with nothing kept, so the two
    // cases differ in that alone.
    if (!kept) memory.remove();
    const platform = keepingPlatform(memory, dataDir);
    const opened: { trips?: () => number } = {};
    const databases: SqlDatabaseFactory = {
      async open(...args) {
        // Counting wraps the database after it has been opened, so trips made by the opening
        // itself are not in the number.
        const counting = countingTrips(await platform.databases.open(...args));
        opened.trips = counting.trips;
        return counting.db;
      },
    };
    const state = new HomePageState({ ...platform, databases });
    await state.initState();
    expect([state.snapshot.matches.length, opened.trips?.()]).toEqual([4, trips]);
  });

  it('with nothing kept, draws first the rows the full list starts with, in its order, then the stored data', async () => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    // 50 rows on 12 times of day: the order of the many ties must hold too
    (await stateWithMatches(memory, 50, dataDir)).dispose();
    memory.remove();
    const state = new HomePageState(keepingPlatform(memory, dataDir));
    const draws: { loading: boolean; count: number; ids: number[] }[] = [];
    // Ids are taken through the list's own filter and order, with the state's clock, so the test
    // compares what a user would see and not the order of the snapshot.
    const shownIds = (): number[] => upcomingMatches(state.snapshot.matches, NO_FILTERS, state.platform.clock).map((row) => row.id);
    state.store.subscribe(() => draws.push({ loading: state.loading, count: state.snapshot.matchCount, ids: shownIds() }));
    await state.initState();
    const full = shownIds();
    expect(full.length).toBe(50);
    // Exactly two draws are allowed. The first already has the full count of 50 while loading, and
    // its rows are the start of the final list, so nothing on screen jumps when the rest arrives.
    expect(draws).toEqual([
      { loading: true, count: 50, ids: full.slice(0, FIRST_SCREEN_ROWS) },
      { loading: false, count: 50, ids: full },
    ]);
  });

  const DEC_19 = FIXED_NOW;
  // Months count from 0 in Date.UTC, so this is January 31 at 23:00, the last hour of the month.
  const JAN_31 = Date.UTC(2027, 0, 31, 23, 0, 0);
  // Each case sets a clock and a list of kick-off texts. With days counted on past a month's end,
  // Feb 00 is Jan 31 and Dec 63 is Feb 1, so the second case has texts on both sides of its "now".
  it.each([
    [
      'every form',
      DEC_19,
      [
        ...['Dec 20 2026 - 3:15am', 'Dec 21 2026 - 3:15am', 'Dec 22 2026 - 3:15am', 'Dec 20 2026 - 12:05am', 'Dec 20 2026 - 12:30pm'],
        ...['Dec 19 2026 - 3:00pm', 'Dec 19 2026 - 2:59pm', 'Dec 19 2026 - 4:59pm', 'Dec 20 2026 - 0:30am', 'jan 02 2027 - 5:00am'],
        ...['Feb 30 2027 - 1:00am', 'Foo 5 2027 - 9:00pm', 'Dec 00 2026 - 10:00am', 'Dec 39 2026 - 10:00am', 'Dec 20 2026 - 3:15PM'],
        ...['December 21 2026 - 6:00pm', 'Dec 20 2026 - 18:00', 'Dec 20 2026 - 12:00', 'Dec  20 2026 - 1:00am', '2026-12-20 19:30'],
        ...['', 'Dec 20 2026 - 13:00pm', 'Dec 20 2026 -  4:05 am', 'Dec 20 2026 - 12:00pm', 'Dec 20 2026 - 3:16xm'],
      ],
    ],
    [
      'months and days rolling over, at the end of a month',
      JAN_31,
      [
        ...['Foo 1 2027 - 11:30pm', 'Xyz 31 2027 - 11:30pm', 'Feb 00 2027 - 11:30pm', 'Feb 00 2027 - 10:30pm', 'Jan 32 2027 - 1:00am'],
        ...['Dec 63 2026 - 11:00pm', 'Dec 63 2026 - 10:59pm', 'Jan 31 2027 - 11:00pm', 'Feb 1 2027 - 12:10am', 'Mar 1 2027 - 12:00pm'],
      ],
    ],
    [
      'more ties than the screen holds',
      DEC_19,
      Array.from({ length: 40 }, (_, i) => (i % 8 === 0 ? 'Dec 21 2026 - 7:00am' : 'Dec 20 2026 - 5:00am')),
    ],
  ])('with nothing kept, picks the same first rows in the same order from kick-off texts: %s', async (_case, now, texts) => {
    // the first screen's few reads choose the same rows as the list does from all of them
    const memory = new MemoryText();
    const dataDir = tempDir();
    // Both starts use the same folder and the same fixed clock, so "upcoming" means the same when
    // importing and when drawing.
    const platform = (): Platform => ({ ...keepingPlatform(memory, dataDir), clock: fixedClock(now) });
    // The first column differs by one from row to row, which keeps rows apart even when their
    // kick-off texts are equal.
    const lines = texts.map((text, i) => `${1797771600 + i},${text},Spain,La Liga,1,Home ${i},Away ${i}`);
    const first = await startedState(platform());
    await importCsv(first, csvLines(KEY_HEADERS.join(','), ...lines));
    first.dispose();
    memory.remove();
    const state = new HomePageState(platform());
    const drawn: number[][] = [];
    const shownIds = (): number[] => upcomingMatches(state.snapshot.matches, NO_FILTERS, state.platform.clock).map((row) => row.id);
    // the first screen's own rows, not only those the list shows of them: none too many, none missing
    state.store.subscribe(() => drawn.push(state.loading ? state.snapshot.matches.map((row) => row.id) : shownIds()));
    await state.initState();
    const full = shownIds();
    // Guards the test itself: with an empty or tiny list the comparison below would pass without
    // proving much.
    expect(full.length).toBeGreaterThan(5);
    // The slice also covers lists shorter than a first screen: both draws then hold the same ids.
    expect(drawn).toEqual([full.slice(0, FIRST_SCREEN_ROWS), full]);
  });

  it('with nothing kept and nothing stored, draws only once, at its end', async () => {
    const state = new HomePageState(keepingPlatform(new MemoryText()));
    let draws = 0;
    state.store.subscribe(() => (draws += 1));
    await state.initState();
    // With no rows to show early, a first draw would only repeat the empty screen, so there is the
    // closing one alone.
    expect([draws, state.snapshot.matchCount]).toEqual([1, 0]);
  });

  it('ends loading and draws nothing kept when the database cannot open', async () => {
    const memory = new MemoryText();
    const dataDir = tempDir();
    (await stateWithMatches(memory, 4, dataDir)).dispose();
    const failing: Platform = {
      ...keepingPlatform(memory, dataDir),
      databases: { open: async () => Promise.reject(new Error('abierta en otra pestaña')) },
    };
    const state = new HomePageState(failing);
    const started = state.initState();
    // The kept rows are on screen at this point, because the failure of the database has not been
    // seen yet.
    expect(state.snapshot.matches).toHaveLength(4);
    await expect(started).rejects.toThrow('abierta en otra pestaña');
    // Once opening has failed, the kept rows and their count go as well, so the screen does not
    // offer matches that no database stands behind.
    expect([state.loading, state.snapshot.matchCount, state.snapshot.matches]).toEqual([false, 0, []]);
  });
});
