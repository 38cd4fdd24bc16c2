// Fixture and statistics records in the service's own shapes, for matches a test makes up.
import type { JsonRecord } from './fakeResultsService';

/**
 * Optional fields fall back in fixtureRecord: league to "La Liga", status to "FT", goals and
 * halftime to nulls on both sides. Here null and a missing value mean the same.
 */
export interface FixtureSpec {
  readonly id: number;
  /** ISO 8601 with offset, as the service writes it: "2026-12-19T19:30:00+00:00". */
  readonly date: string;
  readonly home: readonly [id: number, name: string];
  readonly away: readonly [id: number, name: string];
  readonly league?: string;
  readonly status?: string;
  readonly goals?: readonly [number, number] | null;
  readonly halftime?: readonly [number, number] | null;
}

/**
 * One goals pair fills both `goals` and `score.fulltime`, so the two cannot disagree: [2, 1] gives
 * home 2 and away 1 in both places. `elapsed` stays 90 whatever status is asked for.
 */
export function fixtureRecord(spec: FixtureSpec): JsonRecord {
  const [homeGoals, awayGoals] = spec.goals ?? [null, null];
  const [homeHalf, awayHalf] = spec.halftime ?? [null, null];
  return {
    fixture: { id: spec.id, timezone: 'UTC', date: spec.date, status: { long: '', short: spec.status ?? 'FT', elapsed: 90, extra: null } },
    league: { id: 1, name: spec.league ?? 'La Liga', country: 'Spain' },
    teams: { home: { id: spec.home[0], name: spec.home[1], winner: null }, away: { id: spec.away[0], name: spec.away[1], winner: null } },
    goals: { home: homeGoals, away: awayGoals },
    score: { halftime: { home: homeHalf, away: awayHalf }, fulltime: { home: homeGoals, away: awayGoals } },
  };
}

export interface SideStatistics {
  readonly corners: number | string | null;
  readonly yellow: number | string | null;
  readonly red: number | string | null;
}

/**
 * Figures go in unconverted, so a test can pass a number, a text or null. The possession entry
 * sits between corners and cards, so code that reads by position instead of by `type` picks the
 * wrong figure.
 */
export function teamStatistics(teamId: number, side: SideStatistics): JsonRecord {
  return {
    team: { id: teamId, name: `Team ${teamId}` },
    statistics: [
      { type: 'Corner Kicks', value: side.corners },
      { type: 'Ball Possession', value: '50%' },
      { type: 'Yellow Cards', value: side.yellow },
      { type: 'Red Cards', value: side.red },
    ],
  };
}
