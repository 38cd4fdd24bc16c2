// A running import's progress, under the title bar, as the auto-grade banner shows its run's:
// only for an import that has taken a second, so a small file never flashes a line. It listens
// to the import's progress alone, so only this line redraws while the rows are stored.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState, useSyncExternalStore, type JSX } from 'react';
import { importProgressLine, type ImportProgress } from '../../store/importProgress';
import { CONTENT_WIDTH_PX } from '../layout';

export const IMPORT_PROGRESS_DELAY_MS = 1000;

function ImportProgressBannerView({ progress }: { readonly progress: ImportProgress }): JSX.Element | null {
  const view = useSyncExternalStore(progress.subscribe, () => progress.current);
  // The import that has run for a second, by its number.
  const [lateImport, setLateImport] = useState(0);
  useEffect(() => {
    if (!view.running) return undefined;
    const timer = setTimeout(() => setLateImport(view.run), IMPORT_PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view.running, view.run]);
  if (!view.running || lateImport !== view.run) return null;
  return (
    <Box sx={{ width: '100%', maxWidth: CONTENT_WIDTH_PX, mx: 'auto', boxSizing: 'border-box', px: 1.5, pt: 1 }}>
      <Box role="status" sx={{ p: 1.5, borderRadius: 3, bgcolor: 'action.hover' }}>
        <Typography variant="body2" component="p" aria-live="polite" data-testid="import-progress">
          {importProgressLine(view)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Redrawn only by the import's progress. */
export const ImportProgressBanner = memo(ImportProgressBannerView);
