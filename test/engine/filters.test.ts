/*
 * Checks how match rows are narrowed, listed as filter options and ordered for display. Filter
 * values start from NO_FILTERS with a few changes, and rows are built with blank columns except
 * those a case names. Kick-offs are stored as UTC text but compared as Ecuador time of day, so the
 * tests convert between the two. The upcoming list combines the filters with a clock, which is
 * fixed here to make the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilters,
  availableCountries,
  availableLeagues,
  availableMarkets,
  matchHourInRange,
  teamSuggestions,
  upcomingMatches,
  type FilterableRecord,
  type FilterValues,
} from '../../src/engine/filters';
import { MATCH_ROW_CANONICAL_NAMES, type MatchRow } from '../../src/store/canonicalColumns';
import type { TimeOfDay } from '../../src/time/matchTime';
import { NO_FILTERS } from '../helpers/filters';

function filters(changes: Partial<FilterValues>): FilterValues {
  return { ...NO_FILTERS, ...changes };
}

/**
 * Shared by all rows in this file. Distinct ids and keys keep two rows with equal columns from
 * comparing as equal.
 */
let nextId = 1;
function row(values: Partial<Record<(typeof MATCH_ROW_CANONICAL_NAMES)[number], string | null>>): MatchRow {
  // Null and absent values both become empty text, so a null league or date is tested as a blank
  // one.
  const canonical = Object.fromEntries(MATCH_ROW_CANONICAL_NAMES.map((name) => [name, values[name] ?? '']));
  const id = nextId++;
  return { id, match_key: `key ${id}`, imported_at: '', source_file: null, ...canonical } as MatchRow;
}

function time(hour: number, minute: number): TimeOfDay {
  return { hour, minute };
}

/** A source date whose Ecuador time of day is hh:mm (UTC is five hours later). */
function kickoffAtEcuador(hour: number, minute: number): string {
  // Wraps past midnight: 23:30 in Ecuador becomes 4:30am. The date stays Dec 20 regardless, which
  // is harmless here because only the time of day is compared.
  const utcHour = (hour + 5) % 24;
  const suffix = utcHour >= 12 ? 'pm' : 'am';
  // A twelve-hour clock has no hour 0, so 19:00 in Ecuador, hour 0 in UTC, is written as 12am, and
  // 7:00 as 12pm.
  const clockHour = utcHour % 12 === 0 ? 12 : utcHour % 12;
  return `Dec 20 2026 - ${clockHour}:${String(minute).padStart(2, '0')}${suffix}`;
}

describe('matchHourInRange', () => {
  // Both bounds are inclusive. When the start is later than the end the range crosses midnight, so
  // 22:00 to 02:00 accepts 23:30 and 01:15 but not noon. Equal bounds leave a single minute, and
  // with no bounds even an unreadable date passes.
  it.each([
    // [from, to, Ecuador kick-off, passes]
    [null, null, null, true],
    [time(22, 0), time(2, 0), [23, 30], true],
    [time(22, 0), time(2, 0), [1, 15], true],
    [time(22, 0), time(2, 0), [12, 0], false],
    [time(22, 0), time(2, 0), [22, 0], true],
    [time(22, 0), time(2, 0), [2, 0], true],
    [time(14, 30), time(14, 30), [14, 30], true],
    [time(14, 30), time(14, 30), [14, 31], false],
    [time(18, 0), null, [18, 0], true],
    [time(18, 0), null, [23, 59], true],
    [time(18, 0), null, [17, 59], false],
    [null, time(9, 0), [9, 0], true],
    [null, time(9, 0), [9, 1], false],
    [time(10, 0), time(12, 0), [11, 0], true],
    [time(10, 0), time(12, 0), [12, 1], false],
  ] as const)('from %o to %o, kick-off %o: %s', (fromTime, toTime, kickoff, passes) => {
    const dateGmt = kickoff === null ? 'not a date' : kickoffAtEcuador(kickoff[0], kickoff[1]);
    expect(matchHourInRange(filters({ fromTime, toTime }), dateGmt)).toBe(passes);
  });

  it.each([
    [time(0, 0), null],
    [null, time(23, 59)],
    [time(0, 0), time(23, 59)],
  ])('removes an unknown kick-off as soon as a bound is set (%o, %o)', (fromTime, toTime) => {
    // The format is strict: an ISO-like date and one with a doubled blank are as unknown as empty
    // text. Even a range covering the whole day removes them.
    for (const dateGmt of ['', '2026-12-20 19:30', 'Dec 20  2026 - 1:00pm']) {
      expect(matchHourInRange(filters({ fromTime, toTime }), dateGmt)).toBe(false);
    }
  });
});

