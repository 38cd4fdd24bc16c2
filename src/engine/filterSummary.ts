// The one-line account of the active filters on the collapsed filters bar, and the display of
// an hour bound.
import type { TimeOfDay } from '../time/matchTime';
import { ALL_COUNTRIES, ALL_LEAGUES, ALL_MARKETS, type FilterValues } from './filters';

export const NO_FILTER_SUMMARY = 'Toca para filtrar';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "--:--" for no bound, else hh:mm on the 24-hour clock. */
export function formatTimeOfDay(time: TimeOfDay | null): string {
  return time === null ? '--:--' : `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

export function filterSummary(filters: FilterValues): string {
  const items: string[] = [];
  if (filters.teamQuery.trim() !== '') items.push(`Equipo: ${filters.teamQuery}`);
  if (filters.selectedCountry !== ALL_COUNTRIES) items.push(`País: ${filters.selectedCountry}`);
  if (filters.selectedLeague !== ALL_LEAGUES) items.push(`Liga: ${filters.selectedLeague}`);
  if (filters.selectedMarket !== ALL_MARKETS) items.push(`Pick: ${filters.selectedMarket}`);
  if (filters.fromTime !== null || filters.toTime !== null) {
    items.push(`Hora: ${formatTimeOfDay(filters.fromTime)} - ${formatTimeOfDay(filters.toTime)}`);
  }
  return items.length === 0 ? NO_FILTER_SUMMARY : items.join(' • ');
}
