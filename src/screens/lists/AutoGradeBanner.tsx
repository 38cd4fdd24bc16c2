// The last auto-grade run's summary, at the head of the Top 10 and ticket tabs, and the running
// one's progress.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { AutoGradeProgress } from '../../grading/autoGradeProgress';
import { useStore } from '../useStore';
import { AutoGradeProgressLine } from './AutoGradeProgressLine';

export const AUTO_GRADE_BANNER_TITLE = 'Estado de autoevaluación API';

interface BannerProps {
  readonly summary: string;
  readonly progress: AutoGradeProgress;
  readonly onStop: () => void;
}

/** Redrawn only when the summary text changes; the progress line redraws by itself. */
export const AutoGradeBanner = memo(function AutoGradeBanner({ summary, progress, onStop }: BannerProps): JSX.Element {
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
      <AutoGradeProgressLine progress={progress} onStop={onStop} />
    </Box>
  );
});

/** The banner for the last run's summary and the running one's progress. */
export const ResultsBanner = memo(function ResultsBanner({ state }: { readonly state: HomePageState }): JSX.Element {
  const { results } = state;
  const summary = useStore(state, (shown) => shown.results.summary);
  return <AutoGradeBanner summary={summary} progress={results.progress} onStop={results.stop} />;
});
