// The pick tabs, each a list of pick cards fed by its list operation, with its empty text; the
// Top 10 and the ticket tabs open with the auto-grade banner.
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { PICK_LISTS, type PickListName } from '../../app/pickLists';
import { autoGradeBanner } from '../lists/AutoGradeBanner';
import { PickListTab } from './PickListTab';

interface TabOptions {
  readonly featured?: boolean;
  readonly banner?: boolean;
}

function pickTab(name: PickListName, { featured = false, banner = false }: TabOptions = {}) {
  const list = PICK_LISTS[name];
  return function PickTab({ state }: { readonly state: HomePageState }): JSX.Element {
    const { snapshot } = state;
    const filters = state.filters.values;
    // A redraw that changes neither the data nor the filters (busy, a notice) takes the list as it was.
    const picks = useMemo(() => list.take(snapshot, filters), [snapshot, filters]);
    return (
      <PickListTab
        state={state}
        picks={picks}
        emptyText={list.emptyText}
        featured={featured}
        header={banner ? autoGradeBanner(state) : undefined}
      />
    );
  };
}

export const PicksTab = pickTab('all');
export const FavoritesTab = pickTab('favorites', { featured: true });
export const Top10Tab = pickTab('top10', { featured: true, banner: true });
export const ConservativeTab = pickTab('conservative', { banner: true });
export const BalancedTab = pickTab('balanced', { banner: true });
export const AggressiveTab = pickTab('aggressive', { banner: true });
