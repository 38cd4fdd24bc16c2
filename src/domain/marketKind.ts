// Which of the nine markets a pick is. Everything that differs by market is in the market table
// under this value, which the market's evaluation sets; no rule reads a label to tell markets apart.

export type MarketKind =
  'firstHalfGoal' | 'firstHalfGoalUnderCeiling' | 'over15' | 'over25' | 'btts' | 'corners' | 'cards' | 'homeWin' | 'awayWin';
