// A file of matches read as an import reads it, without storing anything: the same parsing,
// column names, aliases, refusals and match keys, with every row of the file and its results.
import { AppException } from '../outcome/errors';
import { MATCH_ROW_CANONICAL_NAMES, resolveColumnAliases, type CanonicalColumn, type MatchRow } from './canonicalColumns';
import { columnNameForHeader } from './columnNames';
import { isDataRow, readHeadersOfMatchList, refuseUnclosedQuote, repeatedMatchFailure, unclosedQuoteMessage } from './csvImport';
import { csvSourceOfText, readCsvRows } from './csvSource';
import { matchKeyReader } from './matchKey';
import { decodeMatchRow } from './matchRowDecoder';
import { ROW_RESULT_NAMES, rowResultsOf, type RowResults } from './rowResults';

export interface FileMatch {
  readonly row: MatchRow;
  readonly results: RowResults;
}

/** Every match of the file in file order, numbered from 1 as a fresh table numbers them. */
export async function readFileMatches(text: string, fileName: string): Promise<FileMatch[]> {
  const source = csvSourceOfText(text);
  const headers = await readHeadersOfMatchList(source);
  const perHeader = headers.map(columnNameForHeader);
  const aliases = resolveColumnAliases(new Set(perHeader));
  // Every column of one file holds a value in each of its rows, so the first stored candidate is
  // read, as the table reads it; a later header with the same column name wins, as it is stored.
  const cellIndex = (name: CanonicalColumn): number => {
    const [column] = aliases.get(name) ?? [];
    return column === undefined ? -1 : perHeader.lastIndexOf(column);
  };
  const rowIndexes = MATCH_ROW_CANONICAL_NAMES.map(cellIndex);
  const resultIndexes = ROW_RESULT_NAMES.map(cellIndex);
  const keyOf = matchKeyReader(headers);
  const keys = new Set<string>();
  const matches: FileMatch[] = [];
  let repeated = false;
  const openQuote = await readCsvRows(source, (row) => {
    refuseUnclosedQuote(row, headers);
    if (row.line === 1 || !isDataRow(row.cells, headers)) return undefined;
    const key = keyOf(row.cells);
    if (keys.has(key)) {
      repeated = true;
      return 'stop';
    }
    keys.add(key);
    const cell = (index: number): string => (index < 0 ? '' : (row.cells[index] ?? ''));
    const decoded = decodeMatchRow([matches.length + 1, key, '', fileName, ...rowIndexes.map(cell)]);
    if (decoded) matches.push({ row: decoded, results: rowResultsOf(resultIndexes.map(cell)) });
    return undefined;
  });
  if (openQuote !== null) throw new AppException(unclosedQuoteMessage(openQuote));
  // The import's own refusal, naming the two rows.
  const failure = repeated ? await repeatedMatchFailure(headers, source) : null;
  if (failure) throw failure;
  return matches;
}
