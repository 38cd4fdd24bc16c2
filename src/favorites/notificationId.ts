// The id a favorite's reminder is scheduled and cancelled under: derived from its key alone, so
// it is the same on every device and at every start.

const MODULUS = 2 ** 31;

/** h = (h × 31 + code unit) mod 2^31 over the UTF-16 code units; 0 becomes 1. */
export function stableNotificationId(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    // Both terms stay below 2^36, well inside exact double arithmetic.
    hash = (hash * 31 + text.charCodeAt(index)) % MODULUS;
  }
  return hash === 0 ? 1 : hash;
}
