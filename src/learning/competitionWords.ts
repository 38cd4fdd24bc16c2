// Words in a league or team name that say a competition gets no picks, or is hard to predict.
import type { MatchRow } from '../store/canonicalColumns';

/** Competitions that never get picks. Plain substrings: "acad" also matches "academia". */
export const EXCLUDED_COMPETITION_WORDS = [
  'friendly',
  'amistoso',
  'club friendly',
  'u17',
  'u18',
  'u19',
  'u20',
  'u21',
  'u23',
  'juvenil',
  'youth',
  'academy',
  'acad',
  'reserve',
  'reserves',
  'regional',
  'amateur',
  'women',
  'female',
  'femen',
] as const;

/**
 * Competitions whose results are hard to predict. The last three need a blank after them, so a
 * second team is only seen inside the league name or at the end of the home team's name.
 */
export const UNSTABLE_COMPETITION_WORDS = [
  'women',
  'femen',
  'female',
  'reserves',
  'reserve',
  'u17',
  'u18',
  'u19',
  'u20',
  'u21',
  'u23',
  'youth',
  'juvenil',
  'academy',
  'acad',
  'friendly',
  'amistoso',
  'amist',
  'club friendly',
  'regional',
  'amateur',
  'b team',
  ' ii ',
  ' iii ',
  ' iv ',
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

export function rowCompetitionText(row: MatchRow): string {
  return competitionText(row.league ?? '', row.home_team ?? '', row.away_team ?? '');
}

export function hasExcludedCompetitionWord(text: string): boolean {
  return EXCLUDED_COMPETITION.test(text);
}

export function hasUnstableCompetitionWord(text: string): boolean {
  return UNSTABLE_COMPETITION.test(text);
}
