// The one palette behind the named colours of the pick screens (levels, verdicts, chips, the
// detail table): Material's own colour shades, chosen per mode so text on them stays readable
// in light and dark.
import { amber, blue, deepOrange, green, grey, lightGreen, orange, red, yellow } from '@mui/material/colors';
import type { Tone } from '../engine/pickCardTexts';
import type { DetailBand } from '../engine/pickDetail';

export interface ToneColors {
  /** Icons, borders and badges in this colour. */
  readonly main: string;
  /** A light tint behind content: chips, boxes, a card's background. */
  readonly container: string;
  /** Text on the container. */
  readonly onContainer: string;
  /**
   * Text in this colour on the screen's surfaces and on the container: the darker shade in the
   * light theme (the main shade is too pale for small text there), the main one in the dark.
   */
  readonly text: string;
}

export interface DetailCellColors {
  readonly background: Readonly<Record<DetailBand, string>>;
  readonly text: string;
  /** The text of a cell whose value advises against the pick. */
  readonly avoidText: string;
  readonly header: string;
}

type Shades = Omit<ToneColors, 'text'>;

// The light containers are tints of their colour a little paler than its 50 shade.
const LIGHT_TONES: Readonly<Record<Tone, Shades>> = {
  green: { main: green[800], container: '#dcefdc', onContainer: green[900] },
  lightGreen: { main: lightGreen[800], container: '#e6f2d7', onContainer: lightGreen[900] },
  orange: { main: orange[900], container: '#ffe7cc', onContainer: deepOrange[900] },
  red: { main: red[800], container: '#fcdcdc', onContainer: red[900] },
  amber: { main: '#b26a00', container: '#fff0c2', onContainer: '#8a5100' },
  grey: { main: grey[700], container: '#ececec', onContainer: grey[800] },
  blue: { main: blue[800], container: '#dbe9fb', onContainer: blue[900] },
};

// The dark containers are the colour at low light, so the pale shades read on them.
const DARK_TONES: Readonly<Record<Tone, Shades>> = {
  green: { main: green[300], container: '#1f3a22', onContainer: green[100] },
  lightGreen: { main: lightGreen[300], container: '#2b3a1c', onContainer: lightGreen[100] },
  orange: { main: orange[300], container: '#45301a', onContainer: orange[100] },
  red: { main: red[200], container: '#4a2222', onContainer: red[100] },
  amber: { main: amber[300], container: '#45391a', onContainer: amber[100] },
  grey: { main: grey[400], container: '#343434', onContainer: grey[300] },
  blue: { main: blue[200], container: '#1c3250', onContainer: blue[100] },
};

function withText(tones: Readonly<Record<Tone, Shades>>, dark: boolean): Readonly<Record<Tone, ToneColors>> {
  const entries = Object.entries(tones).map(([tone, shades]) => [tone, { ...shades, text: dark ? shades.main : shades.onContainer }]);
  return Object.fromEntries(entries) as Record<Tone, ToneColors>;
}

const LIGHT_TONE_COLORS = withText(LIGHT_TONES, false);
const DARK_TONE_COLORS = withText(DARK_TONES, true);

// The material shades of the table's verdicts (grey 100, green 200 and 100, yellow 100, red 100).
// The text of a cell that advises against the pick is dark red, red 900: red 700 on red 100
// would be too faint to read.
const LIGHT_CELLS: DetailCellColors = {
  background: { none: grey[100], strong: green[200], support: green[100], medium: yellow[100], avoid: red[100] },
  text: '#1c1b1f',
  avoidText: red[900],
  header: grey[200],
};

const DARK_CELLS: DetailCellColors = {
  background: { none: '#2a2a2a', strong: '#2f5d33', support: '#27432a', medium: '#4a4522', avoid: '#552828' },
  text: '#ece6ea',
  avoidText: red.A100,
  header: '#333333',
};

export function toneColors(dark: boolean): Readonly<Record<Tone, ToneColors>> {
  return dark ? DARK_TONE_COLORS : LIGHT_TONE_COLORS;
}

export function detailCellColors(dark: boolean): DetailCellColors {
  return dark ? DARK_CELLS : LIGHT_CELLS;
}
