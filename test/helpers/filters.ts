// The filter values of a fresh screen: nothing filtered.
import type { FilterValues } from '../../src/engine/filters';

export const NO_FILTERS: FilterValues = {
  selectedCountry: 'Todos',
  selectedLeague: 'Todas',
  selectedMarket: 'Todos',
  fromTime: null,
  toTime: null,
  teamQuery: '',
};
