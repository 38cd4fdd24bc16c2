// The keys a favorite can be stored under. A pick is rebuilt at every refresh and its stored row
// may come from one of three key schemes, so a pick is looked up under every key it could have.
import { feedbackKey } from '../learning/learningKeys';
import { plainText } from '../domain/cellValues';
import type { KeptPick } from '../domain/keptPick';

const COMPOSITE_FIELDS = ['date_gmt', 'country', 'league', 'home_team', 'away_team', 'market'] as const;

/** The id text: `row_id`, or `id` when the pick has no `row_id`. */
function idText(pick: KeptPick): string {
  return plainText(pick.row_id ?? pick.id).trim();
}

export function favoriteKey(pick: KeptPick): string {
  const own = plainText(pick.favorite_key).trim();
  if (own !== '') return own.toLowerCase();
  const id = idText(pick);
  if (id === '') return legacyFavoriteKey(pick);
  const matchKey = plainText(pick.match_key).trim().toLowerCase();
  const market = plainText(pick.market).trim().toLowerCase();
  return `${id}|${matchKey}|${market}`;
}

export function favoriteCompositeKey(pick: KeptPick): string {
  return COMPOSITE_FIELDS.map((field) => plainText(pick[field]).trim())
    .join('|')
    .toLowerCase();
}

/** The key of the oldest rows: the pick's feedback key, nothing trimmed. */
export function legacyFavoriteKey(pick: KeptPick): string {
  return feedbackKey(plainText(pick.match_key), plainText(pick.market));
}

function isUsableKey(key: string): boolean {
  const trimmed = key.trim();
  return trimmed !== '' && trimmed !== '|';
}

// Every redraw of the favorites tab asks for the keys of every pick; a refresh makes new records.
const candidatesOfPick = new WeakMap<KeptPick, readonly string[]>();

/** The favorite, composite and legacy keys, in that order, without repeats or unusable keys. */
export function favoriteKeyCandidates(pick: KeptPick): readonly string[] {
  let candidates = candidatesOfPick.get(pick);
  if (!candidates) {
    const keys = [favoriteKey(pick), favoriteCompositeKey(pick), legacyFavoriteKey(pick)];
    candidates = Object.freeze([...new Set(keys)].filter(isUsableKey));
    candidatesOfPick.set(pick, candidates);
  }
  return candidates;
}

export function isFavoritePick(favoriteKeys: ReadonlySet<string>, pick: KeptPick): boolean {
  return favoriteKeyCandidates(pick).some((key) => favoriteKeys.has(key));
}
