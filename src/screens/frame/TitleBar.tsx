// The title bar: the brand (or "Cargando..." during a long operation), refresh and options.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { touchTarget } from '../touchTarget';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';
import { BrandTitle } from './BrandTitle';
import { refreshLists } from './listHeading';
import { OptionsMenu } from './OptionsMenu';

/**
 * `state` is one long-lived object whose contents change, so `memo` alone would not notice new
 * data; the two `useStore` selections below bring the redraws.
 */
function TitleBarView({ state }: { readonly state: HomePageState }): JSX.Element {
  // Drives the whole bar: the title gives way to "Cargando...", and both the refresh button and
  // the options menu are disabled.
  const loading = useStore(state, (shown) => shown.loading);
  // Selects the number rather than the snapshot: a new snapshot that still holds, say, 120 matches
  // gives an equal value.
  const matchCount = useStore(state, (shown) => shown.snapshot.matchCount);
  // The `span` around the refresh button lets its tooltip work while loading, since a disabled
  // button fires no pointer events.
  return (
    <Toolbar sx={{ gap: 1, minHeight: 64, pl: 2, pr: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {loading ? (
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
            disabled={loading}
            sx={touchTarget}
            onClick={() => void runUserAction(state, () => refreshLists(state))}
          >
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
      <OptionsMenu state={state} disabled={loading} />
    </Toolbar>
  );
}

/** Redrawn only when the busy or loading flag or the count changes. */
export const TitleBar = memo(TitleBarView);
