// The "Partidos" tab: the upcoming matches that pass the filters, in kick-off order.
import type { JSX } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { upcomingMatches } from '../../engine/filters';
import type { MatchRow } from '../../store/canonicalColumns';
import { runUserAction } from '../userAction';
import { EmptyListText } from './EmptyListText';
import { MatchCard } from './MatchCard';
import { EMPTY_MATCHES_TEXT } from '../../app/emptyListTexts';
import { RefreshableList } from './RefreshableList';

const MATCH_CARD_PX = 92;

export function MatchesTab({ state }: { readonly state: HomePageState }): JSX.Element {
  const matches = upcomingMatches(state.matches, state, state.platform.clock);
  if (matches.length === 0) return <EmptyListText text={EMPTY_MATCHES_TEXT} />;
  return (
    <RefreshableList
      entries={matches}
      entryKey={(match: MatchRow) => match.id}
      renderEntry={(match, index) => <MatchCard match={match} position={index + 1} />}
      estimatedRowPx={MATCH_CARD_PX}
      onRefresh={() => runUserAction(state, () => state.refreshData())}
    />
  );
}
