// The first screen read from the store when none was kept: the match count and the first rows of
// the "Partidos" tab, from three small reads, drawn while the refresh reads thousands of rows.
// SQLite picks the first upcoming rows itself; the page reads no kick-off text of the usual form.
// The rows are those the full list starts with, in its order, so swapping it in moves nothing.
// The columns read here are the ones the refresh then expects: its one trip reads the rows once.
import type { Clock, SqlDatabase, SqlValue } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases } from '../store/canonicalColumns';
import { cellText, decodeMatchRows } from '../store/matchRowDecoder';
import { buildMatchRowsSelect, COUNT_MATCHES_SQL, MATCH_COLUMNS_SQL, matchColumnsOf, matchCountOf } from '../store/matchQuery';
import { buildUnusualKickoffSelect, buildUpcomingSelect } from '../store/upcomingQuery';
import { ecTimeToMinutes, isUpcomingInEcuador, toEcuadorTime } from '../time/matchTime';
import { FIRST_SCREEN_ROWS, type FirstScreen } from './firstScreen';

interface Upcoming {
  readonly id: number;
  /** Ecuador minutes of the day. */
  readonly minutes: number;
}

/** Kick-off order, newest first among equal times: the order of the list, which sorts newest first stably. */
const listOrder = (a: Upcoming, b: Upcoming): number => a.minutes - b.minutes || b.id - a.id;

/** The upcoming ones of the rows whose kick-off texts SQLite left to the match time rules. */
function upcomingOfTexts(rows: readonly (readonly SqlValue[])[], clock: Clock): Upcoming[] {
  return rows
    .map(([id, date]) => ({ id: Number(id), date: cellText(date) }))
    .filter(({ date }) => isUpcomingInEcuador(date, clock))
    .map(({ id, date }) => ({ id, minutes: ecTimeToMinutes(toEcuadorTime(date)) }));
}

/** The ids of the first upcoming rows, in the list's order. */
async function firstUpcomingIds(db: SqlDatabase, aliases: ColumnAliases, clock: Clock): Promise<number[]> {
  const [usual = [], unusual = []] = await db.queryRawMany([
    { sql: buildUpcomingSelect(aliases, FIRST_SCREEN_ROWS), params: [clock.now()] },
    { sql: buildUnusualKickoffSelect(aliases) },
  ]);
  const upcoming = [...usual.map(([id, minutes]) => ({ id: Number(id), minutes: Number(minutes) })), ...upcomingOfTexts(unusual, clock)];
  return upcoming
    .sort(listOrder)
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
  const ids = await firstUpcomingIds(db, columnAliases, clock);
  const rows = ids.length === 0 ? [] : decodeMatchRows(await db.queryRaw(buildMatchRowsSelect(columnAliases, ids.length), ids));
  if (!rows) return null;
  const place = new Map(ids.map((id, index) => [id, index]));
  const matches = rows.sort((a, b) => (place.get(a.id) ?? 0) - (place.get(b.id) ?? 0));
  return { matchCount, matches, columnAliases };
}
