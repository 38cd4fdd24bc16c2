// The final facts of one fixture: the service's record and the six corner and card counts.
import type { JsonObject } from './json';

/** Only a fixture in one of these is over and can be graded. */
export const FINISHED_STATUSES: ReadonlySet<string> = new Set(['FT', 'AET', 'PEN']);

export interface FixtureFacts {
  readonly fixture: JsonObject;
  readonly home_corners: number;
  readonly away_corners: number;
  readonly home_yellow: number;
  readonly away_yellow: number;
  readonly home_red: number;
  readonly away_red: number;
}

/** One side's counts, as its statistics entry gives them. */
export interface SideCounts {
  readonly corners: number;
  readonly yellow: number;
  readonly red: number;
}

export const NO_COUNTS: SideCounts = { corners: 0, yellow: 0, red: 0 };

export function fixtureFacts(fixture: JsonObject, home: SideCounts, away: SideCounts): FixtureFacts {
  return {
    fixture,
    home_corners: home.corners,
    away_corners: away.corners,
    home_yellow: home.yellow,
    away_yellow: away.yellow,
    home_red: home.red,
    away_red: away.red,
  };
}
