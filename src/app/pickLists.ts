// The lists of picks the screen's tabs and `tipvora picks --list` show: Picks, Favoritos, Top 10
// and the three ticket lists, each with the sentence shown when the filtered list is empty.
import { sortedBestPicks, type BestPick } from '../engine/bestPick';
import type { FilterValues } from '../engine/filters';
import { aggressiveTickets, balancedTickets, conservativeTickets } from '../engine/tickets';
import { top10Picks } from '../engine/top10';
import { favoritePicks } from '../favorites/favoritesList';
import {
  EMPTY_AGGRESSIVE_TEXT,
  EMPTY_BALANCED_TEXT,
  EMPTY_CONSERVATIVE_TEXT,
  EMPTY_FAVORITES_TEXT,
  EMPTY_PICKS_TEXT,
  EMPTY_TOP10_TEXT,
} from './emptyListTexts';
import type { DataSnapshot } from './dataSnapshot';

/** What the lists are made from: the snapshot's picks, its favorites and its learned model. */
export type ListedData = Pick<DataSnapshot, 'bestPicks' | 'favoriteKeys' | 'model'>;

export interface PickList {
  readonly take: (data: ListedData, filters: FilterValues) => BestPick[];
  readonly emptyText: string;
}

/**
 * `satisfies` checks each entry and types the `take` parameters, yet keeps the exact keys;
 * annotating the constant as a `Record<string, PickList>` would widen them to `string`.
 */
export const PICK_LISTS = {
  all: { take: (data, filters) => sortedBestPicks(data.bestPicks, filters), emptyText: EMPTY_PICKS_TEXT },
  favorites: { take: (data, filters) => favoritePicks(data.bestPicks, data.favoriteKeys, filters), emptyText: EMPTY_FAVORITES_TEXT },
  top10: { take: (data, filters) => top10Picks(data.bestPicks, data.model, filters), emptyText: EMPTY_TOP10_TEXT },
  conservative: { take: (data, filters) => conservativeTickets(data.bestPicks, filters), emptyText: EMPTY_CONSERVATIVE_TEXT },
  balanced: { take: (data, filters) => balancedTickets(data.bestPicks, filters), emptyText: EMPTY_BALANCED_TEXT },
  aggressive: { take: (data, filters) => aggressiveTickets(data.bestPicks, filters), emptyText: EMPTY_AGGRESSIVE_TEXT },
} as const satisfies Readonly<Record<string, PickList>>;

/**
 * Follows the keys above, so 'top10' is accepted and a misspelt name fails to compile.
 */
export type PickListName = keyof typeof PICK_LISTS;
