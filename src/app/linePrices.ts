// Bookmaker prices that the same exports carry for lines the engine prices from no column of
// its own; the market table names each line's column. A backtest counts money with them; the
// engine's scoring never reads them.
import type { BestPick } from '../engine/bestPick';
import { MARKETS } from '../markets/marketTable';
import { safeDouble } from '../domain/cellValues';
import type { RowResults } from '../store/rowResults';

/** The row's price for exactly the pick's market; null when it has none above 1. */
export function linePriceOf(pick: Pick<BestPick, 'kind'>, results: RowResults): number | null {
  const column = MARKETS[pick.kind].linePrice;
  const price = column === undefined ? 0 : safeDouble(results[column]);
  return price > 1 ? price : null;
}
