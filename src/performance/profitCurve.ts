// The running profit of the priced picks at a flat stake, in kick-off order.
import type { Grade } from '../domain/hitOrMiss';
import { parseSourceDateUtc } from '../time/matchTime';
import type { GradedPick } from './gradedPick';
import { flatStakeReturn } from './tally';

export interface ProfitPoint {
  readonly date_gmt: string;
  readonly market: string;
  readonly result: Grade;
  readonly odds: number;
  /** Units won or lost so far, this pick included. */
  readonly profit: number;
}

const WRITE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?/;

/**
 * A time of writing as an instant. It is the device's local time without a zone; read as UTC
 * it lands within hours of the kick-off it stands in for, which is all the order needs.
 */
function writeTimeMs(text: string): number | null {
  const parts = WRITE_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const ms = Number((parts[7] ?? '0').padEnd(3, '0'));
  return Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0, ms);
}

/** Kick-off, else the time the grade was written; unknown ones go last, in the order read. */
function orderKeys(picks: readonly PricedPick[]): number[] {
  // Many grades share a kick-off text (the markets of one match): each is read once.
  const kickoffs = new Map<string, number | null>();
  return picks.map((pick) => {
    let kickoff = kickoffs.get(pick.date_gmt);
    if (kickoff === undefined) kickoffs.set(pick.date_gmt, (kickoff = parseSourceDateUtc(pick.date_gmt)?.getTime() ?? null));
    return kickoff ?? writeTimeMs(pick.created_at) ?? Number.POSITIVE_INFINITY;
  });
}

export type PricedPick = GradedPick & { readonly odds: number };

export function isPriced(pick: GradedPick): pick is PricedPick {
  return pick.odds !== null;
}

export function buildProfitCurve(priced: readonly PricedPick[]): ProfitPoint[] {
  const keys = orderKeys(priced);
  const order = priced.map((_, i) => i).sort((a, b) => (keys[a] ?? 0) - (keys[b] ?? 0) || a - b);
  let profit = 0;
  return order.flatMap((index) => {
    const pick = priced[index];
    if (!pick) return [];
    profit += flatStakeReturn(pick, pick.odds);
    return [{ date_gmt: pick.date_gmt, market: pick.market, result: pick.result, odds: pick.odds, profit }];
  });
}
