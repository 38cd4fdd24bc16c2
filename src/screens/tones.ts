// The one palette behind the named colours of the pick screens (levels, verdicts, chips, the
// detail table), with shades chosen per mode so text on them stays readable in light and dark.
import type { Tone } from '../engine/pickCardTexts';
import type { DetailBand } from '../engine/pickDetail';

export interface ToneColors {
  /** Text, icons and borders in this colour. */
  readonly main: string;
  /** A light tint behind content: chips, boxes, a card's background. */
  readonly container: string;
  /** Text on the container. */
  readonly onContainer: string;
}

export interface DetailCellColors {
  readonly background: Readonly<Record<DetailBand, string>>;
  readonly text: string;
  /** The text of a cell whose value advises against the pick. */
  readonly avoidText: string;
  readonly header: string;
}

const LIGHT_TONES: Readonly<Record<Tone, ToneColors>> = {
  green: { main: '#2e7d32', container: '#dcefdc', onContainer: '#1b5e20' },
  lightGreen: { main: '#558b2f', container: '#e6f2d7', onContainer: '#33691e' },
  orange: { main: '#e65100', container: '#ffe7cc', onContainer: '#bf360c' },
  red: { main: '#c62828', container: '#fcdcdc', onContainer: '#b71c1c' },
  amber: { main: '#b26a00', container: '#fff0c2', onContainer: '#8a5100' },
  grey: { main: '#616161', container: '#ececec', onContainer: '#424242' },
  blue: { main: '#1565c0', container: '#dbe9fb', onContainer: '#0d47a1' },
};

const DARK_TONES: Readonly<Record<Tone, ToneColors>> = {
  green: { main: '#81c784', container: '#1f3a22', onContainer: '#c8e6c9' },
  lightGreen: { main: '#aed581', container: '#2b3a1c', onContainer: '#dcedc8' },
  orange: { main: '#ffb74d', container: '#45301a', onContainer: '#ffe0b2' },
  red: { main: '#ef9a9a', container: '#4a2222', onContainer: '#ffcdd2' },
  amber: { main: '#ffd54f', container: '#45391a', onContainer: '#ffecb3' },
  grey: { main: '#bdbdbd', container: '#343434', onContainer: '#e0e0e0' },
  blue: { main: '#90caf9', container: '#1c3250', onContainer: '#bbdefb' },
};

// The material shades of the table's verdicts (grey 100, green 200 and 100, yellow 100, red 100).
const LIGHT_CELLS: DetailCellColors = {
  background: { none: '#f5f5f5', strong: '#a5d6a7', support: '#c8e6c9', medium: '#fff9c4', avoid: '#ffcdd2' },
  text: '#1c1b1f',
  avoidText: '#d32f2f',
  header: '#eeeeee',
};

const DARK_CELLS: DetailCellColors = {
  background: { none: '#2a2a2a', strong: '#2f5d33', support: '#27432a', medium: '#4a4522', avoid: '#552828' },
  text: '#ece6ea',
  avoidText: '#ff8a80',
  header: '#333333',
};

export function toneColors(dark: boolean): Readonly<Record<Tone, ToneColors>> {
  return dark ? DARK_TONES : LIGHT_TONES;
}

export function detailCellColors(dark: boolean): DetailCellColors {
  return dark ? DARK_CELLS : LIGHT_CELLS;
}
