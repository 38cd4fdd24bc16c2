// Corners and cards: the CSV gives no odds for them, so there is no price to believe or doubt,
// and they are profiled on bars of their own.
import { unit } from '../domain/cellValues';
import { clears, fixedLabel, PLAIN_PRICE_RULES, unpriced, when } from './estimates';
import type { MarketInputs } from '../domain/marketInputs';
import type { Estimate } from '../domain/marketTerms';
import type { MarketSpec } from './marketEntry';

/**
 * Both entries spread this before their own fields, so a field an entry writes itself replaces the
 * shared one.
 */
const COUNT_MARKET = {
  ...PLAIN_PRICE_RULES,
  oddsFree: true,
  baseRisk: 0,
  profile: { safety: 0.82, value: 0.76 },
} as const;

const CORNERS_LABEL = fixedLabel('+8.5 córners');

export const CORNERS: MarketSpec = {
  ...COUNT_MARKET,
  ...CORNERS_LABEL,
  family: 'Corners',
  detail: ['corners'],
  reason: 'Tendencia sostenida en córners con respaldo ofensivo',
  evaluate(input: MarketInputs): Estimate | null {
    const { corners, over25, btts, imbalance, unstable } = input;
    if (corners <= 0) return null;
    const blend = unit(corners * 0.8 + over25 * 0.12 + btts * 0.08);
    // Instability counts twice, here and in the higher bar: the blend must reach 0.95 instead of
    // 0.78. Corners of 0.9, over25 of 0.7 and btts of 0.6 blend to 0.852, which passes when stable
    // but drops to 0.752 and fails when unstable.
    const q = unit(blend - when(imbalance > 0.62, 0.03) - when(unstable, 0.1));
    return clears(q, input, 0.78, 0.85) ? unpriced(CORNERS_LABEL.label, q) : null;
  },
  grading: { facts: ['corners'], hit: (score) => score.corners > 8 },
  linePrice: 'odds_corners_over85',
};

const HIGH_CARDS_LABEL = fixedLabel('Tarjetas altas');

export const HIGH_CARDS: MarketSpec = {
  ...COUNT_MARKET,
  ...HIGH_CARDS_LABEL,
  family: 'Tarjetas',
  detail: ['cards'],
  reason: 'Promedio alto de tarjetas y partido con fricción potencial',
  evaluate(input: MarketInputs): Estimate | null {
    const { cards, imbalance, unstable } = input;
    if (cards < 4.8) return null;
    // The count becomes a fraction of 7.5 before imbalance takes its share. Six cards with an
    // imbalance of 0.4 give 0.8 - 0.02 = 0.78, enough for the bar of 0.76; instability leaves 0.70
    // against 0.83.
    const q = unit(unit(cards / 7.5 - imbalance * 0.05) - when(unstable, 0.08));
    return clears(q, input, 0.76, 0.83) ? unpriced(HIGH_CARDS_LABEL.label, q) : null;
  },
  grading: { facts: ['cards'], hit: (score) => score.cards > 4 },
};
