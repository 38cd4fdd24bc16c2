// Whole-match tests run before any market is evaluated: whether a match is worth a pick at
// all, and whether its competition is too erratic to trust at face value.
import type { MatchRow } from '../store/canonicalColumns';
import { safeDouble, safeProb } from './rowValues';

/** Competitions that never get picks. Plain substrings: "acad" also matches "academia". */
export const EXCLUDED_COMPETITION_WORDS = [
  'friendly', 'amistoso', 'club friendly', 'u17', 'u18', 'u19', 'u20', 'u21', 'u23', 'juvenil',
  'youth', 'academy', 'acad', 'reserve', 'reserves', 'regional', 'amateur', 'women', 'female', 'femen',
] as const;

/**
 * Competitions whose results are hard to predict. The last three need a blank after them, so a
 * second team is only seen inside the league name or at the end of the home team's name.
 */
export const UNSTABLE_COMPETITION_WORDS = [
  'women', 'femen', 'female', 'reserves', 'reserve', 'u17', 'u18', 'u19', 'u20', 'u21', 'u23',
  'youth', 'juvenil', 'academy', 'acad', 'friendly', 'amistoso', 'amist', 'club friendly',
  'regional', 'amateur', 'b team', ' ii ', ' iii ', ' iv ',
] as const;

/** One pattern that matches where any of the words occurs: a single scan instead of one per word. */
function anyOf(words: readonly string[]): RegExp {
  return new RegExp(words.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
}

const EXCLUDED_COMPETITION = anyOf(EXCLUDED_COMPETITION_WORDS);
const UNSTABLE_COMPETITION = anyOf(UNSTABLE_COMPETITION_WORDS);

/** League, home team and away team, lower-cased and joined by single blanks. */
export function competitionText(league: string, homeTeam: string, awayTeam: string): string {
  return `${league.toLowerCase()} ${homeTeam.toLowerCase()} ${awayTeam.toLowerCase()}`;
}

export function hasUnstableCompetitionWord(text: string): boolean {
  return UNSTABLE_COMPETITION.test(text);
}

function matchText(row: MatchRow): string {
  return competitionText(row.league ?? '', row.home_team ?? '', row.away_team ?? '');
}

export function isUnstableLeague(row: MatchRow): boolean {
  return hasUnstableCompetitionWord(matchText(row));
}

export function isGoodMatch(row: MatchRow): boolean {
  const text = matchText(row);
  if (EXCLUDED_COMPETITION.test(text)) return false;
  return !hasImplausibleMarkets(row);
}

// Zero means an empty or unreadable cell, which never rules a match out by itself.
function hasImplausibleMarkets(row: MatchRow): boolean {
  const homeOdds = safeDouble(row.odds_home_win);
  const awayOdds = safeDouble(row.odds_away_win);
  const over15Odds = safeDouble(row.odds_over15);
  const over25Odds = safeDouble(row.odds_over25);
  const cards = safeDouble(row.average_cards);
  const over15 = safeProb(row.over15_average);
  const over25 = safeProb(row.over25_average);
  return (
    (homeOdds > 2.8 && awayOdds > 2.8) ||
    (over15Odds > 0 && over15Odds < 1.12) ||
    over25Odds > 4.6 ||
    (over15 > 0 && over15 < 0.52 && over25 > 0.68) ||
    (cards > 0 && cards < 1.5)
  );
}
