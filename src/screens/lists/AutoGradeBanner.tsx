// The last auto-grade run's summary, at the head of the Top 10 and ticket tabs.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type JSX } from 'react';

export const AUTO_GRADE_BANNER_TITLE = 'Estado de autoevaluación API';

/** Redrawn only when the summary text changes. */
export const AutoGradeBanner = memo(function AutoGradeBanner({ summary }: { readonly summary: string }): JSX.Element {
  return (
    <Box
      role="status"
      aria-label={AUTO_GRADE_BANNER_TITLE}
      sx={{ width: '100%', boxSizing: 'border-box', p: 1.5, borderRadius: 3, bgcolor: 'action.hover' }}
    >
      <Typography variant="subtitle2" component="p" sx={{ fontWeight: 700 }}>
        {AUTO_GRADE_BANNER_TITLE}
      </Typography>
      <Typography variant="body2" component="p">
        {summary}
      </Typography>
    </Box>
  );
});

/** The banner for a state's `autoGradeSummary`. */
export function autoGradeBanner(summary: string): JSX.Element {
  return <AutoGradeBanner summary={summary} />;
}
