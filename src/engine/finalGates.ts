// The gates that the strongest candidate of a match must pass before it becomes the match's pick.
import type { MatchRow } from '../store/canonicalColumns';
import { finalWinnerHardLock, isOddsFreeMarket } from './marketRules';
import type { PickItem } from './pickItem';
import { safeDouble } from '../store/cellValues';

function isHeavyFavourite(oddsColumn: string | null): boolean {
  const odds = safeDouble(oddsColumn);
  return odds > 0 && odds <= 1.55;
}

/** Short odds must come with a high probability; a winner must not face a heavy favourite. */
export function passesFinalTopFilter(market: string, odds: number | null, row: MatchRow, probability: number): boolean {
  if (odds === null || odds <= 0) return probability >= 0.78;
  if ((odds <= 1.3 && probability < 0.87) || (odds <= 1.4 && probability < 0.85) || (odds <= 1.55 && probability < 0.8)) return false;
  const label = market.toLowerCase();
  if (label.includes('ganador')) {
    if (odds >= 3.2 || (odds <= 1.35 && probability < 0.86)) return false;
    if (label.includes('local') && isHeavyFavourite(row.odds_away_win)) return false;
    if (label.includes('visitante') && isHeavyFavourite(row.odds_home_win)) return false;
  }
  if (!label.includes('+2.5') && !label.includes('btts')) return true;
  return !(odds <= 1.45 && probability < 0.79);
}

/** All four gates of a match's top candidate. */
export function passesBestPickGates(top: PickItem, row: MatchRow): boolean {
  const { market, odds, value, probability } = top;
  if (!passesFinalTopFilter(market, odds, row, probability)) return false;
  if (!finalWinnerHardLock(market, odds, row) || probability < 0.77) return false;
  if (odds !== null && odds <= 1.4 && probability < 0.85) return false;
  return odds === null || isOddsFreeMarket(market) || (value ?? 0) >= 0.025;
}
