// Whole-match tests run before any market is evaluated: whether a match is worth a pick at
// all, and whether its competition is too erratic to trust at face value.
import type { MatchRow } from '../store/canonicalColumns';
import { hasUnstableCompetitionWord, rowCompetitionText } from '../learning/competitionWords';
import { readMarketInputs, type MarketInputs } from './marketInputs';

export function isUnstableLeague(row: MatchRow): boolean {
  return hasUnstableCompetitionWord(rowCompetitionText(row));
}

// Zero means an empty or unreadable cell, which never rules a match out by itself.
function hasImplausibleMarkets(input: MarketInputs): boolean {
  const { homeOdds, awayOdds, over15Odds, over25Odds, cards, over15, over25 } = input;
  return (
    (homeOdds > 2.8 && awayOdds > 2.8) ||
    (over15Odds > 0 && over15Odds < 1.12) ||
    over25Odds > 4.6 ||
    (over15 > 0 && over15 < 0.52 && over25 > 0.68) ||
    (cards > 0 && cards < 1.5)
  );
}

/** The eligibility of a row whose inputs are already read, so candidates read each row once. */
export function isEligible(input: MarketInputs): boolean {
  return !input.excluded && !hasImplausibleMarkets(input);
}

export function isGoodMatch(row: MatchRow): boolean {
  return isEligible(readMarketInputs(row));
}
