// The final facts of a played row, read from the results its own file carries. A count the row
// does not hold whole is missing, never 0: a market that reads it is not graded from the row.
import { safeDouble } from '../domain/cellValues';
import type { FinalFact } from '../domain/marketTerms';
import type { RowResults } from '../store/rowResults';
import { fixtureFacts, type FixtureFacts, type SideCounts } from './fixtureFacts';

export const PLAYED_STATUS = 'complete';

/** The facts of one played row, and which kinds of them it holds whole. */
export interface PlayedRow {
  readonly facts: FixtureFacts;
  readonly held: ReadonlySet<FinalFact>;
}

const ZERO = /^[+-]?(?:0+(?:[.,]0*)?|[.,]0+)(?:[eE][+-]?\d+)?$/;

/** A cell the number reading turns into a whole number from 0 up; null for anything else. */
export function wholeCount(cell: string | null): number | null {
  const text = (cell ?? '').trim();
  if (text === '') return null;
  const value = safeDouble(text);
  // The number reading makes 0 of text it cannot read; only a written zero is 0 here.
  if (value === 0) return ZERO.test(text) ? 0 : null;
  return Number.isInteger(value) && value > 0 ? value : null;
}

/** Both counts, or null when either is missing. */
function pairOf(home: string | null, away: string | null): readonly [number, number] | null {
  const homeCount = wholeCount(home);
  const awayCount = wholeCount(away);
  return homeCount === null || awayCount === null ? null : [homeCount, awayCount];
}

export function isPlayedStatus(status: string | null): boolean {
  return (status ?? '').trim().toLowerCase() === PLAYED_STATUS;
}

function sideCounts(corners: number | undefined, yellow: number | undefined, red: number | undefined): SideCounts {
  return { corners: corners ?? 0, yellow: yellow ?? 0, red: red ?? 0 };
}

/** The facts of the row when it is played: status "complete" and both goals whole; null otherwise. */
export function playedRowOf(results: RowResults): PlayedRow | null {
  const goals = pairOf(results.home_goals, results.away_goals);
  if (!isPlayedStatus(results.match_status) || goals === null) return null;
  const halfTime = pairOf(results.home_goals_ht, results.away_goals_ht);
  const corners = pairOf(results.home_corners, results.away_corners);
  const yellow = pairOf(results.home_yellow, results.away_yellow);
  const red = pairOf(results.home_red, results.away_red);
  const cards = yellow && red;
  const held = new Set<FinalFact>(['goals']);
  if (halfTime) held.add('halfTimeGoals');
  if (corners) held.add('corners');
  if (cards) held.add('cards');
  // What is missing reads 0 here, and no market that reads it is graded: `held` says so.
  const fixture = {
    fixture: { status: { short: 'FT' } },
    goals: { home: goals[0], away: goals[1] },
    score: { halftime: halfTime ? { home: halfTime[0], away: halfTime[1] } : {} },
  };
  const home = sideCounts(corners?.[0], cards ? yellow[0] : undefined, cards ? red[0] : undefined);
  const away = sideCounts(corners?.[1], cards ? yellow[1] : undefined, cards ? red[1] : undefined);
  return { facts: fixtureFacts(fixture, home, away), held };
}
