/*
 * Runs the home page state against a real test database: start-up, refreshes, and commands that
 * set `busy` and give notices. Rows come in through small CSV files written to temporary folders,
 * and an import replaces the rows before it, which several tests use to change the data under a
 * filter or under a running refresh. Redraws are observed by subscribing to the state's store.
 * Order matters in the overlapping cases, where a query is held back or the state is disposed
 * before its work ends.
 */
import { describe, expect, it } from 'vitest';
import { HomePageState } from '../../src/app/HomePageState';
import { csvLines, KEY_HEADERS, writeCsv } from '../helpers/csv';
import { withHeldMatchQuery } from '../helpers/heldQuery';
import { startedState, tempDir, testPlatform } from '../helpers/testPlatform';
import { LOAD_LATEST_CSV, PICK_CSV } from '../../src/app/csvCommands';
import { runCommand } from '../../src/app/runCommand';

const HEADER = KEY_HEADERS.join(',');

/**
 * The first column grows by 60 a row while the kick-off text stays the same, so rows differ by
 * that column and by team: H0 against A0, then H1 against A1.
 */
function rowsIn(country: string, league: string, count: number): string {
  const lines = Array.from({ length: count }, (_, i) => `${1797690600 + i * 60},Dec 19 2026 - 2:30pm,${country},${league},1,H${i},A${i}`);
  return csvLines(HEADER, ...lines);
}

async function importRows(state: HomePageState, csv: string): Promise<void> {
  await state.importCsvFile(writeCsv(tempDir(), 'p.csv', csv));
}

