// The pick tabs, each with the list operation that feeds it and its empty text.
import type { JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { sortedBestPicks } from '../../engine/bestPick';
import { aggressiveTickets, balancedTickets, conservativeTickets } from '../../engine/tickets';
import { top10Picks } from '../../engine/top10';
import type { BestPick } from '../../engine/bestPick';
import type { FilterValues } from '../../engine/filters';
import { favoritePicks } from '../../favorites/favoritesList';
import {
  EMPTY_AGGRESSIVE_TEXT,
  EMPTY_BALANCED_TEXT,
  EMPTY_CONSERVATIVE_TEXT,
  EMPTY_FAVORITES_TEXT,
  EMPTY_PICKS_TEXT,
  EMPTY_TOP10_TEXT,
} from '../../app/emptyListTexts';
import { autoGradeBanner } from '../lists/AutoGradeBanner';
import { PickListTab } from './PickListTab';

export function PicksTab({ state }: { readonly state: HomePageState }): JSX.Element {
  return <PickListTab state={state} picks={sortedBestPicks(state.bestPicks, state)} emptyText={EMPTY_PICKS_TEXT} />;
}

export function FavoritesTab({ state }: { readonly state: HomePageState }): JSX.Element {
  return <PickListTab state={state} picks={favoritePicks(state.bestPicks, state.favoriteKeys, state)} emptyText={EMPTY_FAVORITES_TEXT} featured />;
}

export function Top10Tab({ state }: { readonly state: HomePageState }): JSX.Element {
  return (
    <PickListTab
      state={state}
      picks={top10Picks(state.bestPicks, state.learnedModel, state)}
      emptyText={EMPTY_TOP10_TEXT}
      featured
      header={autoGradeBanner(state.autoGradeSummary)}
    />
  );
}

type TicketList = (bestPicks: readonly BestPick[], filters: FilterValues) => BestPick[];

/** The three ticket tabs share one view, given the ticket list and the tab's empty text. */
function TicketTab({ state, tickets, emptyText }: { readonly state: HomePageState; readonly tickets: TicketList; readonly emptyText: string }): JSX.Element {
  return <PickListTab state={state} picks={tickets(state.bestPicks, state)} emptyText={emptyText} header={autoGradeBanner(state.autoGradeSummary)} />;
}

export const ConservativeTab = ({ state }: { readonly state: HomePageState }): JSX.Element => (
  <TicketTab state={state} tickets={conservativeTickets} emptyText={EMPTY_CONSERVATIVE_TEXT} />
);
export const BalancedTab = ({ state }: { readonly state: HomePageState }): JSX.Element => (
  <TicketTab state={state} tickets={balancedTickets} emptyText={EMPTY_BALANCED_TEXT} />
);
export const AggressiveTab = ({ state }: { readonly state: HomePageState }): JSX.Element => (
  <TicketTab state={state} tickets={aggressiveTickets} emptyText={EMPTY_AGGRESSIVE_TEXT} />
);
