/*
 * Checks the one-line text that describes the active filters, and the clock format it uses. Parts
 * appear in a fixed order joined by bullets, and a prompt replaces them when nothing is set.
 */
import { describe, expect, it } from 'vitest';
import { filterSummary, formatTimeOfDay } from '../../src/engine/filterSummary';
import type { FilterValues } from '../../src/engine/filters';
import { NO_FILTERS } from '../helpers/filters';

describe('filter summary', () => {
  // A search of blanks counts as unset, but a real one is shown untrimmed, hence the two spaces
  // before Barça. With one time bound set, the other reads --:--.
  it.each<[Partial<FilterValues>, string]>([
    [{}, 'Toca para filtrar'],
    [{ teamQuery: '   ' }, 'Toca para filtrar'],
    [{ teamQuery: ' Barça ' }, 'Equipo:  Barça '],
    [{ fromTime: { hour: 18, minute: 0 } }, 'Hora: 18:00 - --:--'],
    [{ toTime: { hour: 7, minute: 5 } }, 'Hora: --:-- - 07:05'],
    [
      {
        teamQuery: 'liv',
        selectedCountry: 'England',
        selectedLeague: 'Premier League',
        selectedMarket: 'Goles',
        fromTime: { hour: 22, minute: 0 },
        toTime: { hour: 2, minute: 30 },
      },
      'Equipo: liv • País: England • Liga: Premier League • Pick: Goles • Hora: 22:00 - 02:30',
    ],
  ])('%o reads %s', (changes, text) => {
    expect(filterSummary({ ...NO_FILTERS, ...changes })).toBe(text);
  });

  it.each([
    [null, '--:--'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('formatTimeOfDay(%o) is %s', (time, text) => {
    expect(formatTimeOfDay(time)).toBe(text);
  });
});
