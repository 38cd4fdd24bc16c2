// The reliability table: stated probabilities in bins of 5 points from 70 % up, each beside the
// share of its picks that came in.
import type { GradedPick } from './gradedPick';

/** Below this count a bin's observed rate says too little to judge the stated one. */
export const MIN_BIN_COUNT = 5;

/** Lower bounds in per cent; the last bin also holds 100. */
const BIN_FROMS = [0, 70, 75, 80, 85, 90, 95] as const;
// Compared as fractions, so 0.7 lands in [70, 75) exactly as written.
const BIN_LOWER_FRACTIONS = BIN_FROMS.map((from) => from / 100);

export interface CalibrationBin {
  /** Per cent, 0–100; `from` included, `to` excluded except for the last bin. */
  readonly from: number;
  readonly to: number;
  readonly count: number;
  readonly meanProbability: number | null;
  readonly hitRate: number | null;
  readonly tooSmall: boolean;
}

export class CalibrationTally {
  private readonly counts = BIN_FROMS.map(() => 0);
  private readonly probabilitySums = BIN_FROMS.map(() => 0);
  private readonly hits = BIN_FROMS.map(() => 0);

  add(pick: GradedPick): void {
    const probability = pick.probability;
    if (probability === null) return;
    let bin = BIN_LOWER_FRACTIONS.length - 1;
    while (bin > 0 && probability < (BIN_LOWER_FRACTIONS[bin] ?? 0)) bin -= 1;
    this.counts[bin] = (this.counts[bin] ?? 0) + 1;
    this.probabilitySums[bin] = (this.probabilitySums[bin] ?? 0) + probability;
    if (pick.result === 'hit') this.hits[bin] = (this.hits[bin] ?? 0) + 1;
  }

  bins(): CalibrationBin[] {
    return BIN_FROMS.map((from, i) => {
      const count = this.counts[i] ?? 0;
      return {
        from,
        to: BIN_FROMS[i + 1] ?? 100,
        count,
        meanProbability: count === 0 ? null : (this.probabilitySums[i] ?? 0) / count,
        hitRate: count === 0 ? null : (this.hits[i] ?? 0) / count,
        tooSmall: count < MIN_BIN_COUNT,
      };
    });
  }
}
