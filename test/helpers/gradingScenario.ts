// Puts the matches of picks on the fake service, finished the way a test wants, so a run finds
// them as it would on the real service.
import type { BestPick } from '../../src/engine/bestPick';
import { parseSourceDateUtc } from '../../src/time/matchTime';
import type { FakeResultsService } from './fakeResultsService';
import { fixtureRecord, teamStatistics } from './serviceRecords';

export type FinalState = 'won' | 'lost' | 'in play';

/**
 * 1-0 with a first-half goal, 9 corners and 5 cards wins every market the sample's picks have
 * (corners, cards, a first-half goal under a goal ceiling); 0-0 with 4 corners and 2 cards loses them.
 */
const FINALS = {
  won: { goals: [1, 0], halftime: [1, 0], corners: [5, 4], yellow: [3, 2] },
  lost: { goals: [0, 0], halftime: [0, 0], corners: [2, 2], yellow: [1, 1] },
} as const;

let nextTeamId = 7000;

/**
 * Serves the pick's match with id `fixtureId`; `crossed` lists it the other way round, with the
 * final score read from the pick's side (a won 1-0 is then 0-1 for the service).
 */
export function serveMatch(service: FakeResultsService, pick: BestPick, fixtureId: number, state: FinalState, crossed = false): number {
  const kickoff = parseSourceDateUtc(pick.date_gmt);
  if (!kickoff) throw new Error(`unreadable kick-off ${pick.date_gmt}`);
  const homeId = nextTeamId++;
  const awayId = nextTeamId++;
  service.addTeam(homeId, pick.home_team);
  service.addTeam(awayId, pick.away_team);
  const final = FINALS[state === 'lost' ? 'lost' : 'won'];
  const date = kickoff.toISOString().slice(0, 10);
  const home = [homeId, pick.home_team] as const;
  const away = [awayId, pick.away_team] as const;
  const flip = <T>([first, second]: readonly [T, T]): readonly [T, T] => (crossed ? [second, first] : [first, second]);
  service.addFixtures(date, [
    fixtureRecord({
      id: fixtureId,
      date: kickoff.toISOString().replace('.000Z', '+00:00'),
      home: crossed ? away : home,
      away: crossed ? home : away,
      league: pick.league,
      status: state === 'in play' ? '2H' : 'FT',
      goals: flip(final.goals),
      halftime: flip(final.halftime),
    }),
  ]);
  service.setStatistics(fixtureId, [
    teamStatistics(homeId, { corners: final.corners[0], yellow: final.yellow[0], red: 0 }),
    teamStatistics(awayId, { corners: final.corners[1], yellow: final.yellow[1], red: null }),
  ]);
  return fixtureId;
}

const MINUTE_MS = 60_000;

/** The picks whose kick-off is more than 180 minutes before `nowMs`, earliest first. */
export function duePicks(picks: readonly BestPick[], nowMs: number): BestPick[] {
  return picks
    .filter((pick) => (parseSourceDateUtc(pick.date_gmt)?.getTime() ?? 0) <= nowMs - 181 * MINUTE_MS)
    .sort((a, b) => (parseSourceDateUtc(a.date_gmt)?.getTime() ?? 0) - (parseSourceDateUtc(b.date_gmt)?.getTime() ?? 0));
}
