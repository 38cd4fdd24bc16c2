// The user's filters: one immutable value, replaced whole at every change, so that a list
// derived from it can be kept until it changes; and the setters the filters bar calls.
import { ALL_COUNTRIES, ALL_LEAGUES, ALL_MARKETS, type FilterValues } from '../engine/filters';
import type { MatchRow } from '../store/canonicalColumns';
import type { TimeOfDay } from '../time/matchTime';
import { withoutVanishedPlaces } from './filterReset';

/** Every filter at its initial value: nothing is filtered out. */
export const NO_FILTERS: FilterValues = Object.freeze({
  selectedCountry: ALL_COUNTRIES,
  selectedLeague: ALL_LEAGUES,
  selectedMarket: ALL_MARKETS,
  fromTime: null,
  toTime: null,
  teamQuery: '',
});

export class FilterState {
  values: FilterValues = NO_FILTERS;

  /** `changed` redraws what shows the filters. */
  constructor(private readonly changed: () => void) {}

  /** Sets the given filters, keeps the others, and redraws once. */
  update(change: Partial<FilterValues>): void {
    this.values = { ...this.values, ...change };
    this.changed();
  }

  /** The team search box's text at each change: the lists follow every keystroke. */
  setTeamQuery(text: string): void {
    this.update({ teamQuery: text });
  }

  setSelectedCountry(country: string): void {
    this.update({ selectedCountry: country === '' ? ALL_COUNTRIES : country });
  }

  setSelectedLeague(league: string): void {
    this.update({ selectedLeague: league === '' ? ALL_LEAGUES : league });
  }

  setSelectedMarket(market: string): void {
    this.update({ selectedMarket: market === '' ? ALL_MARKETS : market });
  }

  setFromTime(time: TimeOfDay | null): void {
    this.update({ fromTime: time });
  }

  setToTime(time: TimeOfDay | null): void {
    this.update({ toTime: time });
  }

  clearHourFilter(): void {
    this.update({ fromTime: null, toTime: null });
  }

  /** "Limpiar todo": every filter back to its initial value, in one redraw. */
  clearAllFilters(): void {
    this.values = NO_FILTERS;
    this.changed();
  }

  /** After a refresh, without a redraw of its own: the refresh redraws. */
  resetVanishedFilters(rows: readonly MatchRow[]): void {
    this.values = withoutVanishedPlaces(this.values, rows);
  }
}
