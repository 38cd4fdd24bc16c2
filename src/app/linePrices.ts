// Bookmaker prices that the same exports carry for lines the engine prices from no column of
// its own. A backtest counts money with them; the engine's scoring never reads them.
import type { MarketKind } from '../domain/marketKind';
import { marketKindOf } from '../markets/marketTable';
import { safeDouble } from '../domain/cellValues';
import type { RowResults } from '../store/rowResults';

const LINE_PRICE_OF_MARKET: Partial<Record<MarketKind, 'odds_corners_over85' | 'odds_first_half_over05'>> = {
  corners: 'odds_corners_over85',
  firstHalfGoal: 'odds_first_half_over05',
};

/** The row's price for exactly the pick's market; null when it has none above 1. */
export function linePriceOf(pick: { readonly market: string; readonly kind?: MarketKind | undefined }, results: RowResults): number | null {
  const kind = pick.kind ?? marketKindOf(pick.market.trim());
  const column = kind === null ? undefined : LINE_PRICE_OF_MARKET[kind];
  const price = column === undefined ? 0 : safeDouble(results[column]);
  return price > 1 ? price : null;
}
