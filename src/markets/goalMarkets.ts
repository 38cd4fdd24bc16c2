// The five goal markets. Each voids when the match's goal rates contradict each other.
import { unit, weightedProbability } from '../domain/cellValues';
import { clears, fixedLabel, priced, PLAIN_PRICE_RULES, PRICED_PROFILE, unpriced, when } from './estimates';
import { staysUnder } from './goalLine';
import type { MarketInputs } from '../domain/marketInputs';
import type { Estimate, FinalScore } from '../domain/marketTerms';
import type { MarketSpec } from './marketEntry';
import type { OddsCap, OddsRange, ValueRule } from './priceRules';
import { underGoalsProfile } from './underGoals';

const goalsOf = (score: FinalScore): number => score.homeGoals + score.awayGoals;

/** What the goal markets share: their family, their statistics and the price rules of a market without odds. */
const GOAL_MARKET = {
  ...PLAIN_PRICE_RULES,
  family: 'Goles',
  detail: ['goals', 'btts'],
  oddsFree: false,
  baseRisk: 0,
  profile: PRICED_PROFILE,
} as const;

const FIRST_HALF_GOAL_LABEL = fixedLabel('+0.5 goles 1T');

export const FIRST_HALF_GOAL: MarketSpec = {
  ...GOAL_MARKET,
  ...FIRST_HALF_GOAL_LABEL,
  reason: 'Buen soporte estadístico de gol en 1T y perfil consistente',
  evaluate(input: MarketInputs): Estimate | null {
    const { firstHalf, over15, btts, imbalance, unstable, formBonus, consistent } = input;
    if (!consistent || firstHalf <= 0) return null;
    const blend = weightedProbability([firstHalf, over15, btts], [0.6, 0.25, 0.15]);
    // The losses add up: a firstHalf of 0.62 with btts of 0.48 costs 0.15, and 0.25 in an unstable
    // competition.
    const lost = when(firstHalf < 0.64, 0.1) + when(btts < 0.5, 0.05) + when(imbalance > 0.55, 0.03) + when(unstable, 0.1);
    // The sign of formBonus is dropped, so -0.08 and 0.08 both add 0.02.
    const q = unit(blend - lost + Math.abs(formBonus) * 0.25);
    return clears(q, input, 0.78, 0.78) ? unpriced(FIRST_HALF_GOAL_LABEL.label, q) : null;
  },
  grading: { facts: ['halfTimeGoals'], hit: (score) => score.firstHalfGoals > 0 },
  linePrice: 'odds_first_half_over05',
};

/** The start of the combined market's label; its goal line and " goles" follow. */
const FIRST_HALF_WITH_CEILING = '+0.5 goles 1T + menos de ';
/**
 * Lower-cased because `names` receives labels already in lower case.
 */
const CEILING_PREFIX = FIRST_HALF_WITH_CEILING.toLowerCase();
/**
 * Accepts the single decimal that toFixed(1) writes: "3.5 goles" matches, "3 goles" and "3,5
 * goles" do not.
 */
const CEILING_LINE = /^\d+\.\d goles$/;

/** The label of the early goal with a ceiling of `line` goals for the whole match. */
export function firstHalfWithCeilingLabel(line: number): string {
  // The label is the only place an estimate carries its goal line, and grading reads it back
  // through staysUnder. Changing this wording means changing CEILING_LINE and the "menos de"
  // pattern of goalLine too, or picks can no longer be recognised or graded.
  return `${FIRST_HALF_WITH_CEILING}${line.toFixed(1)} goles`;
}

