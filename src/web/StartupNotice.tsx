// What the page shows instead of the app when the database cannot start in this tab.
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, CssBaseline, Stack, ThemeProvider, Typography, useMediaQuery } from '@mui/material';
import { useMemo, type JSX } from 'react';
import type { StartupProblem } from '../platform/web/platform';
import { buildTheme } from '../screens/theme';

/**
 * `Record` makes the compiler demand an entry for each StartupProblem. `retry` is true only where
 * a reload can change the outcome: the other tab may be closed by then, while a browser without
 * OPFS still has none.
 */
const TEXTS: Record<StartupProblem, { title: string; body: string; retry: boolean }> = {
  'open-elsewhere': {
    title: 'Tipvora ya está abierta en otra pestaña',
    body: 'Tus datos solo pueden usarse en una pestaña a la vez. Cierra la otra pestaña y pulsa «Reintentar». Tus datos están a salvo.',
    retry: true,
  },
  'no-opfs': {
    title: 'Este navegador no puede guardar los datos de Tipvora',
    body: 'Tipvora guarda tus partidos en el almacenamiento privado del navegador, que aquí no está disponible. Ábrela en una versión reciente de Chrome, Edge o Firefox, fuera del modo incógnito.',
    retry: false,
  },
};

/**
 * Takes the app's place in the same React root, so it brings its own theme and baseline styles.
 * The button reloads the whole page because the database worker is started by a page script, which
 * a new render would not run again.
 */
export function StartupNotice(props: { problem: StartupProblem }): JSX.Element {
  const text = TEXTS[props.problem];
  // `noSsr` reads the media query during the first render; without it that render gets false and a
  // dark device flashes the light theme.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => buildTheme(dark), [dark]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box role="alert" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
        <Stack spacing={2} sx={{ maxWidth: 420, textAlign: 'center' }}>
          <Typography variant="h5" component="h1">
            {text.title}
          </Typography>
          <Typography color="text.secondary">{text.body}</Typography>
          {text.retry && (
            <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => window.location.reload()}>
              Reintentar
            </Button>
          )}
        </Stack>
      </Box>
    </ThemeProvider>
  );
}
