// Which of the nine markets a pick is. The rules of price, gates and learning differ by market, so
// they switch on this value, which the market's evaluation sets, rather than on its label.

export type MarketKind =
  'firstHalfGoal' | 'firstHalfGoalUnderCeiling' | 'over15' | 'over25' | 'btts' | 'corners' | 'cards' | 'homeWin' | 'awayWin';

export function isWinnerMarket(kind: MarketKind): boolean {
  return kind === 'homeWin' || kind === 'awayWin';
}

/** The two markets whose rules on short and long prices are shared. */
export function isOverTwoOrBtts(kind: MarketKind): boolean {
  return kind === 'over25' || kind === 'btts';
}
