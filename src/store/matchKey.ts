// The identity of a match across imports, built from six CSV fields looked up by their exact
// header text. Grades and favorites are stored under it, so its form must not change.

const KEY_HEADERS = ['Country', 'League', 'Home Team', 'Away Team', 'Game Week'] as const;

/**
 * Resolves the key headers once for a file and returns a reader of each row's key: an import
 * computes tens of thousands of keys. A header given twice is read from its last cell.
 */
export function matchKeyReader(headers: readonly string[]): (cells: readonly string[]) => string {
  const indexOf = (header: string): number => headers.lastIndexOf(header);
  const unixIndex = indexOf('date_unix');
  const gmtIndex = indexOf('date_GMT');
  const partIndexes = KEY_HEADERS.map(indexOf);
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
