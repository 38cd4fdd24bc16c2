// The "Favoritos" tab's list and the start-up of the reminders, on the sample's picks.
import { describe, expect, it } from 'vitest';
import { HomePageState } from '../../src/app/HomePageState';
import { favoritePicks } from '../../src/favorites/favoritesList';
import { RecordingNotifier } from '../helpers/recordingNotifier';
import { sampleImportedState, startedState, testPlatform } from '../helpers/testPlatform';

const sampleState = sampleImportedState;

describe('favoritePicks', () => {
  // The picks are pressed in the order 9, 2, 5 but listed as 2, 5, 9: the list follows bestPicks,
  // not the order in which favorites were added.
  it('lists the favorite current picks in their own order, through the filters', async () => {
    const state = await sampleState();
    expect(favoritePicks(state.bestPicks, state.favoriteKeys, state.filters.values)).toEqual([]);
    const chosen = [state.bestPicks[9]!, state.bestPicks[2]!, state.bestPicks[5]!];
    for (const pick of chosen) await state.toggleFavoritePick(pick);
    expect(favoritePicks(state.bestPicks, state.favoriteKeys, state.filters.values)).toEqual([
      state.bestPicks[2],
      state.bestPicks[5],
      state.bestPicks[9],
    ]);

    const country = state.bestPicks[5]!.country;
    state.filters.update({ selectedCountry: country });
    // The expected list is worked out from the data, since the other chosen picks may share this
    // country.
    expect(favoritePicks(state.bestPicks, state.favoriteKeys, state.filters.values)).toEqual(
      state.bestPicks.filter((pick) => chosen.includes(pick) && pick.country === country),
    );
    state.filters.update({ selectedCountry: 'Todos' });
    state.filters.update({ teamQuery: 'ningún equipo se llama así' });
    expect(favoritePicks(state.bestPicks, state.favoriteKeys, state.filters.values)).toEqual([]);
  });

  it('keeps a favorite whose pick is gone out of the list but in the store', async () => {
    const state = await sampleState();
    const pick = state.bestPicks[0]!;
    await state.toggleFavoritePick(pick);
    // Takes the pick out of the current picks only; its row in the database is untouched, as the
    // reload below confirms.
    state.snapshot = state.snapshot.withBestPicks(state.bestPicks.slice(1));
    expect(favoritePicks(state.bestPicks, state.favoriteKeys, state.filters.values)).toEqual([]);
    await state.refreshData();
    expect(state.favoriteKeys.has(pick.favorite_key)).toBe(true);
  });
});

describe('initNotifications', () => {
  it('goes on with start-up while the permission question is still open', async () => {
    const { platform } = testPlatform();
    const notifier = new RecordingNotifier();
    // This promise never settles. If start-up waited for the answer, startedState would hang and
    // the test would time out.
    notifier.permissionAnswer = new Promise(() => undefined);
    const state = await startedState({ ...platform, notifier });
    expect(state.db).not.toBeNull();
  });

  it('ends start-up when the notification service cannot start', async () => {
    const { platform } = testPlatform();
    const notifier = new RecordingNotifier();
    notifier.initialize = () => Promise.reject(new Error('no service'));
    // Built by hand instead of through startedState, so that the rejection of initState itself can
    // be examined.
    const state = new HomePageState({ ...platform, notifier });
    await expect(state.initState()).rejects.toThrow('no service');
    // The failure leaves no open database in the state, unlike the unanswered permission question
    // above, which does not hold start-up back.
    expect(state.db).toBeNull();
  });
});
