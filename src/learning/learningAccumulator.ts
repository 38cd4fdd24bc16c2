// Counting grades into corrections: a smoothed accuracy against 50 %, scaled down while a key
// has few rows and clamped to a cap of its own.
import { clamp } from '../domain/cellValues';

export class LearningAccumulator {
  hits = 0;
  misses = 0;
  weightedHits = 0;
  weightedMisses = 0;

  /** One graded row; its weight is always above 0 (a share of 1, less for unstable competitions). */
  add(isHit: boolean, weight: number): void {
    if (isHit) {
      this.hits += 1;
      this.weightedHits += weight;
    } else {
      this.misses += 1;
      this.weightedMisses += weight;
    }
  }

  /** Adds another accumulator's counters, not as one more row. */
  merge(other: LearningAccumulator): void {
    this.hits += other.hits;
    this.misses += other.misses;
    this.weightedHits += other.weightedHits;
    this.weightedMisses += other.weightedMisses;
  }

  get weightedSum(): number {
    return this.weightedHits + this.weightedMisses;
  }

  get samples(): number {
    return this.hits + this.misses;
  }
}

/** Grows linearly to 1 at the full count, but never below 0.12 once there is any weight. */
export function sampleConfidence(fullCount: number, weightedSum: number): number {
  if (weightedSum <= 0) return 0;
  return clamp(weightedSum / fullCount, 0.12, 1);
}

export function capAdjustment(adjustment: number, cap: number): number {
  return clamp(adjustment, -cap, cap);
}

/** A prior of `prior` worth 4 weighted rows, measured against 50 % and scaled to the cap. */
export function computeAdjustment(accumulator: LearningAccumulator, cap: number, fullCount: number, prior = 0.5): number {
  const weighted = accumulator.weightedSum;
  if (weighted <= 0) return 0;
  const smoothed = (accumulator.weightedHits + prior * 4) / (weighted + 4);
  return capAdjustment((smoothed - 0.5) * (cap * 2) * sampleConfidence(fullCount, weighted), cap);
}
