// The "Partidos" tab: the upcoming matches that pass the filters, in kick-off order, or the
// welcome while nothing is stored.
import { useMemo, type JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { upcomingMatches } from '../../engine/filters';
import type { MatchRow } from '../../store/canonicalColumns';
import { runUserAction } from '../userAction';
import { useStore } from '../useStore';
import { EmptyListText } from './EmptyListText';
import { MatchCard, matchCardStyles } from './MatchCard';
import { EMPTY_MATCHES_TEXT } from '../../app/emptyListTexts';
import { RefreshableList } from './RefreshableList';
import { WelcomeCard } from './WelcomeCard';

const MATCH_CARD_PX = 92;

export function MatchesTab({ state }: { readonly state: HomePageState }): JSX.Element {
  const { platform } = state;
  const stored = useStore(state, (shown) => shown.snapshot.matches);
  const matchCount = useStore(state, (shown) => shown.snapshot.matchCount);
  const startingUp = useStore(state, (shown) => shown.startingUp);
  const filters = useStore(state, (shown) => shown.filters.values);
  // Built again only when the matches or the filters change.
  const matches = useMemo(() => upcomingMatches(stored, filters, platform.clock), [stored, filters, platform]);
  if (matches.length === 0) {
    // Until the start-up has read the store, it is not known whether a filter or an empty store
    // left the list empty, and neither is said; an empty store has the welcome.
    if (matchCount > 0) return <EmptyListText text={EMPTY_MATCHES_TEXT} />;
    return startingUp ? <></> : <WelcomeCard state={state} />;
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
