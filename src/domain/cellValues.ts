// Every number the engine and the learning read from a row goes through these readers, so text
// cells, decimal commas, empty cells and absent columns become plain numbers and never fail.

/** A decimal float over the whole text: no hexadecimal, "Infinity", "NaN" or trailing junk. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const RADIX_PREFIX = /^\s*0[box]/i;

/** Any stored value as a real number; unreadable values read 0. */
export function safeDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // A number's text form reads back as the same number; only the non-finite ones are no number.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Most cells are plain decimals, which `Number` reads alike; it also reads radix prefixes, so
  // those are sent down the strict path, as are decimal commas.
  const text = String(value);
  const plain = Number(text);
  if (Number.isFinite(plain) && !RADIX_PREFIX.test(text)) return plain;
  const decimal = text.trim().replaceAll(',', '.');
  if (!DECIMAL_NUMBER.test(decimal)) return 0;
  // An exponent too large for a double ("1e400") reads as Infinity, which is no real number.
  const parsed = Number(decimal);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A probability written as a fraction or in per cent, as a fraction from 0 to 1. */
export function safeProb(value: unknown): number {
  const read = safeDouble(value);
  return clamp(read > 1 ? read / 100 : read, 0, 1);
}

/** The probability implied by decimal odds; null when the odds are not above 0. */
export function impliedProbability(odds: unknown): number | null {
  const decimal = safeDouble(odds);
  return decimal <= 0 ? null : 1 / decimal;
}

/** The weighted mean of the probabilities, 0 when the lists do not pair up or weigh nothing. */
export function weightedProbability(values: readonly number[], weights: readonly number[]): number {
  if (values.length === 0 || values.length !== weights.length) return 0;
  let weightSum = 0;
  let productSum = 0;
  values.forEach((value, index) => {
    const weight = weights[index] ?? 0;
    weightSum += weight;
    productSum += value * weight;
  });
  return weightSum === 0 ? 0 : clamp(productSum / weightSum, 0, 1);
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The value held to the range from 0 to 1 of a probability. */
export function unit(value: number): number {
  return clamp(value, 0, 1);
}

/** A value that already is a real number, or null: no text is read as one. */
export function realOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A cell as text: a number in its decimal text form; no value, or any other value, is empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
