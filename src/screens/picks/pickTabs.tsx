// The pick tabs, each a list of pick cards fed by its list operation, with its empty text; the
// Top 10 and the ticket tabs open with the auto-grade banner.
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { PICK_LISTS, type PickListName } from '../../app/pickLists';
import { ResultsBanner } from '../lists/AutoGradeBanner';
import { useStore } from '../useStore';
import { PickListTab } from './PickListTab';

interface TabOptions {
  readonly featured?: boolean;
  readonly banner?: boolean;
  /** The list is made from the favorites; the others stay as they are when a star changes them. */
  readonly ofFavorites?: boolean;
}

const NO_FAVORITES: ReadonlySet<string> = new Set();

function pickTab(name: PickListName, { featured = false, banner = false, ofFavorites = false }: TabOptions = {}) {
  const list = PICK_LISTS[name];
  return function PickTab({ state }: { readonly state: HomePageState }): JSX.Element {
    const bestPicks = useStore(state, (shown) => shown.snapshot.bestPicks);
    const model = useStore(state, (shown) => shown.snapshot.model);
    const favoriteKeys = useStore(state, (shown) => (ofFavorites ? shown.snapshot.favoriteKeys : NO_FAVORITES));
    const filters = useStore(state, (shown) => shown.filters.values);
    // Built again only when what the list is made from changes.
    const picks = useMemo(() => list.take({ bestPicks, favoriteKeys, model }, filters), [bestPicks, favoriteKeys, model, filters]);
    const header = useMemo(() => (banner ? <ResultsBanner state={state} /> : undefined), [state]);
    return <PickListTab state={state} picks={picks} emptyText={list.emptyText} featured={featured} header={header} />;
  };
}

export const PicksTab = pickTab('all');
export const FavoritesTab = pickTab('favorites', { featured: true, ofFavorites: true });
export const Top10Tab = pickTab('top10', { featured: true, banner: true });
export const ConservativeTab = pickTab('conservative', { banner: true });
export const BalancedTab = pickTab('balanced', { banner: true });
export const AggressiveTab = pickTab('aggressive', { banner: true });
