// The two winner markets: a side's share of the pre-match form against its price, never at a
// long price nor against a heavy favourite.
import type { MatchRow } from '../store/canonicalColumns';
import { impliedProbability, safeDouble, unit } from '../domain/cellValues';
import { clears, fixedLabel, PRICED_PROFILE, when } from './estimates';
import type { MarketInputs } from '../domain/marketInputs';
import type { Estimate, FinalScore } from '../domain/marketTerms';
import type { MarketSpec } from './marketEntry';
import {
  believableAt,
  cappedByOdds,
  edgePenalty,
  oddsRangePenalty,
  outsideRangePenalty,
  winnerEdgePenalty,
  type OddsCap,
  type OddsRange,
  type ValueRule,
} from './priceRules';

/**
 * Both bounds are free of charge, and this penalty adds to the general one by odds: at 3.6 a side
 * pays 0.12 here and 0.1 there.
 */
const WINNER_RANGE: OddsRange = { low: 1.25, belowLow: 0.08, high: 3.5, aboveHigh: 0.12 };

/**
 * The first tier reached decides, so the order matters: odds of 4.2 skip the tier at 5 and cap at
 * 0.69. Below 2.6 nothing is capped.
 */
const WINNER_CAPS: readonly OddsCap[] = [
  { from: 5, cap: 0.64 },
  { from: 4, cap: 0.69 },
  { from: 3.2, cap: 0.74 },
  { from: 2.6, cap: 0.79 },
];

/**
 * The probability judged here is the capped one, and the edge is taken from it, so the value
 * argument goes unused. Odds of 3.2 need at least 0.67, odds of 2.5 at least 0.63, and 4.5 or more
 * is refused outright.
 */
const WINNER_VALUE: ValueRule = (odds, edge, _value, probability) => {
  if (odds >= 4.5 || (odds >= 3.2 && probability < 0.67) || (odds >= 2.5 && probability < 0.63)) return false;
  return edge >= 0.015;
};

/** One side: its label and sentence, where its form, price and opponent's price are read, and how it wins. */
interface WinnerSide {
  readonly label: string;
  readonly reason: string;
  readonly points: 'homePoints' | 'awayPoints';
  readonly odds: 'homeOdds' | 'awayOdds';
  /** The form bonus favours the home side: the away side takes it negated. */
  readonly bonusSign: 1 | -1;
  /**
   * Column of the other side's price; naming a side's own column here would make the filters below
   * reject its own short prices.
   */
  readonly opponentOdds: 'odds_home_win' | 'odds_away_win';
  readonly wins: (score: FinalScore) => boolean;
}

/** One side's raw estimate: its share of the form plus the bonus, against its price. */
function sideEstimate(share: number, bonus: number, odds: number): number {
  const implied = impliedProbability(odds);
  const gap = implied === null ? 0 : (share - implied) * 0.22;
  // The two edge penalties add up on the same edge and outweigh the gap bonus. A share of 0.75 at
  // odds 2 has an edge of 0.25 and pays 0.1 + 0.13, while the gap returns about 0.055. Without a
  // price the edge parts are 0, but the two range penalties still cost 0.14 + 0.1.
  const pricePenalties =
    oddsRangePenalty(odds) + outsideRangePenalty(WINNER_RANGE, odds) + edgePenalty(odds, share) + winnerEdgePenalty(odds, share);
  return share + bonus + gap - pricePenalties - when(share < 0.62, 0.12);
}

function evaluateSide(side: WinnerSide, input: MarketInputs): Estimate | null {
  // Guards the division below: without form points there is no share to estimate.
  if (input.formSum <= 0) return null;
  const share = unit(input[side.points] / input.formSum);
  const odds = input[side.odds];
  const estimate = sideEstimate(share, side.bonusSign * input.formBonus, odds);
  const shared = when(input.imbalance < 0.1, 0.08) + when(input.unstable, 0.12);
  const priceOrNone = odds > 0 ? odds : null;
  const q = cappedByOdds(WINNER_CAPS, priceOrNone, unit(estimate - shared));
  const implied = impliedProbability(odds);
  const value = implied === null ? null : share - implied;
  // Belief is tested on the reduced, capped probability, while the estimate also carries the
  // untouched share as its statistical figure.
  if (!believableAt(WINNER_VALUE, priceOrNone, value, q) || !clears(q, input, 0.81, 0.86)) return null;
  return { market: side.label, probability: q, odds, statistical: share };
}

function isHeavyFavourite(oddsColumn: string | null): boolean {
  const odds = safeDouble(oddsColumn);
  return odds > 0 && odds <= 1.55;
}

function winnerSpec(side: WinnerSide): MarketSpec {
  return {
    ...fixedLabel(side.label),
    family: 'Ganador',
    detail: [],
    reason: side.reason,
    evaluate: (input) => evaluateSide(side, input),
    oddsFree: false,
    believable: WINNER_VALUE,
    caps: WINNER_CAPS,
    oddsRange: WINNER_RANGE,
    // An opponent at 1.55 or shorter rules the pick out here.
    topFilter: (odds: number, probability: number, row: MatchRow) =>
      !(odds >= 3.2 || (odds <= 1.35 && probability < 0.86)) && !isHeavyFavourite(row[side.opponentOdds]),
    // Stricter than the top filter on a missing price, which fails, but looser on the opponent,
    // who blocks only up to 1.35.
    hardLock: (odds: number | null, row: MatchRow) => {
      const price = odds ?? 0;
      const opponentOdds = safeDouble(row[side.opponentOdds]);
      return !(price <= 0 || price >= 3.2 || (opponentOdds > 0 && opponentOdds <= 1.35));
    },
    baseRisk: 0.04,
    shortPriceCharge: { upTo: 1.45, charge: 0.05 },
    profile: PRICED_PROFILE,
    grading: { facts: ['goals'], hit: side.wins },
  };
}

export const HOME_WIN = winnerSpec({
  label: 'Ganador local',
  reason: 'Ventaja prepartido real del local con filtro pro max de cuota',
  points: 'homePoints',
  odds: 'homeOdds',
  bonusSign: 1,
  opponentOdds: 'odds_away_win',
  // Strict comparison, so a draw is a miss for both winner markets.
  wins: (score) => score.homeGoals > score.awayGoals,
});

export const AWAY_WIN = winnerSpec({
  label: 'Ganador visitante',
  reason: 'Ventaja prepartido real del visitante con filtro pro max de cuota',
  points: 'awayPoints',
  odds: 'awayOdds',
  bonusSign: -1,
  opponentOdds: 'odds_home_win',
  wins: (score) => score.awayGoals > score.homeGoals,
});
