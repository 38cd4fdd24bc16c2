/*
 * Checks the text comparison behind team and league matching, from the bottom up: normalised
 * names, the words taken from them, the share of words in common, and the scores built on these.
 * The exact totals matter because the fixture matching tests add them into their own expected
 * sums.
 */
import { describe, expect, it } from 'vitest';
import {
  containsImportantToken,
  leagueNameScore,
  nameTokens,
  normalizeName,
  teamNameScore,
  tokenSimilarity,
} from '../../src/grading/nameMatching';

describe('normalizeName', () => {
  it.each([
    ['Atlético Madrid', 'atl madrid'],
    ['ATHLETIC Club', 'atl'],
    ['FC St. Pauli', 'saint pauli'],
    ['Saint Pauli', 'saint pauli'],
    ['St Pauli', 'saint pauli'],
    ['Brighton & Hove Albion', 'brighton and hove albion'],
    ['Deportivo Cali', 'dep cali'],
    ['Dep. Cali', 'dep cali'],
    ['Deportes Tolima', 'dep tolima'],
    ['Manchester United', 'manchester utd'],
    ['Wolverhampton Wanderers', 'wolverhampton wand'],
    ['Sporting CP', 'sport cp'],
    ['Progress Niederkorn', 'progreso niederkorn'],
    ['Club América', 'america'],
    ['Futbol Club Barcelona', 'barcelona'],
    ['1. FC Köln', '1 koln'],
    ['Borussia Mönchengladbach', 'borussia monchengladbach'],
    ['São Paulo', 'sao paulo'],
    ['Peñarol', 'penarol'],
    ['  Real   Sociedad  ', 'real sociedad'],
    ['Team @ Home', 'team at home'],
    ['Los Angeles FC', 'angeles'],
    ['FC', ''],
    ['', ''],
  ])('%j becomes %j', (name, normalized) => {
    // Accents, case, punctuation and extra spaces go, and variants of a word meet in one short
    // form. A name made only of dropped words ends up empty, which the scores have to cope with.
    expect(normalizeName(name)).toBe(normalized);
  });
});

describe('tokens and similarity', () => {
  it('keeps words of two characters or more, once each', () => {
    // The single characters A, B and 1 are dropped, and the repeated word counts once.
    expect(nameTokens('A B Real Real Madrid 1')).toEqual(new Set(['real', 'madrid']));
  });

  it.each([
    ['Real Madrid', 'Real Madrid', 1],
    ['Real Madrid', 'Real Betis', 1 / 3],
    ['aa bb cc dd', 'aa bb cc ee', 3 / 5],
    ['FC', 'Real Madrid', 0],
  ])('similarity of %j and %j is %d', (a, b, similarity) => {
    // Similarity is shared words over all distinct words: Real Madrid and Real Betis share 1 of 3.
    // A name with no words left gives 0 instead of dividing by nothing.
    expect(tokenSimilarity(a, b)).toBeCloseTo(similarity, 12);
  });

  it('counts only words of four characters or more as important', () => {
    expect(containsImportantToken('Real Madrid', 'Madrid City')).toBe(true);
    expect(containsImportantToken('PSV Eindhoven', 'PSV')).toBe(false);
    expect(containsImportantToken('', 'Madrid')).toBe(false);
  });
});

describe('teamNameScore', () => {
  it.each([
    ['Atlético Madrid', 'Atletico Madrid'],
    ['REAL BETIS', 'Real Betis'],
    ['Club Brugge', 'Brugge'],
    ['Deportivo Alavés', 'Dep. Alaves'],
    ['Atlético Nacional', 'Athletic Nacional'],
    ['FC St. Pauli', 'Saint Pauli'],
    ['Brighton & Hove Albion', 'Brighton and Hove Albion'],
  ])('%j against %j scores 293', (expected, actual) => {
    // The total is the 275 of an identical name plus 18 for an important word.
    expect(teamNameScore(expected, actual)).toBe(293);
  });

  it('scores 275 for the same name without a word of four characters', () => {
    expect(teamNameScore('PSV', 'psv')).toBe(275);
  });

  it('adds containment once, similarity and the important word', () => {
    // "real madrid" contains "madrid": 45 + 90 × 1/2 + 18.
    expect(teamNameScore('Madrid', 'Real Madrid')).toBe(45 + 45 + 18);
    expect(teamNameScore('Real Madrid', '')).toBe(0);
    // Two empty normalised names are equal, but must not earn the points of an identical name.
    expect(teamNameScore('FC', 'FC')).toBe(0);
  });
});

describe('leagueNameScore', () => {
  it('scores 113 for the same league, less for a partial one, 0 for none', () => {
    expect(leagueNameScore('Premier League', 'premier league')).toBe(113);
    expect(leagueNameScore('La Liga', 'Liga')).toBe(113);
    // One of the two distinct words is shared, so 22 + 36 × 1/2 = 40.
    expect(leagueNameScore('Premier League', 'League')).toBe(22 + 36 / 2);
    expect(leagueNameScore('', 'La Liga')).toBe(0);
  });
});
