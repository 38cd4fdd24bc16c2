// The gates that the strongest candidate of a match must pass before it becomes the match's pick.
import type { MarketKind } from '../domain/marketKind';
import { MARKETS } from '../markets/marketTable';
import type { MatchRow } from '../store/canonicalColumns';
import { finalWinnerHardLock, isOddsFreeMarket } from './marketRules';
import type { PickItem } from './pickItem';

/** Short odds must come with a high probability; then the market's own rule (a winner must not face a heavy favourite). */
export function passesFinalTopFilter(kind: MarketKind, odds: number | null, row: MatchRow, probability: number): boolean {
  if (odds === null || odds <= 0) return probability >= 0.78;
  if ((odds <= 1.3 && probability < 0.87) || (odds <= 1.4 && probability < 0.85) || (odds <= 1.55 && probability < 0.8)) return false;
  return MARKETS[kind].topFilter(odds, probability, row);
}

/** All four gates of a match's top candidate. */
export function passesBestPickGates(top: PickItem, row: MatchRow): boolean {
  const { kind, odds, value, probability } = top;
  if (!passesFinalTopFilter(kind, odds, row, probability)) return false;
  if (!finalWinnerHardLock(kind, odds, row) || probability < 0.77) return false;
  if (odds !== null && odds <= 1.4 && probability < 0.85) return false;
  return odds === null || isOddsFreeMarket(kind) || (value ?? 0) >= 0.025;
}
