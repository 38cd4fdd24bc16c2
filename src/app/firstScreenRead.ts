// The first screen read from the store when none was kept: the match count and the first rows of
// the "Partidos" tab, from three small reads, drawn while the refresh reads thousands of rows.
// The rows are those the full list starts with, in its order, so swapping it in moves nothing.
// The columns read here are the ones the refresh then expects: its one trip reads the rows once.
import type { Clock, SqlDatabase, SqlValue } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases } from '../store/canonicalColumns';
import { cellText, decodeMatchRows } from '../store/matchRowDecoder';
import {
  buildKickoffSelect,
  buildMatchRowsSelect,
  COUNT_MATCHES_SQL,
  MATCH_COLUMNS_SQL,
  matchColumnsOf,
  matchCountOf,
} from '../store/matchQuery';
import { isUpcomingInEcuador, sortByKickoff } from '../time/matchTime';
import { FIRST_SCREEN_ROWS, type FirstScreen } from './firstScreen';

interface Kickoff {
  readonly id: number;
  readonly date_gmt: string | null;
}

/**
 * The ids of the first upcoming rows in kick-off order, from the rows' ids and kick-off texts
 * newest first, as the list sorts them: the same rows in the same order, ties included.
 */
function firstUpcomingIds(rows: readonly (readonly SqlValue[])[], clock: Clock): number[] {
  const kickoffs: Kickoff[] = rows.map(([id, date]) => ({ id: Number(id), date_gmt: cellText(date) }));
  const upcoming = kickoffs.filter((row) => isUpcomingInEcuador(row.date_gmt, clock));
  return sortByKickoff(upcoming)
    .slice(0, FIRST_SCREEN_ROWS)
    .map((row) => row.id);
}

async function readColumnsAndCount(db: SqlDatabase): Promise<{ columnAliases: ColumnAliases; matchCount: number }> {
  const [columns = [], count = []] = await db.queryRawMany([{ sql: MATCH_COLUMNS_SQL }, { sql: COUNT_MATCHES_SQL }]);
  return { columnAliases: resolveColumnAliases(matchColumnsOf(columns)), matchCount: matchCountOf(count) };
}

/** The first screen of the stored data; null when its rows cannot be read so (the refresh then says why). */
export async function readFirstScreen(db: SqlDatabase, clock: Clock): Promise<FirstScreen | null> {
  const { columnAliases, matchCount } = await readColumnsAndCount(db);
  if (matchCount === 0) return { matchCount, matches: [], columnAliases };
  const ids = firstUpcomingIds(await db.queryRaw(buildKickoffSelect(columnAliases)), clock);
  const rows = ids.length === 0 ? [] : decodeMatchRows(await db.queryRaw(buildMatchRowsSelect(columnAliases, ids.length), ids));
  if (!rows) return null;
  const place = new Map(ids.map((id, index) => [id, index]));
  const matches = rows.sort((a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0));
  return { matchCount, matches, columnAliases };
}
