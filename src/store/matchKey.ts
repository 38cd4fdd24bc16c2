// The identity of a match across imports, built from six CSV fields looked up by their exact
// header text. Grades and favorites are stored under it, so its form must not change.

/** A data row by header text; a `Map` of header to cell fits. */
export interface RawRow {
  get(header: string): string | undefined;
}

const KEY_HEADERS = ['Country', 'League', 'Home Team', 'Away Team', 'Game Week'] as const;

export function buildMatchKey(raw: RawRow): string {
  const field = (header: string): string => (raw.get(header) ?? '').trim();
  const date = field('date_unix') !== '' ? field('date_unix') : field('date_GMT');
  return [date, ...KEY_HEADERS.map(field)].join(' | ').toLowerCase();
}
