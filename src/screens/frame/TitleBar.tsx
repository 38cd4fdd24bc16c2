// The title bar: the brand (or "Cargando..." during a long operation), refresh and options.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { runUserAction } from '../userAction';
import { BrandTitle } from './BrandTitle';
import { OptionsMenu } from './OptionsMenu';

export function TitleBar({ state }: { readonly state: HomePageState }): JSX.Element {
  const busy = state.loading;
  return (
    <Toolbar sx={{ gap: 1, minHeight: 64, pl: 2, pr: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {busy ? (
          <Typography component="h1" variant="h6" role="status">
            Cargando...
          </Typography>
        ) : (
          <BrandTitle matchCount={state.matchCount} />
        )}
      </Box>
      <Tooltip title="Actualizar">
        <span>
          <IconButton
            aria-label="Actualizar"
            disabled={busy}
            onClick={() => void runUserAction(state, () => state.refreshData())}
          >
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
      <OptionsMenu state={state} disabled={busy} />
    </Toolbar>
  );
}
