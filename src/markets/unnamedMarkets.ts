// A label that names no market kind (written by another tool, or by an older form of the app)
// is read by the words it contains: the words of each family, of each group of statistics, and
// of the under-goals labels that are graded.
import { staysUnder } from './goalLine';
import type { DetailGroup, FinalScore, MarketFamily } from '../domain/marketTerms';

/** The label texts of each family; any one suffices. */
const FAMILY_WORDS: Readonly<Record<MarketFamily, readonly string[]>> = {
  Goles: ['+0.5', '+1.5', '+2.5', 'goles'],
  BTTS: ['btts'],
  Corners: ['corner', 'córner'],
  Tarjetas: ['tarjeta'],
  Ganador: ['ganador'],
};

const GOAL_WORDS = ['gol', '+0.5', '+1.5', '+2.5'];
const UNDER_WORD = 'menos de';

const DETAIL_WORDS: Readonly<Record<DetailGroup, readonly string[]>> = {
  goals: [...GOAL_WORDS, UNDER_WORD],
  unders: [UNDER_WORD],
  btts: ['btts', 'ambos', ...GOAL_WORDS],
  corners: ['corner', 'córner'],
  cards: ['tarjeta'],
};

const mentions = (lowerLabel: string, words: readonly string[]): boolean => words.some((word) => lowerLabel.includes(word));

export function labelInFamily(lowerLabel: string, family: MarketFamily): boolean {
  return mentions(lowerLabel, FAMILY_WORDS[family]);
}

export function labelShowsDetail(lowerLabel: string, group: DetailGroup): boolean {
  return mentions(lowerLabel, DETAIL_WORDS[group]);
}

const COMBINED_PREFIX = '+0.5 goles 1t + menos de ';
const UNDER_PREFIX = 'menos de ';

/** Only under-goals labels are graded by their words; the combined one needs a first-half goal too. */
export function unnamedMarketHit(score: FinalScore, lowerLabel: string): boolean | null {
  const combined = lowerLabel.startsWith(COMBINED_PREFIX);
  if (!combined && !lowerLabel.startsWith(UNDER_PREFIX)) return null;
  const under = staysUnder(lowerLabel, score.homeGoals + score.awayGoals);
  return under === null ? null : under && (!combined || score.firstHalfGoals > 0);
}
