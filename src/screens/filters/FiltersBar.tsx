// The filters bar between the tabs and the views: collapsed, a summary of the active filters;
// expanded, the team search, the country, league and pick-type choices and the hour bounds.
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { lazy, memo, Suspense, useId, useState, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { filterSummary } from '../../engine/filterSummary';
import { twoLines } from '../textStyles';
import { ExpandIcon } from '../ExpandIcon';
import { CONTENT_WIDTH_PX } from '../layout';
import { useStore } from '../useStore';

/**
 * Made once at module level: a `lazy` call inside the component would give a new component type at
 * each render, and React would mount the controls afresh every time. The import itself starts only
 * when the controls are first rendered.
 */
const FilterControls = lazy(() => import('./FilterControls'));

/** Holds the bar's height while the controls' chunk arrives the first time. */
const LOADING_CONTROLS_PX = 320;

function SummaryHeader({
  state,
  expanded,
  onToggle,
  contentId,
}: {
  readonly state: HomePageState;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly contentId: string;
}): JSX.Element {
  const filters = useStore(state, (shown) => shown.filters.values);
  return (
    <ButtonBase
      onClick={onToggle}
      aria-expanded={expanded}
      aria-controls={contentId}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1, textAlign: 'left', borderRadius: '12px' }}
    >
      <Tune color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" variant="subtitle2" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
          Filtros
        </Typography>
        <Typography data-testid="filter-summary" variant="body2" color="text.secondary" sx={twoLines}>
          {filterSummary(filters)}
        </Typography>
      </Box>
      <ExpandIcon expanded={expanded} />
    </ButtonBase>
  );
}

function FiltersBarView({ state }: { readonly state: HomePageState }): JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const contentId = useId();
  return (
    <Box
      component="section"
      aria-label="Filtros"
      sx={(theme) => ({ flexShrink: 0, bgcolor: theme.m3.surfaceContainerLow, borderBottom: 1, borderColor: 'divider' })}
    >
      <Box sx={{ maxWidth: CONTENT_WIDTH_PX, mx: 'auto', px: 0.5, py: 0.5 }}>
        <SummaryHeader state={state} expanded={expanded} onToggle={() => setExpanded(!expanded)} contentId={contentId} />
        <Collapse in={expanded} unmountOnExit id={contentId}>
          <Suspense fallback={<Box sx={{ height: LOADING_CONTROLS_PX }} />}>
            <FilterControls state={state} />
          </Suspense>
        </Collapse>
      </Box>
    </Box>
  );
}

/** Redrawn only when it folds or unfolds; its summary and controls follow the filters themselves. */
export const FiltersBar = memo(FiltersBarView);
