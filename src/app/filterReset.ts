// After a refresh, a country or league filter that no queried row carries any more goes back
// to "all"; the other filters are the user's and stay.
import type { MatchRow } from '../store/canonicalColumns';

interface PlaceFilters {
  selectedCountry: string;
  selectedLeague: string;
}

export const ALL_COUNTRIES = 'Todos';
export const ALL_LEAGUES = 'Todas';
export const ALL_MARKETS = 'Todos';

function trimmedValues(rows: readonly MatchRow[], key: 'country' | 'league'): Set<string> {
  const values = new Set<string>();
  for (const row of rows) {
    const value = String(row[key] ?? '').trim();
    if (value !== '') values.add(value);
  }
  return values;
}

export function resetVanishedFilters(filters: PlaceFilters, rows: readonly MatchRow[]): void {
  if (filters.selectedCountry !== ALL_COUNTRIES && !trimmedValues(rows, 'country').has(filters.selectedCountry)) {
    filters.selectedCountry = ALL_COUNTRIES;
  }
  if (filters.selectedLeague !== ALL_LEAGUES && !trimmedValues(rows, 'league').has(filters.selectedLeague)) {
    filters.selectedLeague = ALL_LEAGUES;
  }
}
