// Material 3 colours of the seed green (worked out by the reference scheme generator, see
// m3Schemes.ts), mapped onto MUI's palette, shape and typography so stock components look like
// Android's.
import { enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Tone } from '../engine/pickCardTexts';
import { DARK_SCHEME, LIGHT_SCHEME, type M3Colors } from './m3Schemes';
import { detailCellColors, toneColors, type DetailCellColors, type ToneColors } from './tones';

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

export function buildTheme(dark: boolean): Theme {
  const m3 = dark ? DARK_SCHEME : LIGHT_SCHEME;
  return createTheme(
    {
      m3,
      tones: toneColors(dark),
      detailCells: detailCellColors(dark),
      palette: {
        mode: dark ? 'dark' : 'light',
        // Text on a coloured badge reads at 4.5:1 at least, the ratio small text needs.
        contrastThreshold: 4.5,
        primary: { main: m3.primary, contrastText: m3.onPrimary },
        secondary: { main: m3.secondary, contrastText: m3.onSecondary },
        error: { main: m3.error, contrastText: m3.onError },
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
        MuiModal: {
          styleOverrides: {
            // A menu, dialog or popover that is closing still fades out over the page: from the
            // moment its close begins, every touch and click goes through it to what lies below.
            root: ({ ownerState }) => (ownerState.open ? {} : { pointerEvents: 'none' }),
          },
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
    },
    enUS,
  );
}
