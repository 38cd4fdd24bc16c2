// The lists of picks the screen's tabs and `tipvora picks --list` show: Picks, Favoritos, Top 10
// and the three ticket lists, each with the sentence shown when the filtered list is empty.
import { sortedBestPicks, type BestPick } from '../engine/bestPick';
import { aggressiveTickets, balancedTickets, conservativeTickets } from '../engine/tickets';
import { top10Picks } from '../engine/top10';
import {
  EMPTY_AGGRESSIVE_TEXT,
  EMPTY_BALANCED_TEXT,
  EMPTY_CONSERVATIVE_TEXT,
  EMPTY_FAVORITES_TEXT,
  EMPTY_PICKS_TEXT,
  EMPTY_TOP10_TEXT,
} from './emptyListTexts';
import type { HomePageState } from './HomePageState';

export interface PickList {
  readonly take: (state: HomePageState) => BestPick[];
  readonly emptyText: string;
}

export const PICK_LISTS = {
  all: { take: (state) => sortedBestPicks(state.bestPicks, state), emptyText: EMPTY_PICKS_TEXT },
  favorites: { take: (state) => state.favoritePicks(), emptyText: EMPTY_FAVORITES_TEXT },
  top10: { take: (state) => top10Picks(state.bestPicks, state.learnedModel, state), emptyText: EMPTY_TOP10_TEXT },
  conservative: { take: (state) => conservativeTickets(state.bestPicks, state), emptyText: EMPTY_CONSERVATIVE_TEXT },
  balanced: { take: (state) => balancedTickets(state.bestPicks, state), emptyText: EMPTY_BALANCED_TEXT },
  aggressive: { take: (state) => aggressiveTickets(state.bestPicks, state), emptyText: EMPTY_AGGRESSIVE_TEXT },
} as const satisfies Readonly<Record<string, PickList>>;

export type PickListName = keyof typeof PICK_LISTS;
