// The candidates of a match before any learning: every market of the table whose estimate
// clears its bar, in market order.
import type { MarketInputs } from '../domain/marketInputs';
import { MARKET_KINDS, MARKETS } from '../markets/marketTable';
import { impliedProbability } from '../domain/cellValues';
import { PickItem } from './pickItem';

export function evaluateMarkets(input: MarketInputs): PickItem[] {
  const items: PickItem[] = [];
  for (const kind of MARKET_KINDS) {
    const spec = MARKETS[kind];
    const estimate = spec.evaluate(input);
    if (estimate === null) continue;
    const { market, probability, odds, statistical } = estimate;
    // Odds of 0 or less mean the market has none, and so no value.
    const implied = impliedProbability(odds);
    const value = implied === null ? null : statistical - implied;
    items.push(new PickItem(kind, market, probability, implied === null ? null : odds, value, spec.reason, 0));
  }
  return items;
}
