// The state's values as the screen memoises on them: what a redraw leaves alone keeps its
// identity, a star keeps the picks already built, and the tab shown lives in the store.
import { describe, expect, it } from 'vitest';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';
import { sampleState } from '../helpers/autoGradeState';
import { useFakeService } from '../helpers/serviceHost';
import { sampleImportedState, startedState, testPlatform } from '../helpers/testPlatform';

const fake = useFakeService();

describe('the values a redraw leaves alone', () => {
  it('keep their identity through busy, a refresh of the same data and a choice of tab', async () => {
    const state = await sampleImportedState();
    // The league is taken from a stored match so that the refresh below finds it in the rows and
    // has no reason to reset it. A reset would replace the filter values and break the identity
    // check.
    state.filters.setSelectedLeague(state.snapshot.matches[0]!.league ?? '');
    const filters = state.filters.values;
    const snapshot = state.snapshot;
    state.setBusy(true);
    state.setBusy(false);
    state.store.selectTab(3);
    expect(state.snapshot).toBe(snapshot);
    expect(state.filters.values).toBe(filters);
    await state.refreshData();
    expect(state.filters.values).toBe(filters);
    // A refresh installs a new snapshot object even when the data is the same, unlike the filters,
    // which are replaced when a value changes.
    expect(state.snapshot).not.toBe(snapshot);
  });

  it('a star swaps in the favorite keys and keeps the picks already built', async () => {
    const state = await sampleImportedState();
    const picks = state.bestPicks;
    let redraws = 0;
    state.store.subscribe(() => (redraws += 1));
    await state.toggleFavoritePick(picks[0]!);
    expect([redraws, state.isFavoritePick(picks[0]!)]).toEqual([1, true]);
    // toBe compares identity: a list rebuilt with equal contents would fail, because anything
    // memoised on it would be computed again.
    expect(state.bestPicks).toBe(picks);
  });
});

describe('the store', () => {
  it('redraws for another tab only, and draws nothing once the screen is gone', async () => {
    const state = await startedState(testPlatform().platform);
    let redraws = 0;
    state.store.subscribe(() => (redraws += 1));
    state.store.selectTab(2);
    // Choosing the tab already shown must not redraw, so two calls give one redraw.
    state.store.selectTab(2);
    expect([state.store.tabIndex, redraws]).toEqual([2, 1]);
    state.dispose();
    state.store.selectTab(4);
    state.filters.setTeamQuery('real');
    // Both calls after dispose, one on the store and one on the filters, leave the count at 1.
    expect(redraws).toBe(1);
  });
});

describe('the command runner', () => {
  it('holds busy only for the work, not for the checks that refuse a command', async () => {
    const { state } = await sampleState(fake(), { key: '  ', now: Date.UTC(2026, 11, 19, 15, 0, 0) });
    const seen: boolean[] = [];
    state.store.subscribe(() => seen.push(state.busy));
    await expect(runCommand(state, AUTO_GRADE)).resolves.toMatchObject({ kind: 'failed' });
    // The blank key is refused before the work starts. An empty list means that not even a brief
    // busy redraw took place, while the command still reports its failure as a result instead of
    // throwing.
    expect(seen).toEqual([]);
  });
});
