// The title bar: the brand (or "Cargando..." during a long operation), refresh and options.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { runUserAction } from '../userAction';
import { BrandTitle } from './BrandTitle';
import { OptionsMenu } from './OptionsMenu';

interface Props {
  readonly state: HomePageState;
  readonly busy: boolean;
  readonly matchCount: number;
}

function TitleBarView({ state, busy, matchCount }: Props): JSX.Element {
  return (
    <Toolbar sx={{ gap: 1, minHeight: 64, pl: 2, pr: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {busy ? (
          <Typography component="h1" variant="h6" role="status">
            Cargando...
          </Typography>
        ) : (
          <BrandTitle matchCount={matchCount} />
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

/** Redrawn only when the busy flag or the count changes. */
export const TitleBar = memo(TitleBarView);
