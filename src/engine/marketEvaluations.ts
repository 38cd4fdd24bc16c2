// The nine markets of a match, estimated from its averages, form and odds before any learning.
// Each estimate starts from a weighted blend, loses points for what looks inconsistent,
// mispriced or unstable, and must clear the market's bar (a higher one for unstable matches).
import type { MarketKind } from '../learning/marketKind';
import type { MarketInputs } from './marketInputs';
import {
  edgePenalty,
  isValueBetReal,
  marketOddsRiskPenalty,
  oddsRangePenalty,
  strongPickCapByOdds,
  winnerEdgePenalty,
} from './marketRules';
import { PickItem } from './pickItem';
import { impliedProbability, unit, weightedProbability } from '../store/cellValues';
import { underGoalsProfile } from './underGoals';
import {
  AWAY_WIN,
  BTTS_YES,
  CORNERS,
  FIRST_HALF_GOAL,
  firstHalfWithCeilingLabel,
  HIGH_CARDS,
  HOME_WIN,
  OVER_15,
  OVER_25,
} from './marketLabels';

/** The amount when the condition holds; the penalties of a market are sums of these. */
function when(applies: boolean, amount: number): number {
  return applies ? amount : 0;
}

/**
 * The bar itself passes, since the test is inclusive. An unstable match usually pays twice: its
 * markets subtract a loss for instability and then face the higher bar here.
 */
function clears(probability: number, input: MarketInputs, bar: number, unstableBar: number): boolean {
  return probability >= (input.unstable ? unstableBar : bar);
}

/** A candidate before learning; odds of 0 or less mean the market has none. */
function candidate(kind: MarketKind, market: string, probability: number, odds: number, statistical: number, reason: string): PickItem {
  // The value is the plain statistical rate minus the implied chance, not the blended probability
  // minus it, so penalties never show up in the value. Markets that pass odds of 0 end with null
  // odds and null value.
  const implied = impliedProbability(odds);
  return new PickItem(
    kind,
    market,
    probability,
    implied === null ? null : odds,
    implied === null ? null : statistical - implied,
    reason,
    0,
  );
}

/** The bookmaker's view folded in: the gap to its implied chance, and the penalties of its price. */
function priced(kind: MarketKind, odds: number, statistical: number, gapWeight: number): number {
  const implied = impliedProbability(odds);
  const gap = implied === null ? 0 : (statistical - implied) * gapWeight;
  // Worked for over15 with a gap weight of 0.35: a rate of 0.80 at odds 1.50 has a gap of 0.133
  // and gains 0.047 with no penalty. A rate of 0.90 at the same odds gains 0.082 but loses 0.10 to
  // the edge penalty, ending near -0.018. Without odds the gap is 0 and the two price penalties
  // still take 0.14 + 0.10 = 0.24.
  return gap - oddsRangePenalty(odds) - marketOddsRiskPenalty(kind, odds) - edgePenalty(odds, statistical);
}

function firstHalfGoal(input: MarketInputs): PickItem | null {
  const { firstHalf, over15, btts, imbalance, unstable, formBonus } = input;
  if (firstHalf <= 0) return null;
  const blend = weightedProbability([firstHalf, over15, btts], [0.6, 0.25, 0.15]);
  const lost = when(firstHalf < 0.64, 0.1) + when(btts < 0.5, 0.05) + when(imbalance > 0.55, 0.03) + when(unstable, 0.1);
  // The form gap helps whichever side it favours, hence the absolute value. The bonus is at most
  // 0.1, so it adds no more than 0.025.
  const q = unit(blend - lost + Math.abs(formBonus) * 0.25);
  // Both bars are equal here, so instability counts only through the 0.1 already lost.
  if (!clears(q, input, 0.78, 0.78)) return null;
  return candidate('firstHalfGoal', FIRST_HALF_GOAL, q, 0, 0, 'Buen soporte estadístico de gol en 1T y perfil consistente');
}

