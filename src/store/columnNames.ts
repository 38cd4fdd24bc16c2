// How a CSV header becomes a column of `matches`. Stored files rely on these names, so the
// rule must not drift: the alias table of the canonical columns is written in its output form.

/** Columns the table has by itself; a header that names one is stored with a `_csv` suffix. */
const RESERVED_COLUMNS: ReadonlySet<string> = new Set(['id', 'match_key', 'imported_at', 'source_file']);

const ASCII_LETTER_OR_DIGIT = /^[a-zA-Z0-9]$/;

export function sanitizeColumn(header: string): string {
  let name = '';
  // for…of walks code points, so a surrogate pair becomes one "_", not two.
  for (const codePoint of header) {
    name += ASCII_LETTER_OR_DIGIT.test(codePoint) ? codePoint.toLowerCase() : '_';
  }
  name = name.replace(/_+/g, '_').replace(/^_|_$/g, '');
  if (name === '') return 'columna';
  return /^\d/.test(name) ? `c_${name}` : name;
}

export function columnNameForHeader(header: string): string {
  const name = sanitizeColumn(header);
  return RESERVED_COLUMNS.has(name) ? `${name}_csv` : name;
}
