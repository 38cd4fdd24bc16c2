// The pick lists `tipvora picks --list` offers: the screen's Picks, Favoritos, Top 10 and ticket tabs, each
// with the sentence its tab shows when the filtered list is empty.
import type { HomePageState } from '../app/HomePageState';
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
} from '../app/emptyListTexts';
import { UsageError } from './options';

interface PickList {
  readonly take: (state: HomePageState) => BestPick[];
  readonly emptyText: string;
}

const PICK_LISTS = {
  all: { take: (state) => sortedBestPicks(state.bestPicks, state), emptyText: EMPTY_PICKS_TEXT },
  favorites: { take: (state) => state.favoritePicks(), emptyText: EMPTY_FAVORITES_TEXT },
  top10: { take: (state) => top10Picks(state.bestPicks, state.learnedModel, state), emptyText: EMPTY_TOP10_TEXT },
  conservative: { take: (state) => conservativeTickets(state.bestPicks, state), emptyText: EMPTY_CONSERVATIVE_TEXT },
  balanced: { take: (state) => balancedTickets(state.bestPicks, state), emptyText: EMPTY_BALANCED_TEXT },
  aggressive: { take: (state) => aggressiveTickets(state.bestPicks, state), emptyText: EMPTY_AGGRESSIVE_TEXT },
} as const satisfies Readonly<Record<string, PickList>>;

export type PickListName = keyof typeof PICK_LISTS;

const isPickListName = (text: string): text is PickListName => Object.hasOwn(PICK_LISTS, text);

/** The list named by `--list`; without one, every pick. */
export function parsePickList(text: string | undefined): PickList {
  const name = text ?? 'all';
  if (!isPickListName(name)) {
    throw new UsageError(`--list no es una lista válida: ${name} (elige all, favorites, top10, conservative, balanced o aggressive)`);
  }
  return PICK_LISTS[name];
}