export const FIRST_HALF_GOAL_UNDER_CEILING: MarketSpec = {
  ...GOAL_MARKET,
  label: FIRST_HALF_WITH_CEILING,
  names: (lower) => lower.startsWith(CEILING_PREFIX) && CEILING_LINE.test(lower.slice(CEILING_PREFIX.length)),
  detail: ['goals', 'unders', 'btts'],
  reason: 'Gol temprano con techo de goles FT estimado por over 1.5, over 2.5 y BTTS',
  // Estimates two things at once, an early goal and a total that stays under the line that
  // underGoalsProfile picks. Without a profile there is no line to name, hence no estimate. A
  // firstHalf below 0.64 ends it here, whereas FIRST_HALF_GOAL only charges 0.1 for that.
  evaluate(input: MarketInputs): Estimate | null {
    const { firstHalf, over15, over25, btts, imbalance, unstable, formBonus, consistent } = input;
    if (!consistent) return null;
    const profile = underGoalsProfile(btts, firstHalf, over15, over25);
    if (profile === null || firstHalf < 0.64) return null;
    const { goalLine: line, underProbability } = profile;
    const blend = weightedProbability([firstHalf, underProbability, over15], [0.42, 0.46, 0.12]);
    // The charges for over25 exclude each other, since a line cannot be both 3.5 or lower and 5.5
    // or higher. With a line of 3.5, firstHalf of 0.66, over25 of 0.5 and btts of 0.7, the loss is
    // 0.05 + 0.05 + 0.04 = 0.14.
    const lost =
      when(firstHalf < 0.68, 0.05) +
      when(line <= 3.5 && over25 > 0.48, 0.05) +
      when(line >= 5.5 && over25 > 0.78, 0.04) +
      when(btts > 0.66 && line <= 4.5, 0.04) +
      when(imbalance > 0.58, 0.03) +
      when(unstable, 0.1);
    const q = unit(blend - lost + Math.abs(formBonus) * 0.15);
    return clears(q, input, 0.79, 0.86) ? unpriced(firstHalfWithCeilingLabel(line), q) : null;
  },
  grading: {
    facts: ['goals', 'halfTimeGoals'],
    // Both halves of the bet must hold. Under 3.5, three goals with one before the break win; four
    // goals lose, and so does a goalless first half. A label without a readable line gives null,
    // not a loss.
    hit: (score, lowerLabel) => {
      const under = staysUnder(lowerLabel, goalsOf(score));
      return under === null ? null : under && score.firstHalfGoals > 0;
    },
  },
};

const OVER_15_LABEL = fixedLabel('+1.5 goles');
const OVER_15_RANGE: OddsRange = { low: 1.18, belowLow: 0.12, high: 2.3, aboveHigh: 0.08 };

/**
 * Long and short prices demand a minimum probability before the edge is even looked at: odds of
 * 1.30 at 0.84 are refused whatever the edge, while at 0.87 an edge of 0.015 is enough.
 */
const OVER_15_VALUE: ValueRule = (odds, edge, _value, probability) => {
  if ((odds >= 2.8 && probability < 0.74) || (odds <= 1.3 && probability < 0.86)) return false;
  return edge >= 0.015;
};

export const OVER_15: MarketSpec = {
  ...GOAL_MARKET,
  ...OVER_15_LABEL,
  reason: 'Combinación sólida entre +1.5, +2.5, BTTS y filtro anti-trampa',
  evaluate(input: MarketInputs): Estimate | null {
    const { firstHalf, over15, over25, btts, imbalance, unstable, over15Odds, consistent } = input;
    if (!consistent || over15 <= 0) return null;
    const blend = weightedProbability([over15, over25, btts, firstHalf], [0.45, 0.25, 0.2, 0.1]);
    const lost =
      when(over15 < 0.72, 0.12) + when(over25 < 0.52, 0.06) + when(btts < 0.47, 0.05) + when(imbalance > 0.62, 0.03) + when(unstable, 0.12);
    // The price can move the estimate either way. If over15 is 0.8 and the implied chance 0.7, the
    // gap adds 0.1 * 0.35 = 0.035 before the price penalties are taken off; without an implied
    // chance the gap counts 0.
    const q = unit(blend + priced(OVER_15_RANGE, over15Odds, over15, 0.35) - lost);
    // `statistical` is the raw over15 rate, not the blend, the same figure that was weighed
    // against the odds above.
    return clears(q, input, 0.8, 0.87) ? { market: OVER_15_LABEL.label, probability: q, odds: over15Odds, statistical: over15 } : null;
  },
  believable: OVER_15_VALUE,
  caps: [
    { from: 2.8, cap: 0.78 },
    { from: 2.3, cap: 0.82 },
  ],
  oddsRange: OVER_15_RANGE,
  grading: { facts: ['goals'], hit: (score) => goalsOf(score) > 1 },
};

/** Over 2.5 goals and both teams to score share their rules on short and long prices. */
const OVER_TWO_OR_BTTS_VALUE: ValueRule = (odds, edge, _value, probability) =>
  !((odds >= 3.3 && probability < 0.68) || (odds <= 1.45 && probability < 0.78) || edge < 0.02);

