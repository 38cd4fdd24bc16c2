// The "Partidos" tab: the upcoming matches that pass the filters, in kick-off order, or the
// welcome while nothing is stored.
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { upcomingMatches } from '../../engine/filters';
import type { MatchRow } from '../../store/canonicalColumns';
import { runUserAction } from '../userAction';
import { EmptyListText } from './EmptyListText';
import { MatchCard, matchCardStyles } from './MatchCard';
import { EMPTY_MATCHES_TEXT } from '../../app/emptyListTexts';
import { RefreshableList } from './RefreshableList';
import { WelcomeCard } from './WelcomeCard';

const MATCH_CARD_PX = 92;

export function MatchesTab({ state }: { readonly state: HomePageState }): JSX.Element {
  const { snapshot, platform } = state;
  const filters = state.filters.values;
  // A redraw that changes neither the data nor the filters (busy, a notice) takes the list as it was.
  const matches = useMemo(() => upcomingMatches(snapshot.matches, filters, platform.clock), [snapshot, filters, platform]);
  if (matches.length === 0) {
    // Until the start-up has read the store, it is not known whether a filter or an empty store
    // left the list empty, and neither is said; an empty store has the welcome.
    if (snapshot.matchCount > 0) return <EmptyListText text={EMPTY_MATCHES_TEXT} />;
    return state.startingUp ? <></> : <WelcomeCard state={state} />;
  }
  return (
    <RefreshableList
      entries={matches}
      entryKey={(match: MatchRow) => match.id}
      renderEntry={(match, index) => <MatchCard match={match} position={index + 1} />}
      estimatedRowPx={MATCH_CARD_PX}
      rowStyles={matchCardStyles}
      onRefresh={() => runUserAction(state, () => state.refreshData())}
    />
  );
}