function firstHalfWithCeiling(input: MarketInputs): PickItem | null {
  const { firstHalf, over15, over25, btts, imbalance, unstable, formBonus } = input;
  const profile = underGoalsProfile(btts, firstHalf, over15, over25);
  // A first-half rate below 0.64 ends the market outright, while one from 0.64 up to 0.68 goes on
  // and pays 0.05 below.
  if (profile === null || firstHalf < 0.64) return null;
  const { goalLine: line, underProbability } = profile;
  const blend = weightedProbability([firstHalf, underProbability, over15], [0.42, 0.46, 0.12]);
  // The two over 2.5 checks cover separate ranges of the ceiling line and can't both apply. A low
  // line suffers when over 2.5 is likely, a high one only when it is very likely. A line of 4.5
  // meets neither, but still answers to the BTTS check.
  const lost =
    when(firstHalf < 0.68, 0.05) +
    when(line <= 3.5 && over25 > 0.48, 0.05) +
    when(line >= 5.5 && over25 > 0.78, 0.04) +
    when(btts > 0.66 && line <= 4.5, 0.04) +
    when(imbalance > 0.58, 0.03) +
    when(unstable, 0.1);
  const q = unit(blend - lost + Math.abs(formBonus) * 0.15);
  if (!clears(q, input, 0.79, 0.86)) return null;
  const reason = 'Gol temprano con techo de goles FT estimado por over 1.5, over 2.5 y BTTS';
  return candidate('firstHalfGoalUnderCeiling', firstHalfWithCeilingLabel(line), q, 0, 0, reason);
}

function overOneAndHalf(input: MarketInputs): PickItem | null {
  const { firstHalf, over15, over25, btts, imbalance, unstable, over15Odds } = input;
  if (over15 <= 0) return null;
  const blend = weightedProbability([over15, over25, btts, firstHalf], [0.45, 0.25, 0.2, 0.1]);
  const lost =
    when(over15 < 0.72, 0.12) + when(over25 < 0.52, 0.06) + when(btts < 0.47, 0.05) + when(imbalance > 0.62, 0.03) + when(unstable, 0.12);
  const q = unit(blend + priced('over15', over15Odds, over15, 0.35) - lost);
  // For an unstable match the blend and price together must reach 0.99 even with no other loss:
  // 0.12 for instability plus the bar of 0.87.
  if (!clears(q, input, 0.8, 0.87)) return null;
  return candidate('over15', OVER_15, q, over15Odds, over15, 'Combinación sólida entre +1.5, +2.5, BTTS y filtro anti-trampa');
}

function overTwoAndHalf(input: MarketInputs): PickItem | null {
  const { firstHalf, over15, over25, btts, imbalance, unstable, over25Odds } = input;
  if (over25 <= 0) return null;
  const blend = weightedProbability([over25, btts, over15, firstHalf], [0.5, 0.2, 0.2, 0.1]);
  const lost =
    when(over25 < 0.6, 0.14) + when(btts < 0.52, 0.07) + when(over15 < 0.74, 0.05) + when(imbalance > 0.6, 0.04) + when(unstable, 0.14);
  const q = unit(blend + priced('over25', over25Odds, over25, 0.4) - lost);
  // The strictest pair of bars among the goal markets. An unstable match needs 0.88 + 0.14 = 1.02
  // from blend and price, so it depends on a favourable price gap.
  if (!clears(q, input, 0.82, 0.88)) return null;
  return candidate('over25', OVER_25, q, over25Odds, over25, 'Solo entra cuando el soporte ofensivo y la cuota son coherentes');
}

function bothTeamsScore(input: MarketInputs): PickItem | null {
  const { over15, over25, btts, imbalance, unstable, bttsOdds } = input;
  if (btts <= 0) return null;
  const blend = weightedProbability([btts, over25, over15], [0.55, 0.25, 0.2]);
  const lost = when(btts < 0.57, 0.12) + when(over25 < 0.52, 0.06) + when(imbalance > 0.58, 0.03) + when(unstable, 0.12);
  const q = unit(blend + priced('btts', bttsOdds, btts, 0.35) - lost);
  if (!clears(q, input, 0.81, 0.87)) return null;
  return candidate('btts', BTTS_YES, q, bttsOdds, btts, 'Ambos marcan solo cuando también hay apoyo ofensivo general y consistencia');
}

function corners(input: MarketInputs): PickItem | null {
  const { corners: overCorners, over25, btts, imbalance, unstable } = input;
  if (overCorners <= 0) return null;
  // Corners of 0.90, over 2.5 of 0.70 and BTTS of 0.60 give 0.72 + 0.084 + 0.048 = 0.852. That
  // clears the stable bar of 0.78, but an unstable match drops to 0.752 and fails its 0.85.
  const blend = unit(overCorners * 0.8 + over25 * 0.12 + btts * 0.08);
  const q = unit(blend - when(imbalance > 0.62, 0.03) - when(unstable, 0.1));
  if (!clears(q, input, 0.78, 0.85)) return null;
  return candidate('corners', CORNERS, q, 0, 0, 'Tendencia sostenida en córners con respaldo ofensivo');
}

