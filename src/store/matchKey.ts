// The identity of a match across imports, built from six CSV fields. Grades and favorites are
// stored under it, so its form must not change: a file with the usual headers keys its matches
// by their exact text, and a file that names a field otherwise (Pais, Local…) by the alias of it
// that the file itself carries.
import { aliasCandidates, type CanonicalColumn } from './canonicalColumns';
import { columnNameForHeader } from './columnNames';

/** Each part of the key: the header read first, and the canonical name whose aliases stand in for it. */
const KEY_PARTS: ReadonlyArray<readonly [string, CanonicalColumn]> = [
  ['Country', 'country'],
  ['League', 'league'],
  ['Home Team', 'home_team'],
  ['Away Team', 'away_team'],
  ['Game Week', 'game_week'],
];

/**
 * The cell index of a key part in a file: the exact header, or else the first alias candidate
 * that one of this file's headers is stored under. Only this file's headers count, never the
 * table's columns: an earlier file's column would be empty in every row of this one. A header
 * given twice is read from its last cell, as the stored row is. -1 when the file has neither.
 */
function keyPartIndex(headers: readonly string[], columns: readonly string[], header: string, canonical: CanonicalColumn): number {
  const exact = headers.lastIndexOf(header);
  if (exact >= 0) return exact;
  for (const candidate of aliasCandidates(canonical)) {
    const index = columns.lastIndexOf(candidate);
    if (index >= 0) return index;
  }
  return -1;
}

/**
 * Resolves the key headers once for a file and returns a reader of each row's key: an import
 * computes tens of thousands of keys.
 */
export function matchKeyReader(headers: readonly string[]): (cells: readonly string[]) => string {
  const columns = headers.map(columnNameForHeader);
  const indexOf = (header: string, canonical: CanonicalColumn): number => keyPartIndex(headers, columns, header, canonical);
  const unixIndex = indexOf('date_unix', 'date_unix');
  const gmtIndex = indexOf('date_GMT', 'date_gmt');
  const partIndexes = KEY_PARTS.map(([header, canonical]) => indexOf(header, canonical));
  const cell = (cells: readonly string[], index: number): string => (index < 0 ? '' : (cells[index] ?? '').trim());
  return (cells) => {
    const unix = cell(cells, unixIndex);
    let key = unix !== '' ? unix : cell(cells, gmtIndex);
    for (const index of partIndexes) key += ` | ${cell(cells, index)}`;
    return key.toLowerCase();
  };
}

/** The key of one raw row (header text to cell); a missing header counts as empty. */
export function buildMatchKey(raw: ReadonlyMap<string, string>): string {
  return matchKeyReader([...raw.keys()])([...raw.values()]);
}
