// The filter options of `matches` and `picks`: read and checked from the command line, then
// made into filter values, as the screen's filters bar would set them.
import { NO_FILTERS } from '../app/filterState';
import { availableCountries, availableLeagues, availableMarkets, type FilterValues } from '../engine/filters';
import type { MatchRow } from '../store/canonicalColumns';
import type { TimeOfDay } from '../time/matchTime';
import { CommandFailure } from './command';
import { UsageError, type CliOptions, type CommandTextOption } from './options';

export const FILTER_OPTIONS = ['country', 'league', 'market', 'from', 'to', 'team'] as const satisfies readonly CommandTextOption[];

export interface FilterChoice {
  readonly country: string | null;
  readonly league: string | null;
  readonly market: string | null;
  readonly fromTime: TimeOfDay | null;
  readonly toTime: TimeOfDay | null;
  readonly team: string | null;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

function parseTimeOfDay(option: 'from' | 'to', text: string | undefined): TimeOfDay | null {
  if (text === undefined) return null;
  const [, hour, minute] = TIME_OF_DAY.exec(text.trim()) ?? [];
  const time = { hour: Number(hour), minute: Number(minute) };
  if (hour === undefined || time.hour > 23 || time.minute > 59) {
    throw new UsageError(`--${option} no es una hora válida (HH:MM, de 00:00 a 23:59): ${text}`);
  }
  return time;
}

/** The family as the market control names it; letter case does not matter here. */
function parseMarketFamily(text: string | undefined): string | null {
  if (text === undefined) return null;
  const family = availableMarkets().find((name) => name.toLowerCase() === text.trim().toLowerCase());
  if (family === undefined) {
    throw new UsageError(`--market no es una familia de mercados: ${text} (elige Goles, BTTS, Corners, Tarjetas o Ganador)`);
  }
  return family;
}

export function parseFilterChoice(options: CliOptions): FilterChoice {
  const { texts } = options;
  return {
    country: texts.country ?? null,
    league: texts.league ?? null,
    market: parseMarketFamily(texts.market),
    fromTime: parseTimeOfDay('from', texts.from),
    toTime: parseTimeOfDay('to', texts.to),
    team: texts.team ?? null,
  };
}

/**
 * The stored spelling of a country or league typed in any letter case. The filter itself
 * compares exactly, so "italy" would silently match nothing; a name that no stored match
 * carries is refused with the names there are.
 */
function storedPlace(text: string, options: readonly string[], kind: 'país' | 'liga', plural: string): string {
  const wanted = text.trim().toLowerCase();
  const found = options.find((option) => option.toLowerCase() === wanted);
  if (found !== undefined) return found;
  const known = options.slice(1);
  const hint = known.length > 0 ? ` ${plural}: ${known.join(', ')}.` : ' Importa primero un CSV.';
  throw new CommandFailure(`No hay partidos guardados con ${kind === 'país' ? 'el país' : 'la liga'} "${text}".${hint}`);
}

/** The filters of the choice over the stored `matches`; the others as a start leaves them. */
export function chosenFilters(matches: readonly MatchRow[], choice: FilterChoice): FilterValues {
  const country = choice.country === null ? null : storedPlace(choice.country, availableCountries(matches), 'país', 'Países');
  const league = choice.league === null ? null : storedPlace(choice.league, availableLeagues(matches), 'liga', 'Ligas');
  return {
    ...NO_FILTERS,
    ...(country === null ? {} : { selectedCountry: country }),
    ...(league === null ? {} : { selectedLeague: league }),
    ...(choice.market === null ? {} : { selectedMarket: choice.market }),
    fromTime: choice.fromTime,
    toTime: choice.toTime,
    ...(choice.team === null ? {} : { teamQuery: choice.team }),
  };
}
