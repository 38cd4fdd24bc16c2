/*
 * Pins how loosely typed cell values become numbers, probabilities and text. safeDouble, safeProb
 * and the odds functions accept numbers written as text, with a comma or a point, and fall back to
 * 0 or null when they cannot. plainText and realOrNull don't convert between the two kinds of
 * reading: a text stays a text and is never a number. Each table row pairs an input with its exact
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { impliedProbability, plainText, realOrNull, safeDouble, safeProb, weightedProbability } from '../../src/domain/cellValues';

// ' 1,85 ' is trimmed and its comma read as a decimal point, giving 1.85. '1.234,5' holds both
// marks and gives 0, not 1234.5. '1e400' is well formed but overflows to infinity, so it gives 0
// as well.
describe('reading numbers from rows', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['   ', 0],
    ['n/a', 0],
    ['abc', 0],
    [' 1,85 ', 1.85],
    ['1.85', 1.85],
    ['2,5', 2.5],
    ['-1,5', -1.5],
    ['+.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [3, 3],
    [1.85, 1.85],
    ['1.234,5', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['-1,5e999', 0],
    ['NaN', 0],
    ['0x1A', 0],
    ['12abc', 0],
    ['1 2', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('safeDouble(%j) is %d', (value, expected) => {
    expect(safeDouble(value)).toBe(expected);
  });

  // A value above 1 is taken as a percentage: 68 gives 0.68 and 1.01 gives 0.0101, while 1 itself
  // stays 1. The result is then held between 0 and 1, so 150 gives 1 and -5 gives 0.
  it.each([
    ['68', 0.68],
    ['0,68', 0.68],
    [0.75, 0.75],
    [100, 1],
    [1, 1],
    [150, 1],
    [-5, 0],
    [1.01, 1.01 / 100],
    [null, 0],
  ])('safeProb(%j) is %d', (value, expected) => {
    expect(safeProb(value)).toBeCloseTo(expected, 12);
  });

  it('implies probabilities only from odds above 0', () => {
    expect(impliedProbability(2)).toBe(0.5);
    expect(impliedProbability('2,5')).toBe(0.4);
    // The answer is null, not 0, so odds that cannot be used differ from a probability of zero.
    for (const odds of [0, -1.5, 'x', null]) expect(impliedProbability(odds)).toBeNull();
  });

  it('weights probabilities, giving 0 for lists that do not pair up or weigh nothing', () => {
    expect(weightedProbability([0.8, 0.6], [0.5, 0.5])).toBeCloseTo(0.7, 12);
    // The sum is divided by the total weight: (0.9 × 2 + 0.9 × 2) / 4 = 0.9. Weights need not add
    // up to 1.
    expect(weightedProbability([0.9, 0.9], [2, 2])).toBeCloseTo(0.9, 12);
    expect(weightedProbability([], [])).toBe(0);
    expect(weightedProbability([0.5], [0.5, 0.5])).toBe(0);
    expect(weightedProbability([0.8, 0.6], [0, 0])).toBe(0);
    // The mean is (1.5 + 1.2) / 2 = 1.35, which is capped at 1.
    expect(weightedProbability([1.5, 1.2], [1, 1])).toBe(1);
  });

  // Unlike safeDouble, these take a value as it is: a text is never read as a number.
  it.each<[unknown, string, number | null]>([
    ['Roma', 'Roma', null],
    [' 7 ', ' 7 ', null],
    [7, '7', 7],
    [1.85, '1.85', 1.85],
    [Number.NaN, 'NaN', null],
    [Number.POSITIVE_INFINITY, 'Infinity', null],
    [null, '', null],
    [undefined, '', null],
    [true, '', null],
    [7n, '', null],
    [new Uint8Array([55]), '', null],
  ])('%o is the text %j and the real number %o', (value, text, real) => {
    expect(plainText(value)).toBe(text);
    expect(realOrNull(value)).toBe(real);
  });
});
