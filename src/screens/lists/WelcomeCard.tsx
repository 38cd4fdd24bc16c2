// The first start: with no match stored, the matches tab says how to begin rather than speak of
// a filter that nobody has set. Its buttons are the menu's own commands for loading a CSV.
import AttachFile from '@mui/icons-material/AttachFile';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import Science from '@mui/icons-material/ScienceOutlined';
import { EXAMPLE_CSV } from '../../app/csvCommands';
import type { HomePageState } from '../../app/HomePageState';
import { runCommand } from '../../app/runCommand';
import { menuCommand, runMenuCommand } from '../frame/menuCommands';
import { touchTarget } from '../touchTarget';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';

export const EXAMPLE_BUTTON = 'Probar con datos de ejemplo';
export const WELCOME_TITLE = 'Bienvenido a Tipvora';
export const WELCOME_TEXT =
  'Carga un CSV de partidos próximos: una fila por partido, con la hora, el país, la liga, los equipos, las cuotas y sus estadísticas previas.';

export function WelcomeCard({ state }: { readonly state: HomePageState }): JSX.Element {
  const pick = menuCommand('import');
  const latest = menuCommand('import_latest');
  // "Cargar último CSV" looks in granted folders; without folder access it could only say no.
  const folders = state.platform.sharedStorage.hasFolderAccess();
  const loading = useStore(state, (shown) => shown.loading);
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 2 }}>
      <Card data-testid="welcome-card" sx={{ maxWidth: 480, px: 2.5, py: 2 }}>
        <Typography component="h3" variant="h6" sx={{ fontWeight: 700 }}>
          {WELCOME_TITLE}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {WELCOME_TEXT}
        </Typography>
        {/* Wrapped on a narrow screen, the buttons' 48 px tap frames stand clear of each other. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            startIcon={<AttachFile />}
            disabled={loading}
            sx={touchTarget}
            onClick={() => void runMenuCommand(state, pick)}
          >
            {pick.label}
          </Button>
          {folders && (
            <Button
              variant="outlined"
              startIcon={<Download />}
              disabled={loading}
              sx={touchTarget}
              onClick={() => void runMenuCommand(state, latest)}
            >
              {latest.label}
            </Button>
          )}
          <Button
            variant="text"
            startIcon={<Science />}
            disabled={loading}
            sx={touchTarget}
            onClick={() => void runUserAction(state, () => runCommand(state, EXAMPLE_CSV))}
          >
            {EXAMPLE_BUTTON}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
