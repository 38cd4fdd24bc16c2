// The nine tabs in order, each with the view it shows. The favorites list and the learning
// views come with their own features; until then each shows its empty state.
import type { ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { EmptyListText } from '../lists/EmptyListText';
import { EMPTY_FAVORITES_TEXT } from '../../app/emptyListTexts';
import { MatchesTab } from '../lists/MatchesTab';
import { AggressiveTab, BalancedTab, ConservativeTab, PicksTab, Top10Tab } from '../picks/pickTabs';

export interface TabView {
  readonly label: string;
  readonly render: (state: HomePageState) => ReactNode;
}

const NO_LEAGUE_DATA_TEXT = 'Aún no hay datos suficientes de ligas.';
const NO_LEARNING_TEXT =
  'Aún no has marcado picks como acertados o incorrectos.\n\n' +
  'Cuando registres resultados, la app empezará a ajustar automáticamente la probabilidad por mercado, ' +
  'por liga y también por equipo.';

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
  { label: 'Ligas', render: (state) => (state.leagueStats.length === 0 ? <EmptyListText text={NO_LEAGUE_DATA_TEXT} /> : null) },
  { label: 'Aprendizaje', render: (state) => (state.marketStats.length === 0 ? <EmptyListText text={NO_LEARNING_TEXT} /> : null) },
];
