// What the market estimates read from a match row, read once per row.
import type { MatchRow } from '../store/canonicalColumns';
import { hasExcludedCompetitionWord, hasUnstableCompetitionWord, rowCompetitionText } from '../learning/competitionWords';
import { safeDouble, safeProb } from '../domain/cellValues';
import type { MarketInputs } from '../domain/marketInputs';

export type { MarketInputs };

/**
 * Over 2.5 goals implies over 1.5, so 0.75 for the first with 0.60 for the second cannot both
 * hold. A rate of 0 counts as low here: over25 at 0.75 with over15 at 0 is also a contradiction.
 */
function isConsistent(firstHalf: number, over15: number, over25: number, btts: number): boolean {
  return !((btts > 0.65 && over25 < 0.55) || (over25 > 0.72 && over15 < 0.68) || (firstHalf > 0.74 && over15 < 0.6));
}

/**
 * Steps are strict, so a gap of exactly 1 earns 0.04, not 0.07. The size is chosen from the
 * absolute gap and the sign put back after: a gap of -1.2 gives -0.07.
 */
function formBonusOf(gap: number): number {
  const magnitude = Math.abs(gap);
  const bonus = magnitude > 1.5 ? 0.1 : magnitude > 1 ? 0.07 : magnitude > 0.6 ? 0.04 : 0;
  return gap < 0 ? -bonus : bonus;
}

/**
 * Rates go through `safeProb`; odds, points and the card average are not probabilities and go
 * through `safeDouble`. With 2.0 home and 1.0 away points, the sum is 3, the imbalance about 0.33
 * and the bonus 0.04.
 */
export function readMarketInputs(row: MatchRow): MarketInputs {
  const firstHalf = safeProb(row.over05_fhg_ht_average);
  const over15 = safeProb(row.over15_average);
  const over25 = safeProb(row.over25_average);
  const btts = safeProb(row.btts_average);
  const homePoints = safeDouble(row.home_points_pre);
  const awayPoints = safeDouble(row.away_points_pre);
  const formSum = homePoints + awayPoints;
  const formGap = homePoints - awayPoints;
  const competition = rowCompetitionText(row);
  return {
    firstHalf,
    over15,
    over25,
    btts,
    corners: safeProb(row.average_over_85_corners),
    cards: safeDouble(row.average_cards),
    over15Odds: safeDouble(row.odds_over15),
    over25Odds: safeDouble(row.odds_over25),
    bttsOdds: safeDouble(row.odds_btts_yes),
    homeOdds: safeDouble(row.odds_home_win),
    awayOdds: safeDouble(row.odds_away_win),
    homePoints,
    awayPoints,
    excluded: hasExcludedCompetitionWord(competition),
    unstable: hasUnstableCompetitionWord(competition),
    consistent: isConsistent(firstHalf, over15, over25, btts),
    formSum,
    imbalance: formSum > 0 ? Math.abs(formGap) / formSum : 0,
    formBonus: formBonusOf(formGap),
  };
}
