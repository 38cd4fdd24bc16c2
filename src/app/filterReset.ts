// After a refresh, a country or league filter that no queried row carries any more goes back
// to "all"; the other filters are the user's and stay.
import { ALL_COUNTRIES, ALL_LEAGUES, trimmedValues } from '../engine/filters';
import type { MatchRow } from '../store/canonicalColumns';

interface PlaceFilters {
  selectedCountry: string;
  selectedLeague: string;
}

export function resetVanishedFilters(filters: PlaceFilters, rows: readonly MatchRow[]): void {
  if (filters.selectedCountry !== ALL_COUNTRIES && !trimmedValues(rows, ['country']).has(filters.selectedCountry)) {
    filters.selectedCountry = ALL_COUNTRIES;
  }
  if (filters.selectedLeague !== ALL_LEAGUES && !trimmedValues(rows, ['league']).has(filters.selectedLeague)) {
    filters.selectedLeague = ALL_LEAGUES;
  }
}