describe('applyFilters', () => {
  const spain = row({ country: ' Spain ', league: 'La Liga', home_team: 'FC Barcelona', away_team: 'Real Sociedad' });
  const england = row({ country: 'England', league: 'Premier League', home_team: 'Liverpool', away_team: 'Everton' });
  // The other two rows have an empty date, so none of the three has a usable kick-off. They pass
  // these cases because no time bound is set.
  const unreadable = row({ country: 'Spain', league: 'La Liga', date_gmt: 'garbage', home_team: 'Sevilla' });
  const rows = [spain, england, unreadable];

  it.each([
    ['no filter keeps everything, unreadable dates too', NO_FILTERS, [spain, england, unreadable]],
    ['country is trimmed on the row side', filters({ selectedCountry: 'Spain' }), [spain, unreadable]],
    ['country is case-sensitive', filters({ selectedCountry: 'spain' }), []],
    ['league', filters({ selectedLeague: 'Premier League' }), [england]],
    ['team search ignores case and surrounding blanks', filters({ teamQuery: '  BARCE ' }), [spain]],
    ['team search looks at the away team', filters({ teamQuery: 'everton' }), [england]],
    ['a search of blanks filters nothing', filters({ teamQuery: '   ' }), [spain, england, unreadable]],
    ['match rows have no market, so no family removes them', filters({ selectedMarket: 'Tarjetas' }), rows],
    ['filters combine', filters({ selectedCountry: 'Spain', teamQuery: 'sevilla' }), [unreadable]],
  ])('%s', (_, values, expected) => {
    expect(applyFilters(rows, values)).toEqual(expected);
  });

  it.each([
    // [family, labels kept]
    ['Goles', ['+0.5 goles 1T', '+1.5 goles', '+2.5 goles', '+0.5 goles 1T + menos de 3.5']],
    ['BTTS', ['BTTS Sí']],
    ['Corners', ['+8.5 córners', 'Corner handicap']],
    ['Tarjetas', ['Tarjetas altas']],
    ['Ganador', ['Ganador local', 'Ganador visitante']],
    ['Todos', undefined],
    ['Desconocido', undefined],
  ])('market family %s keeps its labels and picks without a market', (family, kept) => {
    const labels = [
      '+0.5 goles 1T',
      '+1.5 goles',
      '+2.5 goles',
      '+0.5 goles 1T + menos de 3.5',
      'BTTS Sí',
      '+8.5 córners',
      'Corner handicap',
      'Tarjetas altas',
      'Ganador local',
      'Ganador visitante',
    ];
    // The last two records have a blank market and no market at all. They stay under every family,
    // since a record without a market gives nothing to compare.
    const picks: FilterableRecord[] = [...labels.map((market) => ({ market })), { market: '  ' }, { home_team: 'X' }];
    const expected = kept === undefined ? picks : [...kept.map((market) => ({ market })), { market: '  ' }, { home_team: 'X' }];
    expect(applyFilters(picks, filters({ selectedMarket: family }))).toEqual(expected);
  });
});