/**
 * Must be spread after GOAL_MARKET, whose plain price rules would otherwise replace these. The
 * learning charge comes on top of the general one: odds of 1.50 cost 0.04, odds of 1.30 cost 0.06
 * + 0.04 = 0.10.
 */
const OVER_TWO_OR_BTTS_PRICE = {
  believable: OVER_TWO_OR_BTTS_VALUE,
  caps: [
    { from: 3.5, cap: 0.72 },
    { from: 2.8, cap: 0.77 },
  ] satisfies OddsCap[],
  // Slightly stricter than the value rule at the same odds: at 1.40 a probability of 0.785 meets
  // the 0.78 asked there but is refused here.
  topFilter: (odds: number, probability: number) => !(odds <= 1.45 && probability < 0.79),
  shortPriceCharge: { upTo: 1.55, charge: 0.04 },
} as const;

const OVER_25_LABEL = fixedLabel('+2.5 goles');
const OVER_25_RANGE: OddsRange = { low: 1.35, belowLow: 0.08, high: 2.8, aboveHigh: 0.1 };

export const OVER_25: MarketSpec = {
  ...GOAL_MARKET,
  ...OVER_TWO_OR_BTTS_PRICE,
  ...OVER_25_LABEL,
  reason: 'Solo entra cuando el soporte ofensivo y la cuota son coherentes',
  evaluate(input: MarketInputs): Estimate | null {
    const { firstHalf, over15, over25, btts, imbalance, unstable, over25Odds, consistent } = input;
    if (!consistent || over25 <= 0) return null;
    const blend = weightedProbability([over25, btts, over15, firstHalf], [0.5, 0.2, 0.2, 0.1]);
    // The supporting rates are charged separately, so a strong over25 alone is not enough: btts of
    // 0.5 and over15 of 0.7 already cost 0.12.
    const lost =
      when(over25 < 0.6, 0.14) + when(btts < 0.52, 0.07) + when(over15 < 0.74, 0.05) + when(imbalance > 0.6, 0.04) + when(unstable, 0.14);
    // With no loss, blend and price together must reach 0.82. An unstable competition loses 0.14
    // and faces 0.88, so there they must reach 1.02.
    const q = unit(blend + priced(OVER_25_RANGE, over25Odds, over25, 0.4) - lost);
    return clears(q, input, 0.82, 0.88) ? { market: OVER_25_LABEL.label, probability: q, odds: over25Odds, statistical: over25 } : null;
  },
  oddsRange: OVER_25_RANGE,
  baseRisk: 0.02,
  grading: { facts: ['goals'], hit: (score) => goalsOf(score) > 2 },
};

const BTTS_LABEL = fixedLabel('BTTS Sí');
const BTTS_RANGE: OddsRange = { low: 1.35, belowLow: 0.06, high: 2.6, aboveHigh: 0.1 };

/**
 * `family` and `detail` come after the spreads to replace the goal values. Grading looks at each
 * side separately: 1-1 wins and 3-0 loses, although the latter has more goals.
 */
export const BTTS: MarketSpec = {
  ...GOAL_MARKET,
  ...OVER_TWO_OR_BTTS_PRICE,
  ...BTTS_LABEL,
  family: 'BTTS',
  detail: ['btts'],
  reason: 'Ambos marcan solo cuando también hay apoyo ofensivo general y consistencia',
  evaluate(input: MarketInputs): Estimate | null {
    const { over15, over25, btts, imbalance, unstable, bttsOdds, consistent } = input;
    if (!consistent || btts <= 0) return null;
    const blend = weightedProbability([btts, over25, over15], [0.55, 0.25, 0.2]);
    // Weak over25 support is charged even when btts itself is strong: btts of 0.6 with over25 of
    // 0.5 costs 0.06, and btts of 0.55 raises that to 0.18.
    const lost = when(btts < 0.57, 0.12) + when(over25 < 0.52, 0.06) + when(imbalance > 0.58, 0.03) + when(unstable, 0.12);
    const q = unit(blend + priced(BTTS_RANGE, bttsOdds, btts, 0.35) - lost);
    return clears(q, input, 0.81, 0.87) ? { market: BTTS_LABEL.label, probability: q, odds: bttsOdds, statistical: btts } : null;
  },
  oddsRange: BTTS_RANGE,
  baseRisk: 0.03,
  grading: { facts: ['goals'], hit: (score) => score.homeGoals > 0 && score.awayGoals > 0 },
};
