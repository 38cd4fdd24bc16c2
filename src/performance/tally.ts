// Running sums over graded picks, from which every figure of a group is read at the end.
import type { GradedPick } from './gradedPick';

/** A flat stake of one unit: a hit wins the odds minus the stake, a miss loses the stake. */
export function flatStakeReturn(pick: Pick<GradedPick, 'result'>, odds: number): number {
  return pick.result === 'hit' ? odds - 1 : -1;
}

/** The figures a group shows; null where there was nothing to compute them from. */
export interface GroupFigures {
  readonly graded: number;
  readonly hits: number;
  /** Hits over graded picks, 0–1. */
  readonly hitRate: number | null;
  readonly priced: number;
  /** In units of stake. */
  readonly profit: number;
  /** Profit over staked, in per cent. */
  readonly yieldPct: number | null;
  /** Mean squared gap between stated probability and outcome, 0–1. */
  readonly brier: number | null;
}

export class Tally {
  graded = 0;
  hits = 0;
  /** Picks with a believable stated probability. */
  rated = 0;
  probabilitySum = 0;
  squaredErrorSum = 0;
  priced = 0;
  profit = 0;

  add(pick: GradedPick): void {
    const hit = pick.result === 'hit';
    this.graded += 1;
    if (hit) this.hits += 1;
    if (pick.probability !== null) {
      this.rated += 1;
      this.probabilitySum += pick.probability;
      const gap = pick.probability - (hit ? 1 : 0);
      this.squaredErrorSum += gap * gap;
    }
    if (pick.odds !== null) {
      this.priced += 1;
      this.profit += flatStakeReturn(pick, pick.odds);
    }
  }

  merge(other: Tally): void {
    this.graded += other.graded;
    this.hits += other.hits;
    this.rated += other.rated;
    this.probabilitySum += other.probabilitySum;
    this.squaredErrorSum += other.squaredErrorSum;
    this.priced += other.priced;
    this.profit += other.profit;
  }

  get meanProbability(): number | null {
    return this.rated === 0 ? null : this.probabilitySum / this.rated;
  }

  figures(): GroupFigures {
    return {
      graded: this.graded,
      hits: this.hits,
      hitRate: this.graded === 0 ? null : this.hits / this.graded,
      priced: this.priced,
      profit: this.profit,
      // One unit staked per priced pick.
      yieldPct: this.priced === 0 ? null : (this.profit / this.priced) * 100,
      brier: this.rated === 0 ? null : this.squaredErrorSum / this.rated,
    };
  }
}