describe('option lists', () => {
  // The rows mix letter case, outer blanks, empty and null places and a repeated name, so that
  // trimming, removal of duplicates and sorting all show in the results.
  const rows = [
    row({ country: 'spain', league: 'b league', home_team: ' zeta ', away_team: 'Alpha' }),
    row({ country: ' Brazil ', league: 'A League', home_team: 'alpha', away_team: '' }),
    row({ country: '', league: null, home_team: 'Beta', away_team: 'zeta' }),
    row({ country: 'Brazil', league: 'b league', home_team: 'Ñandú', away_team: 'Zulu' }),
  ];

  it('lists each trimmed place once, sorted by lower-cased character code, after the "all" entry', () => {
    expect(availableCountries(rows)).toEqual(['Todos', 'Brazil', 'spain']);
    expect(availableLeagues(rows)).toEqual(['Todas', 'A League', 'b league']);
    expect(availableCountries([])).toEqual(['Todos']);
  });

  it('offers the market families in order', () => {
    expect(availableMarkets()).toEqual(['Todos', 'Goles', 'BTTS', 'Corners', 'Tarjetas', 'Ganador']);
  });

  it('suggests team names containing the search text in any case, keeping distinct spellings', () => {
    const names = teamSuggestions(rows, '');
    // Alpha and alpha are equal once lower-cased, so their relative order is left open by sorting
    // the pair before comparing.
    expect(names.slice(0, 2).sort()).toEqual(['Alpha', 'alpha']);
    // Ñandú comes last because the code of ñ is higher than that of z; a locale-aware sort would
    // place it before zeta.
    expect(names.slice(2)).toEqual(['Beta', 'zeta', 'Zulu', 'Ñandú']);
    expect(teamSuggestions(rows, '  ZE ')).toEqual(['zeta']);
  });

  it('gives the first 12 of 40 names alphabetically regardless of letter case', () => {
    // Even numbers are in lower case and odd ones in capitals. A case-sensitive sort would put all
    // the capitals first and fail to alternate as expected.
    const many = Array.from({ length: 20 }, (_, i) =>
      row({ home_team: `team ${String(i * 2).padStart(2, '0')}`, away_team: `TEAM ${String(i * 2 + 1).padStart(2, '0')}` }),
    );
    const expected = Array.from({ length: 12 }, (_, i) => `${i % 2 === 0 ? 'team' : 'TEAM'} ${String(i).padStart(2, '0')}`);
    expect(teamSuggestions(many, '')).toEqual(expected);
  });
});

describe('upcomingMatches', () => {
  // Now: 2026-12-20 12:00 in Ecuador (17:00 UTC).
  const clock = { now: () => Date.UTC(2026, 11, 20, 17, 0) };
  // In Ecuador this is 10:00 on the 21st, a day later than the 20:00 match but earlier on the
  // clock, which is why it heads the expected list.
  const tomorrowMorning = row({ date_gmt: 'Dec 21 2026 - 3:00pm', home_team: 'Tomorrow 10:00' });
  const tonight = row({ date_gmt: 'Dec 21 2026 - 1:00am', home_team: 'Tonight 20:00' });
  const rightNow = row({ date_gmt: 'Dec 20 2026 - 5:00pm', home_team: 'Now 12:00' });
  const started = row({ date_gmt: 'Dec 20 2026 - 4:59pm', home_team: 'Started' });
  const undated = row({ date_gmt: null, home_team: 'Undated' });

  it('keeps matches not yet kicked off, in order of Ecuador time of day whatever the date', () => {
    // A kick-off at exactly the current minute is kept, and one a minute earlier is dropped. A row
    // without a date is dropped too, even though no filter is set.
    const list = upcomingMatches([tonight, started, undated, tomorrowMorning, rightNow], NO_FILTERS, clock);
    expect(list).toEqual([tomorrowMorning, rightNow, tonight]);
  });

  it('applies the filters', () => {
    const list = upcomingMatches([tonight, tomorrowMorning], filters({ teamQuery: 'tonight' }), clock);
    expect(list).toEqual([tonight]);
  });
});
