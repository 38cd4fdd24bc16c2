// What the stores keep of a pick. Grades, favorites and the results service find a pick by its
// names, so these fields are shared by the best picks and every table that refers to one.
import { plainText } from './cellValues';
import type { MarketKind } from './marketKind';

/** The names a pick is kept and found under. */
export interface PickIdentity {
  readonly match_key: string;
  readonly market: string;
  readonly date_gmt: string;
  readonly country: string;
  readonly league: string;
  readonly home_team: string;
  readonly away_team: string;
}

/** The figures a grade keeps beside the names. */
export interface PickFigures {
  readonly probability: number;
  readonly odds: number | null;
  readonly value: number | null;
}

/** The keys a favorite of the pick may have been stored under. */
export interface PickFavoriteKeys {
  readonly favorite_key: string;
  readonly row_id: number | string;
  /** The row id's name in picks of older forms. */
  readonly id: number | string;
}

type KeptFields = PickIdentity & PickFigures & PickFavoriteKeys & { readonly kind: MarketKind };

/**
 * A pick as the stores receive it: a best pick, a stored favorite, or only the names a grade is
 * kept under. An absent name reads as empty and an absent figure as none; the kind is known for
 * a best pick, and no store keeps it, since the label names it.
 */
export type KeptPick = { readonly [K in keyof KeptFields]?: KeptFields[K] | undefined };

/** The pick's names, an absent one as empty. */
export function keptIdentity(pick: KeptPick): PickIdentity {
  return {
    match_key: plainText(pick.match_key),
    market: plainText(pick.market),
    date_gmt: plainText(pick.date_gmt),
    country: plainText(pick.country),
    league: plainText(pick.league),
    home_team: plainText(pick.home_team),
    away_team: plainText(pick.away_team),
  };
}