function highCards(input: MarketInputs): PickItem | null {
  const { cards, imbalance, unstable } = input;
  if (cards < 4.8) return null;
  // Cards are a count, scaled here to a fraction. At 4.8 cards the ratio is 0.64, so a stable
  // match with even form needs about 5.7 cards to reach 0.76.
  const q = unit(unit(cards / 7.5 - imbalance * 0.05) - when(unstable, 0.08));
  if (!clears(q, input, 0.76, 0.83)) return null;
  return candidate('cards', HIGH_CARDS, q, 0, 0, 'Promedio alto de tarjetas y partido con fricción potencial');
}

/** One side's winner market: its kind, its label and its sentence. */
interface WinnerSide {
  readonly kind: MarketKind;
  readonly market: string;
  readonly reason: string;
}

const HOME_SIDE: WinnerSide = {
  kind: 'homeWin',
  market: HOME_WIN,
  reason: 'Ventaja prepartido real del local con filtro pro max de cuota',
};
const AWAY_SIDE: WinnerSide = {
  kind: 'awayWin',
  market: AWAY_WIN,
  reason: 'Ventaja prepartido real del visitante con filtro pro max de cuota',
};

/** One side's raw winner estimate: its share of the form plus the bonus, against its price. */
function winnerEstimate(kind: MarketKind, share: number, bonus: number, odds: number): number {
  const implied = impliedProbability(odds);
  const gap = implied === null ? 0 : (share - implied) * 0.22;
  // The edge is charged by two scales that add up. With a share of 0.80, a bonus of 0.10 and odds
  // of 1.45, the gap adds 0.024 and only the winner scale applies, taking 0.04, which leaves about
  // 0.884.
  const pricePenalties =
    oddsRangePenalty(odds) + marketOddsRiskPenalty(kind, odds) + edgePenalty(odds, share) + winnerEdgePenalty(odds, share);
  return share + bonus + gap - pricePenalties - when(share < 0.62, 0.12);
}

function winner(side: WinnerSide, share: number, estimate: number, odds: number, input: MarketInputs): PickItem | null {
  const { kind, market, reason } = side;
  const shared = when(input.imbalance < 0.1, 0.08) + when(input.unstable, 0.12);
  const priceOrNone = odds > 0 ? odds : null;
  // The cap comes after the shared losses and before both tests below, so they judge the capped
  // figure. From odds of 2.6 the cap is 0.79 or lower, under the 0.81 bar, so no winner at such a
  // price gets through.
  const q = strongPickCapByOdds(kind, priceOrNone, unit(estimate - shared));
  const implied = impliedProbability(odds);
  const value = implied === null ? null : share - implied;
  // The price test measures its edge from the final estimate, not from the share. An estimate of
  // 0.884 at odds 1.45 stands 0.195 above the implied 0.690 and passes; more than 0.22 above would
  // be dropped as unbelievable.
  if (!isValueBetReal(kind, priceOrNone, value, q) || !clears(q, input, 0.81, 0.86)) return null;
  return candidate(kind, market, q, odds, share, reason);
}

function winners(input: MarketInputs): PickItem[] {
  const { homePoints, awayPoints, formSum, formBonus, homeOdds, awayOdds } = input;
  // Without form there is nothing to divide, so neither side gets an estimate.
  if (formSum <= 0) return [];
  const homeShare = unit(homePoints / formSum);
  const awayShare = unit(awayPoints / formSum);
  const home = winnerEstimate(HOME_SIDE.kind, homeShare, formBonus, homeOdds);
  // The bonus is positive when form favours the home side, so the away side takes it with the sign
  // turned. The weaker side's share is at most 0.5, too low for the bar even with its best price
  // gap, so at most one winner comes out.
  const away = winnerEstimate(AWAY_SIDE.kind, awayShare, -formBonus, awayOdds);
  return [winner(HOME_SIDE, homeShare, home, homeOdds, input), winner(AWAY_SIDE, awayShare, away, awayOdds, input)].filter(
    (item) => item !== null,
  );
}

/** The candidates of every market whose estimate clears its bar, in market order. */
export function evaluateMarkets(input: MarketInputs): PickItem[] {
  // Contradictory goal rates void only these five markets; corners, cards and winners are still
  // estimated.
  const goalMarkets = input.consistent
    ? [firstHalfGoal(input), firstHalfWithCeiling(input), overOneAndHalf(input), overTwoAndHalf(input), bothTeamsScore(input)]
    : [];
  return [...goalMarkets, corners(input), highCards(input)].filter((item) => item !== null).concat(winners(input));
}
