// The "Favoritos" tab's list: the current best picks that are favorites, in their own order,
// through the filters. A favorite whose match has no current pick is stored but not listed.
import type { BestPick } from '../engine/bestPick';
import { applyFilters, type FilterValues } from '../engine/filters';
import { isFavoritePick } from './favoriteKeys';

export function favoritePicks(bestPicks: readonly BestPick[], favoriteKeys: ReadonlySet<string>, filters: FilterValues): BestPick[] {
  return applyFilters(
    bestPicks.filter((pick) => isFavoritePick(favoriteKeys, pick)),
    filters,
  );
}