describe('start-up and the refresh cycle', () => {
  it('starts a fresh install with its database, a zero count and empty lists', async () => {
    const { platform, dataDir } = testPlatform();
    const state = await startedState(platform);
    expect(state.dbPath).toBe(`${dataDir}/tipvora_mobile.db`);
    expect(state.db).not.toBeNull();
    expect([state.snapshot.matchCount, state.snapshot.matches, state.bestPicks, state.busy]).toEqual([0, [], [], false]);
    expect([
      state.filters.values.selectedCountry,
      state.filters.values.selectedLeague,
      state.filters.values.selectedMarket,
      state.results.summary,
    ]).toEqual(['Todos', 'Todas', 'Todos', 'Sin autoevaluación todavía']);
    expect(state.store).toMatchObject({ tabCount: 9, tabIndex: 0 });
    // The column has an entry even in an empty database, holding an empty list and not undefined.
    expect(state.snapshot.columnAliases.get('home_team')).toEqual([]);
  });

  it('does nothing, and draws nothing, while the database is not open', async () => {
    const state = new HomePageState(testPlatform().platform);
    let redraws = 0;
    state.store.subscribe(() => (redraws += 1));
    await state.refreshData();
    // Zero redraws and an empty alias map show that the refresh returned before touching anything,
    // without throwing.
    expect([redraws, state.snapshot.columnAliases.size, state.snapshot.matchCount]).toEqual([0, 0, 0]);
  });

  it('resets a country or league filter that the new rows lack, and only those', async () => {
    const state = await startedState(testPlatform().platform);
    // The country is stored with spaces around it, yet the filter 'Spain' survives the refresh
    // below, so the two are compared without the outer spaces.
    await importRows(state, rowsIn(' Spain ', 'La Liga', 2));
    state.filters.update({ selectedCountry: 'Spain', selectedLeague: 'La Liga', selectedMarket: 'Goles', teamQuery: 'real' });
    state.filters.update({ fromTime: { hour: 18, minute: 0 } });
    await state.refreshData();
    expect([state.filters.values.selectedCountry, state.filters.values.selectedLeague]).toEqual(['Spain', 'La Liga']);
    await importRows(state, rowsIn('Italy', 'La Liga', 2));
    expect([
      state.filters.values.selectedCountry,
      state.filters.values.selectedLeague,
      state.filters.values.selectedMarket,
      state.filters.values.teamQuery,
    ]).toEqual(['Todos', 'La Liga', 'Goles', 'real']);
    expect(state.filters.values.fromTime).toEqual({ hour: 18, minute: 0 });
    await importRows(state, rowsIn('Italy', 'Serie A', 1));
    expect(state.filters.values.selectedLeague).toBe('Todas');
  });

  it('judges the filters by the newest 5000 rows only, while counting every row', async () => {
    const state = await startedState(testPlatform().platform);
    const older = Array.from({ length: 10 }, (_, i) => `${i},Dec 19 2026 - 2:30pm,Peru,Liga 1,1,H${i},A${i}`);
    // The first column runs from 100 to 5099 here and from 0 to 9 for Peru, so the newest 5000
    // rows are exactly the Chilean ones. The count is 5010, yet no loaded row has Peru and the
    // filter is reset.
    const newer = Array.from({ length: 5000 }, (_, i) => `${100 + i},Dec 19 2026 - 2:30pm,Chile,Primera,1,H${i},A${i}`);
    await importRows(state, csvLines(HEADER, ...older, ...newer));
    state.filters.update({ selectedCountry: 'Peru' });
    await state.refreshData();
    expect([state.snapshot.matchCount, state.snapshot.matches.length, state.filters.values.selectedCountry]).toEqual([5010, 5000, 'Todos']);
  });

  it('lets the refresh started last win when an older one finishes after it', async () => {
    const state = await startedState(testPlatform().platform);
    await importRows(state, rowsIn('Spain', 'La Liga', 3));
    const slow = withHeldMatchQuery(state.db!);
    state.db = slow.db;
    const olderRefresh = state.refreshData();
    await slow.held;
    // This import runs its own refresh from start to end while the older one is held, so the older
    // one finishes last with news of three Spanish rows at best.
    await importRows(state, rowsIn('Italy', 'Serie A', 5));
    slow.release();
    await olderRefresh;
    expect([state.snapshot.matchCount, state.snapshot.matches.length, state.snapshot.matches[0]?.country]).toEqual([5, 5, 'Italy']);
  });

  it('ends a refresh quietly, assigning nothing, when the screen closes during it', async () => {
    const state = await startedState(testPlatform().platform);
    const refresh = state.refreshData();
    // Disposed in the same turn as the call, before any answer can arrive, so the refresh finds
    // the state gone when it goes on.
    state.dispose();
    await expect(refresh).resolves.toBeUndefined();
    expect(state.snapshot.matches).toEqual([]);
  });
});

describe('busy and notices', () => {
  it('holds busy for the whole CSV command and redraws at both ends', async () => {
    const state = await startedState(testPlatform().platform);
    const seen: boolean[] = [];
    state.store.subscribe(() => seen.push(state.busy));
    await runCommand(state, LOAD_LATEST_CSV);
    // Two redraws in all: one when the command takes `busy` and one when it gives it back. The
    // state must already be changed when the subscriber is told.
    expect(seen).toEqual([true, false]);
  });

  it('keeps busy and shows nothing when the screen is gone before the command ends', async () => {
    const { platform, notices } = testPlatform();
    const state = await startedState(platform);
    const command = runCommand(state, LOAD_LATEST_CSV);
    state.dispose();
    await command;
    // After disposal the command leaves the state alone, so `busy` stays true and no notice is
    // sent to a screen that no longer exists.
    expect([state.busy, notices]).toEqual([true, []]);
  });

  it('reports an import before the database is open as a failure, not as loaded', async () => {
    const csv = writeCsv(tempDir(), 'p.csv', rowsIn('Spain', 'La Liga', 1));
    const { platform, notices } = testPlatform({ pickedPath: csv.path });
    // The state is built but initState is not called, so it has no database. The picker does
    // return a valid file, which leaves the closed database as the one reason to fail.
    await runCommand(new HomePageState(platform), PICK_CSV);
    expect(notices).toEqual(['Error: Exception: La base de datos todavía no está abierta; no se importó nada.']);
  });
});
