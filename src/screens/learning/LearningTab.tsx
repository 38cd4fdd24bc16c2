// The "Aprendizaje" tab: what has been learned per market and league, and, below it, how well
// the graded picks really did. The charts come in a chunk of their own, fetched when the tab is
// first opened, so the first screen loads no charting code.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useEffect, useMemo, useRef, type JSX } from 'react';
import { EMPTY_LEARNING_TEXT } from '../../app/emptyListTexts';
import type { HomePageState } from '../../app/HomePageState';
import type { LearnedModel } from '../../learning/learnedModel';
import { countTrustedLeagues } from '../../learning/leagueTrust';
import { EmptyListText } from '../lists/EmptyListText';
import { RefreshableList } from '../lists/RefreshableList';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';
import { LeagueInsightCard } from './LeagueInsightCard';
import { LearningSummaryCard } from './LearningSummaryCard';
import { learningItems, type LearningItem } from './learningItems';
import { leagueTrustOf, PERFORMANCE_HEADING } from './learningTexts';
import { MarketCard } from './MarketCard';
import { SectionHeading } from './SectionHeading';
import { useShownOnce } from './useShownOnce';

const loadPerformancePart = () => import('./performance/PerformancePart');
const PerformancePart = lazy(loadPerformancePart);
// The test on played matches, with its dialog, loads with the section too.
const BacktestPanel = lazy(() => import('./BacktestPanel').then((module) => ({ default: module.BacktestPanel })));

const CARD_PX = 120;
const PERFORMANCE_PLACEHOLDER_PX = 240;

interface RowProps {
  readonly state: HomePageState;
  readonly item: LearningItem;
  readonly model: LearnedModel;
  readonly trustedLeagues: number;
}

/** The section's own test on played matches, where the app can run it. */
function BacktestEntry({ state }: { readonly state: HomePageState }): JSX.Element | null {
  return state.backtests ? (
    <Box sx={{ display: 'grid', pb: 1 }}>
      <Suspense fallback={null}>
        <BacktestPanel state={state} backtests={state.backtests} />
      </Suspense>
    </Box>
  ) : null;
}

function LearningRow({ state, item, model, trustedLeagues }: RowProps): JSX.Element {
  switch (item.kind) {
    case 'summary':
      return (
        <LearningSummaryCard markets={model.marketStats.length} relations={model.leagueStats.length} trustedLeagues={trustedLeagues} />
      );
    case 'heading':
      return <SectionHeading text={item.text} />;
    case 'league':
      return <LeagueInsightCard row={item.row} trust={leagueTrustOf(model, item.row)} warning={item.warning} />;
    case 'market':
      return <MarketCard row={item.row} model={model} />;
    case 'performance':
      return (
        <>
          {item.part === 'card' && <BacktestEntry state={state} />}
          <Suspense
            fallback={
              <Box sx={{ height: PERFORMANCE_PLACEHOLDER_PX, display: 'grid', placeItems: 'center' }}>
                <CircularProgress size={28} />
              </Box>
            }
          >
            <PerformancePart part={item.part} grades={item.grades} />
          </Suspense>
        </>
      );
  }
}

export function LearningTab({ state }: { readonly state: HomePageState }): JSX.Element {
  const viewRef = useRef<HTMLDivElement>(null);
  const model = useStore(state, (shown) => shown.snapshot.model);
  const { marketStats, leagueStats, leagueTrustScores } = model;
  const learned = marketStats.length > 0;
  // The performance section is worked out in its chunk, only once the tab has been open with
  // something learned; until then a hidden tab costs nothing.
  const shown = useShownOnce(viewRef, learned);
  // The grades are decoded only once the section is to be drawn.
  const grades = useStore(state, (current) => (shown && learned ? current.snapshot.grades : null));
  const items = useMemo(
    () => learningItems({ marketStats, leagueStats, leagueTrustScores }, grades),
    [marketStats, leagueStats, leagueTrustScores, grades],
  );
  const trustedLeagues = useMemo(() => countTrustedLeagues({ leagueStats, leagueTrustScores }), [leagueStats, leagueTrustScores]);
  useEffect(() => {
    if (shown && learned) void loadPerformancePart();
  }, [shown, learned]);
  return (
    <Box ref={viewRef} sx={{ height: '100%' }}>
      {!learned ? (
        <Box sx={{ height: '100%', display: 'grid', gridTemplateRows: '1fr auto', px: 2, pb: 2 }}>
          <EmptyListText text={EMPTY_LEARNING_TEXT} />
          {state.backtests && (
            <Box>
              <SectionHeading text={PERFORMANCE_HEADING} />
              <BacktestEntry state={state} />
            </Box>
          )}
        </Box>
      ) : (
        <RefreshableList
          entries={items}
          entryKey={(item) => item.key}
          renderEntry={(item) => <LearningRow state={state} item={item} model={model} trustedLeagues={trustedLeagues} />}
          estimatedRowPx={CARD_PX}
          onRefresh={() => runUserAction(state, () => state.refreshData())}
        />
      )}
    </Box>
  );
}
