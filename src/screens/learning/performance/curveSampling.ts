// A long running-profit curve thinned for drawing: a phone is a few hundred pixels wide, and
// every grade kept would be a point the chart has to lay out.

/** The 1-based positions to draw: at most `most` of them, evenly spread, always the last one. */
export function samplePositions(length: number, most: number): number[] {
  if (length <= most) return Array.from({ length }, (_, i) => i + 1);
  const step = length / most;
  const positions = Array.from({ length: most }, (_, i) => Math.round((i + 1) * step));
  positions[positions.length - 1] = length;
  return positions;
}
