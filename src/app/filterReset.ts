// After a refresh, a country or league filter that no queried row carries any more goes back
// to "all"; the other filters are the user's and stay.
import { ALL_COUNTRIES, ALL_LEAGUES, trimmedValues, type FilterValues } from '../engine/filters';
import type { MatchRow } from '../store/canonicalColumns';

/** `filters` itself when nothing vanished, so that what is derived from it stays valid. */
export function withoutVanishedPlaces(filters: FilterValues, rows: readonly MatchRow[]): FilterValues {
  const countryGone = filters.selectedCountry !== ALL_COUNTRIES && !trimmedValues(rows, ['country']).has(filters.selectedCountry);
  const leagueGone = filters.selectedLeague !== ALL_LEAGUES && !trimmedValues(rows, ['league']).has(filters.selectedLeague);
  if (!countryGone && !leagueGone) return filters;
  return {
    ...filters,
    selectedCountry: countryGone ? ALL_COUNTRIES : filters.selectedCountry,
    selectedLeague: leagueGone ? ALL_LEAGUES : filters.selectedLeague,
  };
}
