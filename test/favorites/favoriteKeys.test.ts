/*
 * Checks how a pick turns into keys, without a database. Each table row feeds one literal pick to
 * the functions for the main, composite and legacy keys and to the one that lists the candidates,
 * so the four answers can be compared side by side. The other cases check that the list holds no
 * repeats and that recognising a pick means finding one of its candidates in a set of stored keys.
 */
import { describe, expect, it } from 'vitest';
import {
  favoriteCompositeKey,
  favoriteKey,
  favoriteKeyCandidates,
  isFavoritePick,
  legacyFavoriteKey,
} from '../../src/favorites/favoriteKeys';
import type { KeptPick } from '../../src/domain/keptPick';

const FULL: KeptPick = {
  row_id: 57,
  favorite_key: '57|Dec 21 2026 - 5:00am|Italy|Serie A|Fiorentina|Lazio|BTTS Sí',
  match_key: 'AB',
  market: 'BTTS Sí',
  date_gmt: 'Dec 21 2026 - 5:00am',
  country: 'Italy',
  league: 'Serie A',
  home_team: 'Fiorentina',
  away_team: 'Lazio',
};

/**
 * The property is removed, not blanked, so this covers a pick that lacks the field. A field of
 * blanks has its own row in the table.
 */
const WITHOUT_OWN_KEY: KeptPick = Object.fromEntries(Object.entries(FULL).filter(([key]) => key !== 'favorite_key'));

describe('favorite keys', () => {
  it.each<[string, KeptPick, string, string, string, string[]]>([
    [
      'a best pick: its own key, lower-cased',
      FULL,
      '57|dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí',
      'dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí',
      'ab|btts sí',
      [
        '57|dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí',
        'dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí',
        'ab|btts sí',
      ],
    ],
    [
      'no own key: row id, match key and market',
      WITHOUT_OWN_KEY,
      '57|ab|btts sí',
      'dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí',
      'ab|btts sí',
      ['57|ab|btts sí', 'dec 21 2026 - 5:00am|italy|serie a|fiorentina|lazio|btts sí', 'ab|btts sí'],
    ],
    [
      'an own key of blanks counts as none; `id` stands in for `row_id`, kept in its letter case',
      { favorite_key: '   ', id: ' X9 ', match_key: ' AB ', market: ' Over ' },
      'X9|ab|over',
      '|||||over',
      ' ab | over ',
      ['X9|ab|over', '|||||over', ' ab | over '],
    ],
    [
      'no id at all: the legacy key, nothing trimmed',
      { match_key: 'AB ', market: 'BTTS Sí', home_team: ' Roma ' },
      'ab |btts sí',
      '|||roma||btts sí',
      'ab |btts sí',
      ['ab |btts sí', '|||roma||btts sí'],
    ],
    [
      'capital letters in the own key and blanks around it',
      { favorite_key: '  KEY|ONE  ', match_key: 'M', market: 'X' },
      'key|one',
      '|||||x',
      'm|x',
      ['key|one', '|||||x', 'm|x'],
    ],
    ['all six composite fields blank: five bars stay a candidate, the legacy "|" is dropped', {}, '|', '|||||', '|', ['|||||']],
  ])('%s', (_name, pick, key, composite, legacy, candidates) => {
    expect(favoriteKey(pick)).toBe(key);
    expect(favoriteCompositeKey(pick)).toBe(composite);
    expect(legacyFavoriteKey(pick)).toBe(legacy);
    // The order counts: main key first, then composite, then legacy.
    expect(favoriteKeyCandidates(pick)).toEqual(candidates);
  });

  it('leaves out a key equal to an earlier one', () => {
    // The own key lower-cases to "ab|x", and match key plus market also give "ab|x". The later one
    // is dropped, which leaves the composite between them as the second entry.
    const pick = { favorite_key: 'AB|x', match_key: 'ab', market: 'X' };
    expect(favoriteKeyCandidates(pick)).toEqual(['ab|x', '|||||x']);
  });

  it('recognises a pick under any of its candidate keys', () => {
    const candidates = favoriteKeyCandidates(FULL);
    for (const key of candidates) expect(isFavoritePick(new Set([key]), FULL)).toBe(true);
    // The set is compared exactly as it stands: a candidate in capitals is not found, so whoever
    // fills the set must lower-case the keys first.
    expect(isFavoritePick(new Set(['ab|btts no', candidates[0]!.toUpperCase()]), FULL)).toBe(false);
  });
});
