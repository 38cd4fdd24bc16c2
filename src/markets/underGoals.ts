// The goal ceiling of a match: the lowest of three goal lines that it very likely stays under,
// estimated from the over and both-teams-to-score rates, since the CSV gives no under-odds model.
import { unit, weightedProbability } from '../domain/cellValues';

export class UnderGoalsProfile {
  constructor(
    /** The ceiling in goals of the whole match: 3.5, 4.5 or 5.5. */
    readonly goalLine: number,
    /** Estimated chance that the match ends with fewer goals than `goalLine`. */
    readonly underProbability: number,
  ) {}
}

export function underGoalsProfile(btts: number, firstHalf: number, over15: number, over25: number): UnderGoalsProfile | null {
  if (over15 <= 0 || over25 <= 0) return null;
  const attack = weightedProbability([over25, btts, firstHalf], [0.55, 0.25, 0.2]);
  const under35 = unit(1 - unit(over25 * 0.56 + (btts - 0.55) * 0.12));
  const under45 = unit(1 - unit(over25 * 0.32 + (attack - 0.6) * 0.1));
  const under55 = unit(1 - unit(over25 * 0.18 + (attack - 0.68) * 0.08));
  if (over25 <= 0.5 && over15 <= 0.8 && under35 >= 0.74) return new UnderGoalsProfile(3.5, under35);
  if (over25 <= 0.7 && under45 >= 0.78) return new UnderGoalsProfile(4.5, under45);
  if (under55 >= 0.82) return new UnderGoalsProfile(5.5, under55);
  return null;
}
