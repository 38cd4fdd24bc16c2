// The first upcoming matches in kick-off order, chosen by SQLite from the rows the match query
// reads, without reading every kick-off text into the page. It reads the texts of the usual form,
// "Dec 23 2026 - 3:15am", as the match time rules do: the month by its first three letters
// (unknown letters are January), days past the month's end rolling over, "12:05am" just after
// midnight, Ecuador 5 hours behind UTC, and only the Ecuador time of day ordering. Any text of
// another form is handed back as it is, for those rules themselves to read.
import type { ColumnAliases } from './canonicalColumns';
import { canonicalItem, MATCH_QUERY_LIMIT } from './matchQuery';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_SQL = `CASE lower(substr(d, 1, 3)) ${MONTHS.map((name, index) => `WHEN '${name}' THEN ${index + 1}`).join(' ')} ELSE 1 END`;
/** Minutes that Ecuador's time of day is ahead of UTC's, modulo a day: 24 h minus 5 h. */
const ECUADOR_AHEAD_MINUTES = 19 * 60;

/** The usual form: a three-letter month, a day of one or two digits, four of year, an hour of 1 to 12. */
const USUAL_FORM_SQL = ['[0-9]', '[0-9][0-9]']
  .flatMap((day) => ['[0-9]', '1[0-2]'].map((hour) => `[A-Za-z][A-Za-z][A-Za-z] ${day} [0-9][0-9][0-9][0-9] - ${hour}:[0-5][0-9][ap]m`))
  .map((pattern) => `d GLOB '${pattern}'`)
  .join(' OR ');
/** Only a text: SQLite would read bytes or a number as one, which the rows decoded as they are do not. */
const USUAL_SQL = `(typeof(d) = 'text' AND (${USUAL_FORM_SQL}))`;

/** The kick-off column of the rows the match query reads, as `d`, newest first. */
function newestKickoffs(aliases: ColumnAliases): string {
  const newest = `SELECT id, ${canonicalItem(aliases, 'date_gmt')} FROM matches ORDER BY id DESC LIMIT ${MATCH_QUERY_LIMIT}`;
  return `SELECT id, date_gmt AS d FROM (${newest})`;
}

/**
 * `[id, Ecuador minutes of the day]` of the first `limit` rows of the usual form not kicked off
 * at the instant bound as the one parameter (milliseconds since the epoch), in kick-off order,
 * the newest first among equal times: the order of the list, which sorts newest first stably.
 */
export function buildUpcomingSelect(aliases: ColumnAliases, limit: number): string {
  // dl, hl: the lengths of the day and of the hour; the rest stands at fixed places after them.
  const fields = `SELECT id, ${MONTH_SQL} AS mo, CAST(substr(d, 5, dl) AS INTEGER) AS dy, CAST(substr(d, 6 + dl, 4) AS INTEGER) AS y,
      CAST(substr(d, 13 + dl, hl) AS INTEGER) AS hr, CAST(substr(d, 14 + dl + hl, 2) AS INTEGER) AS mi, substr(d, -2) = 'pm' AS pm
    FROM (SELECT id, d, dl, instr(substr(d, 13 + dl), ':') - 1 AS hl
      FROM (SELECT id, d, instr(substr(d, 5), ' ') - 1 AS dl FROM (${newestKickoffs(aliases)}) WHERE ${USUAL_SQL}))`;
  const clock = `SELECT id, mo, dy, y, mi, CASE WHEN pm AND hr <> 12 THEN hr + 12 WHEN NOT pm AND hr = 12 THEN 0 ELSE hr END AS h FROM (${fields})`;
  const kickoffs = `SELECT id, (h * 60 + mi + ${ECUADOR_AHEAD_MINUTES}) % 1440 AS minutes,
      unixepoch(printf('%04d-%02d-01', y, mo), printf('%+d days', dy - 1)) + h * 3600 + mi * 60 AS kickoff FROM (${clock})`;
  return `SELECT id, minutes FROM (${kickoffs}) WHERE kickoff * 1000 >= ? ORDER BY minutes, id DESC LIMIT ${limit}`;
}

/** `[id, kick-off text]` of the rows the match query reads whose text is not of the usual form. */
export function buildUnusualKickoffSelect(aliases: ColumnAliases): string {
  return `SELECT id, d FROM (${newestKickoffs(aliases)}) WHERE NOT ${USUAL_SQL}`;
}
