// The nine tabs in order, each with the view it shows.
import type { ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { MatchesTab } from '../lists/MatchesTab';
import { LearningTab } from '../learning/LearningTab';
import { LeaguesTab } from '../learning/LeaguesTab';
import { AggressiveTab, BalancedTab, ConservativeTab, FavoritesTab, PicksTab, Top10Tab } from '../picks/pickTabs';

export interface TabView {
  readonly label: string;
  readonly render: (state: HomePageState) => ReactNode;
}

export const TAB_VIEWS: readonly TabView[] = [
  { label: 'Partidos', render: (state) => <MatchesTab state={state} /> },
  { label: 'Picks', render: (state) => <PicksTab state={state} /> },
  { label: 'Favoritos', render: (state) => <FavoritesTab state={state} /> },
  { label: 'Top 10', render: (state) => <Top10Tab state={state} /> },
  { label: 'Conservador', render: (state) => <ConservativeTab state={state} /> },
  { label: 'Balanceado', render: (state) => <BalancedTab state={state} /> },
  { label: 'Agresivo', render: (state) => <AggressiveTab state={state} /> },
  { label: 'Ligas', render: (state) => <LeaguesTab state={state} /> },
  { label: 'Aprendizaje', render: (state) => <LearningTab state={state} /> },
];
