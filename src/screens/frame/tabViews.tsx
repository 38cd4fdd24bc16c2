// The nine tabs in order, each with the view it shows. The favorites list comes with the
// favorites; until then it shows its empty state.
import type { ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { EmptyListText } from '../lists/EmptyListText';
import { EMPTY_FAVORITES_TEXT } from '../../app/emptyListTexts';
import { MatchesTab } from '../lists/MatchesTab';
import { LearningTab } from '../learning/LearningTab';
import { LeaguesTab } from '../learning/LeaguesTab';
import { AggressiveTab, BalancedTab, ConservativeTab, PicksTab, Top10Tab } from '../picks/pickTabs';

export interface TabView {
  readonly label: string;
  readonly render: (state: HomePageState) => ReactNode;
}

function emptyTab(label: string, text: string): TabView {
  return { label, render: () => <EmptyListText text={text} /> };
}

export const TAB_VIEWS: readonly TabView[] = [
  { label: 'Partidos', render: (state) => <MatchesTab state={state} /> },
  { label: 'Picks', render: (state) => <PicksTab state={state} /> },
  emptyTab('Favoritos', EMPTY_FAVORITES_TEXT),
  { label: 'Top 10', render: (state) => <Top10Tab state={state} /> },
  { label: 'Conservador', render: (state) => <ConservativeTab state={state} /> },
  { label: 'Balanceado', render: (state) => <BalancedTab state={state} /> },
  { label: 'Agresivo', render: (state) => <AggressiveTab state={state} /> },
  { label: 'Ligas', render: (state) => <LeaguesTab state={state} /> },
  { label: 'Aprendizaje', render: (state) => <LearningTab state={state} /> },
];
