// The first screen read from the store when none was kept: the match count and the first rows of
// the "Partidos" tab, from three small reads, drawn while the refresh reads thousands of rows.
// The rows are those the full list starts with, in its order, so swapping it in moves nothing.
// The columns read here are the ones the refresh then expects: its one trip reads the rows once.
import type { Clock, SqlDatabase, SqlValue } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases } from '../store/canonicalColumns';
import { cellText, decodeMatchRows } from '../store/matchRowDecoder';
import {
  buildKickoffGroupsSelect,
  buildMatchRowsSelect,
  COUNT_MATCHES_SQL,
  MATCH_COLUMNS_SQL,
  matchColumnsOf,
  matchCountOf,
} from '../store/matchQuery';
import { compareKickoff, isUpcomingInEcuador, sortByKickoff } from '../time/matchTime';
import { FIRST_SCREEN_ROWS, type FirstScreen } from './firstScreen';

/** A kick-off text and the ids of the rows that have it, as SQLite listed them. */
interface KickoffGroup {
  readonly date_gmt: string | null;
  readonly ids: readonly number[];
}

function kickoffGroupOf([date, ids]: readonly SqlValue[]): KickoffGroup {
  const list: unknown = JSON.parse(String(ids));
  return { date_gmt: cellText(date), ids: Array.isArray(list) ? list.filter(Number.isSafeInteger) : [] };
}

/** Where the groups of the same time of day as the one at `start` end; the groups are in kick-off order. */
function endOfSameTime(groups: readonly KickoffGroup[], start: number): number {
  const first = groups[start] as KickoffGroup;
  let end = start + 1;
  while (end < groups.length && compareKickoff(first, groups[end] as KickoffGroup) === 0) end += 1;
  return end;
}

/**
 * The ids of the first upcoming rows in kick-off order, as the list sorts its newest-first rows:
 * by time of day, and rows of the same time of day newest first, ties included.
 */
function firstUpcomingIds(rows: readonly (readonly SqlValue[])[], clock: Clock): number[] {
  const upcoming = sortByKickoff(rows.map(kickoffGroupOf).filter((group) => isUpcomingInEcuador(group.date_gmt, clock)));
  const ids: number[] = [];
  for (let start = 0; start < upcoming.length && ids.length < FIRST_SCREEN_ROWS;) {
    const end = endOfSameTime(upcoming, start);
    const sameTime = upcoming.slice(start, end).flatMap((group) => group.ids);
    ids.push(...sameTime.sort((a, b) => b - a));
    start = end;
  }
  return ids.slice(0, FIRST_SCREEN_ROWS);
}

async function readColumnsAndCount(db: SqlDatabase): Promise<{ columnAliases: ColumnAliases; matchCount: number }> {
  const [columns = [], count = []] = await db.queryRawMany([{ sql: MATCH_COLUMNS_SQL }, { sql: COUNT_MATCHES_SQL }]);
  return { columnAliases: resolveColumnAliases(matchColumnsOf(columns)), matchCount: matchCountOf(count) };
}

/** The first screen of the stored data; null when its rows cannot be read so (the refresh then says why). */
export async function readFirstScreen(db: SqlDatabase, clock: Clock): Promise<FirstScreen | null> {
  const { columnAliases, matchCount } = await readColumnsAndCount(db);
  if (matchCount === 0) return { matchCount, matches: [], columnAliases };
  const ids = firstUpcomingIds(await db.queryRaw(buildKickoffGroupsSelect(columnAliases)), clock);
  const rows = ids.length === 0 ? [] : decodeMatchRows(await db.queryRaw(buildMatchRowsSelect(columnAliases, ids.length), ids));
  if (!rows) return null;
  const place = new Map(ids.map((id, index) => [id, index]));
  const matches = rows.sort((a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0));
  return { matchCount, matches, columnAliases };
}
