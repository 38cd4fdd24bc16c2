// The Material 3 colour roles of the seed green (tonal spot, standard contrast), light and dark,
// as the reference scheme generator gives them. They are written out here so the app does not
// ship the generator (about 20 KB gzip) to work out the same colours at every start; a unit test
// checks them against the generator.

export const SEED_GREEN = '#4CAF50';

/** The scheme's roles the theme uses. */
export interface M3Colors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
}

export const LIGHT_SCHEME: M3Colors = {
  primary: '#3b6939',
  onPrimary: '#ffffff',
  primaryContainer: '#bcf0b4',
  onPrimaryContainer: '#235024',
  secondary: '#52634f',
  onSecondary: '#ffffff',
  secondaryContainer: '#d5e8cf',
  onSecondaryContainer: '#3b4b38',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#f7fbf1',
  surfaceContainerLow: '#f1f5ec',
  surfaceContainer: '#ecefe6',
  surfaceContainerHigh: '#e6e9e0',
  onSurface: '#191d17',
  onSurfaceVariant: '#424940',
  outlineVariant: '#c2c9bd',
  inverseSurface: '#2d322c',
  inverseOnSurface: '#eff2e9',
  inversePrimary: '#a1d39a',
};

export const DARK_SCHEME: M3Colors = {
  primary: '#a1d39a',
  onPrimary: '#0a390f',
  primaryContainer: '#235024',
  onPrimaryContainer: '#bcf0b4',
  secondary: '#baccb3',
  onSecondary: '#253423',
  secondaryContainer: '#3b4b38',
  onSecondaryContainer: '#d5e8cf',
  error: '#ffb4ab',
  onError: '#690005',
  surface: '#10140f',
  surfaceContainerLow: '#191d17',
  surfaceContainer: '#1d211b',
  surfaceContainerHigh: '#272b25',
  onSurface: '#e0e4db',
  onSurfaceVariant: '#c2c9bd',
  outlineVariant: '#424940',
  inverseSurface: '#e0e4db',
  inverseOnSurface: '#2d322c',
  inversePrimary: '#3b6939',
};
