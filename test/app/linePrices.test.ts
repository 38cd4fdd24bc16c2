import { describe, expect, it } from 'vitest';
import { linePriceOf } from '../../src/app/linePrices';
import type { MarketKind } from '../../src/domain/marketKind';
import { MARKETS } from '../../src/markets/marketTable';
import { ROW_RESULT_NAMES, rowResultsOf, type RowResultName } from '../../src/store/rowResults';

/** A played row with both line prices given, and any other cells. */
function results(cells: Partial<Record<RowResultName, string>> = {}) {
  const given: Partial<Record<RowResultName, string>> = { odds_corners_over85: '1.91', odds_first_half_over05: '1.44', ...cells };
  return rowResultsOf(ROW_RESULT_NAMES.map((name) => given[name] ?? null));
}

const LINE_PRICES: Readonly<Record<MarketKind, number | null>> = {
  firstHalfGoal: 1.44,
  // The early goal with a ceiling is another line: the first-half price is not its own.
  firstHalfGoalUnderCeiling: null,
  over15: null,
  over25: null,
  btts: null,
  corners: 1.91,
  cards: null,
  homeWin: null,
  awayWin: null,
};

describe('the line price of a pick', () => {
  it.each(Object.keys(MARKETS) as MarketKind[])('prices %s from its own line only', (kind) => {
    expect(linePriceOf({ kind }, results())).toBe(LINE_PRICES[kind]);
  });

  it.each([
    ['no price', ''],
    ['a price of 1', '1'],
    ['a text', 'n/a'],
  ])('gives none for %s', (_case, cell) => {
    expect(linePriceOf({ kind: 'corners' }, results({ odds_corners_over85: cell }))).toBeNull();
  });
});
