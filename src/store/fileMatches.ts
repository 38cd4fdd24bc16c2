// A file of matches read as an import reads it, without storing anything: the same parsing,
// column names, aliases, refusals and match keys, with every row of the file and its results.
import { MATCH_ROW_CANONICAL_NAMES, resolveColumnAliases, type CanonicalColumn, type MatchRow } from './canonicalColumns';
import { columnNameForHeader } from './columnNames';
import { forEachDataRow, matchFileHeaders, repeatedMatchFailure } from './csvImport';
import { matchKeyReader } from './matchKey';
import { decodeMatchRow } from './matchRowDecoder';
import { ROW_RESULT_NAMES, rowResultsOf, type RowResults } from './rowResults';

export interface FileMatch {
  readonly row: MatchRow;
  readonly results: RowResults;
}

/** Every match of the file in file order, numbered from 1 as a fresh table numbers them. */
export function readFileMatches(text: string, fileName: string): FileMatch[] {
  const headers = matchFileHeaders(text);
  const perHeader = headers.map(columnNameForHeader);
  const aliases = resolveColumnAliases(new Set(perHeader));
  // A later header with the same column name wins, as it does in the stored row.
  const cellIndex = (name: CanonicalColumn): number => {
    const column = aliases.get(name);
    return column ? perHeader.lastIndexOf(column) : -1;
  };
  const rowIndexes = MATCH_ROW_CANONICAL_NAMES.map(cellIndex);
  const resultIndexes = ROW_RESULT_NAMES.map(cellIndex);
  const keyOf = matchKeyReader(headers);
  const keys = new Set<string>();
  const matches: FileMatch[] = [];
  let repeated = false;
  forEachDataRow(text, headers, (cells) => {
    const key = keyOf(cells);
    if (keys.has(key)) repeated = true;
    if (repeated) return;
    keys.add(key);
    const cell = (index: number): string => (index < 0 ? '' : (cells[index] ?? ''));
    const row = decodeMatchRow([matches.length + 1, key, '', fileName, ...rowIndexes.map(cell)]);
    if (row) matches.push({ row, results: rowResultsOf(resultIndexes.map(cell)) });
  });
  // The import's own refusal, naming the two rows.
  const failure = repeated ? repeatedMatchFailure(headers, text) : null;
  if (failure) throw failure;
  return matches;
}
