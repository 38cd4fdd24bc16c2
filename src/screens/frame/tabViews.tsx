// The nine tabs in order, each with the view it shows. The pick lists come with the pick card;
// until then each shows its empty state.
import type { ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import { EmptyListText } from '../lists/EmptyListText';
import {
  EMPTY_AGGRESSIVE_TEXT,
  EMPTY_BALANCED_TEXT,
  EMPTY_CONSERVATIVE_TEXT,
  EMPTY_FAVORITES_TEXT,
  EMPTY_PICKS_TEXT,
  EMPTY_TOP10_TEXT,
} from '../../app/emptyListTexts';
import { MatchesTab } from '../lists/MatchesTab';
import { LearningTab } from '../learning/LearningTab';
import { LeaguesTab } from '../learning/LeaguesTab';

export interface TabView {
  readonly label: string;
  readonly render: (state: HomePageState) => ReactNode;
}

function emptyTab(label: string, text: string): TabView {
  return { label, render: () => <EmptyListText text={text} /> };
}

export const TAB_VIEWS: readonly TabView[] = [
  { label: 'Partidos', render: (state) => <MatchesTab state={state} /> },
  emptyTab('Picks', EMPTY_PICKS_TEXT),
  emptyTab('Favoritos', EMPTY_FAVORITES_TEXT),
  emptyTab('Top 10', EMPTY_TOP10_TEXT),
  emptyTab('Conservador', EMPTY_CONSERVATIVE_TEXT),
  emptyTab('Balanceado', EMPTY_BALANCED_TEXT),
  emptyTab('Agresivo', EMPTY_AGGRESSIVE_TEXT),
  { label: 'Ligas', render: (state) => <LeaguesTab state={state} /> },
  { label: 'Aprendizaje', render: (state) => <LearningTab state={state} /> },
];
