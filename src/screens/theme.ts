// Material 3 colours generated from the seed green with the reference scheme generator, mapped
// onto MUI's palette, shape and typography so stock components look like Android's.
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb, type DynamicScheme } from '@material/material-color-utilities';
import { enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Tone } from '../engine/pickCardTexts';
import { detailCellColors, toneColors, type DetailCellColors, type ToneColors } from './tones';

const SEED_GREEN = '#4CAF50';

/** The scheme's roles this app's own surfaces use beyond MUI's palette. */
export interface M3Colors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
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

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Colors;
    tones: Readonly<Record<Tone, ToneColors>>;
    detailCells: DetailCellColors;
  }
  interface ThemeOptions {
    m3?: M3Colors;
    tones?: Readonly<Record<Tone, ToneColors>>;
    detailCells?: DetailCellColors;
  }
}

function m3Colors(scheme: DynamicScheme): M3Colors {
  const hex = (argb: number): string => hexFromArgb(argb);
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    surface: hex(scheme.surface),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
  };
}

export function buildTheme(dark: boolean): Theme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_GREEN)), dark, 0);
  const m3 = m3Colors(scheme);
  const role = (argb: number): string => hexFromArgb(argb);
  return createTheme({
    m3,
    tones: toneColors(dark),
    detailCells: detailCellColors(dark),
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: m3.primary, contrastText: m3.onPrimary },
      secondary: { main: role(scheme.secondary), contrastText: role(scheme.onSecondary) },
      error: { main: role(scheme.error), contrastText: role(scheme.onError) },
      background: { default: m3.surface, paper: m3.surfaceContainerLow },
      text: { primary: m3.onSurface, secondary: m3.onSurfaceVariant },
      divider: m3.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, Arial, "Liberation Sans", sans-serif',
      button: { textTransform: 'none', fontWeight: 500, letterSpacing: 0.1 },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: m3.surface, color: m3.onSurface } },
      },
      MuiTab: {
        styleOverrides: { root: { textTransform: 'none', fontWeight: 500, fontSize: '0.875rem', minWidth: 72 } },
      },
      MuiTabs: {
        styleOverrides: { indicator: { height: 3, borderRadius: '3px 3px 0 0' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: m3.surfaceContainerLow, borderRadius: 12 } },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: m3.surfaceContainer, borderRadius: 4, minWidth: 220 } },
      },
      MuiTooltip: {
        styleOverrides: { tooltip: { backgroundColor: m3.inverseSurface, color: m3.inverseOnSurface, fontSize: '0.75rem' } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: m3.inverseSurface, color: m3.inverseOnSurface, borderRadius: 4 },
        },
      },
    },
    // Standard dialogs (such as the time picker) keep their English texts; the app's own are Spanish.
  }, enUS);
}
