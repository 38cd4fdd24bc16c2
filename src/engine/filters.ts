// The user's filters as one predicate over match rows and pick records, the option lists of
// the filter controls and the team suggestions of the search box. Everything is recomputed
// from the rows at each call: the lists are filtered while they are drawn.
import type { MarketKind } from '../domain/marketKind';
import { MARKET_FAMILIES, type MarketFamily } from '../domain/marketTerms';
import { MARKETS } from '../markets/marketTable';
import { labelInFamily } from '../markets/unnamedMarkets';
import type { Clock } from '../platform/ports';
import type { MatchRow } from '../store/canonicalColumns';
import {
  UNKNOWN_MINUTES,
  ecTimeToMinutes,
  isUpcomingInEcuador,
  sortByKickoff,
  timeOfDayToMinutes,
  toEcuadorTime,
  type TimeOfDay,
} from '../time/matchTime';

/** The choice of each control that filters nothing. */
export const ALL_COUNTRIES = 'Todos';
export const ALL_LEAGUES = 'Todas';
export const ALL_MARKETS = 'Todos';

/** The user's filters, as the filters bar sets them; the app state holds them as one value. */
export interface FilterValues {
  readonly selectedCountry: string;
  readonly selectedLeague: string;
  readonly selectedMarket: string;
  readonly fromTime: TimeOfDay | null;
  readonly toTime: TimeOfDay | null;
  readonly teamQuery: string;
}

/** The fields the filters read, which match rows and picks share; a match row has no market. */
type FilteredField = 'country' | 'league' | 'date_gmt' | 'home_team' | 'away_team' | 'market';

/** A match row or a pick record, as far as the filters read it; a pick of the engine knows its kind. */
export type FilterableRecord = { readonly [K in FilteredField]?: string | number | null | undefined } & {
  readonly kind?: MarketKind | undefined;
};

const isFamily = (selected: string): selected is MarketFamily => (MARKET_FAMILIES as readonly string[]).includes(selected);

const MAX_TEAM_SUGGESTIONS = 12;

/** A record's value as text; a missing key or no value is the empty text. */
function textOf(record: FilterableRecord, key: FilteredField): string {
  return String(record[key] ?? '');
}

/** One filter's test of a record; a filter that lets everything through has none. */
type RecordTest = (record: FilterableRecord) => boolean;

function placeTest(key: FilteredField, selected: string, everything: string): RecordTest | null {
  return selected === everything ? null : (record) => textOf(record, key).trim() === selected;
}

function marketTest(selectedMarket: string): RecordTest | null {
  if (selectedMarket === ALL_MARKETS || !isFamily(selectedMarket)) return null;
  return (record) => {
    if (textOf(record, 'market').trim() === '') return true;
    if (record.kind !== undefined) return MARKETS[record.kind].family === selectedMarket;
    return labelInFamily(textOf(record, 'market').toLowerCase(), selectedMarket);
  };
}

/** Whether a kick-off (`date_gmt` text) lies within the hour bounds, both inclusive; a range may cross midnight. */
export function matchHourInRange(filters: FilterValues, dateGmt: string): boolean {
  const from = filters.fromTime === null ? null : timeOfDayToMinutes(filters.fromTime);
  const to = filters.toTime === null ? null : timeOfDayToMinutes(filters.toTime);
  if (from === null && to === null) return true;
  const kickoff = ecTimeToMinutes(toEcuadorTime(dateGmt));
  if (kickoff === UNKNOWN_MINUTES) return false;
  if (from !== null && to !== null && from > to) return kickoff >= from || kickoff <= to;
  return (from === null || kickoff >= from) && (to === null || kickoff <= to);
}

/** `query` is the search text already trimmed and lower-cased. */
function teamTest(query: string): RecordTest | null {
  if (query === '') return null;
  return (record) => textOf(record, 'home_team').toLowerCase().includes(query) || textOf(record, 'away_team').toLowerCase().includes(query);
}

function hourTest(filters: FilterValues): RecordTest | null {
  if (filters.fromTime === null && filters.toTime === null) return null;
  return (record) => matchHourInRange(filters, textOf(record, 'date_gmt'));
}

const searchText = (filters: FilterValues): string => filters.teamQuery.trim().toLowerCase();

/**
 * The records that pass every filter, in the order given. Only the filters that filter anything
 * look at the records: at a start, with none set, thousands of rows pass without a look.
 */
export function applyFilters<T extends FilterableRecord>(records: readonly T[], filters: FilterValues): T[] {
  // Every keystroke in the team search filters every list again, so the search text is prepared once.
  const tests = [
    placeTest('country', filters.selectedCountry, ALL_COUNTRIES),
    placeTest('league', filters.selectedLeague, ALL_LEAGUES),
    hourTest(filters),
    teamTest(searchText(filters)),
    marketTest(filters.selectedMarket),
  ].filter((test) => test !== null);
  return tests.length === 0 ? [...records] : records.filter((record) => tests.every((test) => test(record)));
}

/** Ascending by lower-cased form, compared by character code rather than by locale. */
function byLowerCase(a: string, b: string): number {
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The distinct non-empty trimmed texts of the rows under the keys, in the order met. */
export function trimmedValues(rows: readonly MatchRow[], keys: readonly (keyof MatchRow)[]): Set<string> {
  const values = new Set<string>();
  for (const row of rows) {
    for (const key of keys) {
      const value = String(row[key] ?? '').trim();
      if (value !== '') values.add(value);
    }
  }
  return values;
}

function distinctTrimmed(rows: readonly MatchRow[], keys: readonly (keyof MatchRow)[]): string[] {
  return [...trimmedValues(rows, keys)].sort(byLowerCase);
}

export function availableCountries(matches: readonly MatchRow[]): string[] {
  return [ALL_COUNTRIES, ...distinctTrimmed(matches, ['country'])];
}

export function availableLeagues(matches: readonly MatchRow[]): string[] {
  return [ALL_LEAGUES, ...distinctTrimmed(matches, ['league'])];
}

export function availableMarkets(): string[] {
  return [ALL_MARKETS, ...MARKET_FAMILIES];
}

/** Every team name of the rows once, alphabetical regardless of letter case. */
export function sortedTeamNames(matches: readonly MatchRow[]): string[] {
  return distinctTrimmed(matches, ['home_team', 'away_team']);
}

/** Up to 12 of the sorted names containing the search box's text in any letter case. */
export function suggestionsFromNames(names: readonly string[], searchText: string): string[] {
  const search = searchText.trim().toLowerCase();
  const fitting: string[] = [];
  for (const name of names) {
    if (fitting.length === MAX_TEAM_SUGGESTIONS) break;
    if (search === '' || name.toLowerCase().includes(search)) fitting.push(name);
  }
  return fitting;
}

/** Up to 12 team names, alphabetical, containing the search box's text in any letter case. */
export function teamSuggestions(matches: readonly MatchRow[], searchText: string): string[] {
  return suggestionsFromNames(sortedTeamNames(matches), searchText);
}

/** The matches not yet kicked off in Ecuador time that pass the filters, in kick-off order. */
export function upcomingMatches(matches: readonly MatchRow[], filters: FilterValues, clock: Clock): MatchRow[] {
  const upcoming = matches.filter((row) => isUpcomingInEcuador(row.date_gmt ?? '', clock));
  return sortByKickoff(applyFilters(upcoming, filters));
}
