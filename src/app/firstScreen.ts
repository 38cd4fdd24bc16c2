// The first screen as it was last drawn: the match count and the first rows of the "Partidos"
// tab. Kept between runs, it lets the next start draw at once, while the database is still
// opening; the first refresh then replaces it with the stored data.
import { upcomingMatches } from '../engine/filters';
import type { Clock } from '../platform/ports';
import { resolveColumnAliases, type ColumnAliases, type MatchRow } from '../store/canonicalColumns';
import { decodeMatchRows, MATCH_ROW_KEYS } from '../store/matchRowDecoder';
import { NO_FILTERS } from './filterState';

export interface FirstScreen {
  readonly matchCount: number;
  readonly matches: readonly MatchRow[];
  /** What the rows were read through, so that the next start's reads can expect it. */
  readonly columnAliases?: ColumnAliases;
}

/** Changes whenever what is kept changes form; a text of another form is not read. */
const FORMAT = 'tipvora-first-screen-1';
/** More cards than a tall screen shows. */
const ROWS_KEPT = 30;

export function encodeFirstScreen(screen: FirstScreen, clock: Clock): string {
  // A start shows no filters: the first screen is the unfiltered list.
  const rows = upcomingMatches(screen.matches, NO_FILTERS, clock).slice(0, ROWS_KEPT);
  return JSON.stringify({
    format: FORMAT,
    keys: MATCH_ROW_KEYS,
    matchCount: screen.matchCount,
    rows: rows.map((row) => MATCH_ROW_KEYS.map((key) => row[key])),
    columns: [...new Set([...(screen.columnAliases?.values() ?? [])].flat())],
  });
}

/** The kept screen, or null when there is none or the text is damaged or of an older form. */
export function decodeFirstScreen(text: string | null): FirstScreen | null {
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { format, keys, matchCount, rows, columns } = kept as Record<string, unknown>;
  const sameKeys =
    Array.isArray(keys) && keys.length === MATCH_ROW_KEYS.length && keys.every((key, index) => key === MATCH_ROW_KEYS[index]);
  if (format !== FORMAT || !sameKeys || typeof matchCount !== 'number' || !Number.isSafeInteger(matchCount) || matchCount < 0) return null;
  const matches = decodeMatchRows(rows);
  return matches ? { matchCount, matches, columnAliases: keptAliases(columns) } : null;
}

/**
 * The aliases resolved from the kept column names: each is a candidate of its own canonical name
 * only, so they resolve as they were. Anything else is no name, and expects nothing.
 */
function keptAliases(columns: unknown): ColumnAliases {
  const names = Array.isArray(columns) ? columns.filter((name): name is string => typeof name === 'string') : [];
  return resolveColumnAliases(new Set(names));
}
