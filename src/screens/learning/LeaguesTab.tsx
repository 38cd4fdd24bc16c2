// The "Ligas" tab: every learned market-and-league statistic, best first, narrowed to the league
// chosen in the filters; the other filters do not apply here.
import { useMemo, type JSX } from 'react';
import { EMPTY_LEAGUES_TEXT, NO_MATCHING_LEAGUES_TEXT } from '../../app/emptyListTexts';
import type { HomePageState } from '../../app/HomePageState';
import type { LeagueStatRow } from '../../learning/learnedModel';
import { EmptyListText } from '../lists/EmptyListText';
import { RefreshableList } from '../lists/RefreshableList';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';
import { LeagueInsightCard } from './LeagueInsightCard';
import { leagueRowsForFilter, leagueTrustOf } from './learningTexts';

/**
 * Only an estimate of a card's height, in pixels, for the list to lay out rows with.
 */
const LEAGUE_CARD_PX = 112;

export function LeaguesTab({ state }: { readonly state: HomePageState }): JSX.Element {
  const model = useStore(state, (shown) => shown.snapshot.model);
  const selectedLeague = useStore(state, (shown) => shown.filters.values.selectedLeague);
  // Taken out of the model so that the memo below depends on this array alone, not on the rest of
  // the model.
  const { leagueStats } = model;
  // Both sides are compared trimmed and in lower case, so "La Liga" in the filter finds rows
  // stored as "la liga". The choice of all leagues returns the same array unfiltered. This hook
  // has to stay above the early returns, since React needs the same hooks on every draw.
  const rows = useMemo(() => leagueRowsForFilter(leagueStats, selectedLeague), [leagueStats, selectedLeague]);
  // Tested before the filtered rows: with nothing learned those are empty too, and the text about
  // no matching league would show instead.
  if (leagueStats.length === 0) return <EmptyListText text={EMPTY_LEAGUES_TEXT} />;
  if (rows.length === 0) return <EmptyListText text={NO_MATCHING_LEAGUES_TEXT} />;
  return (
    <RefreshableList
      entries={rows}
      // A market-and-league pair has one row.
      entryKey={(row: LeagueStatRow) => `${row.market}|${row.league}`}
      renderEntry={(row) => <LeagueInsightCard row={row} trust={leagueTrustOf(model, row)} />}
      estimatedRowPx={LEAGUE_CARD_PX}
      onRefresh={() => runUserAction(state, () => state.refreshData())}
    />
  );
}
