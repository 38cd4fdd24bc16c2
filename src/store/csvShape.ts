// What makes a CSV a list of matches this app can store: cells separated by commas, a kick-off
// and both teams among its headers. A file that is not one is refused before anything changes,
// instead of replacing the stored matches with blank or merged rows.
import { AppException } from '../outcome/errors';
import { aliasCandidates, type CanonicalColumn } from './canonicalColumns';
import { columnNameForHeader } from './columnNames';

export const NOT_A_MATCH_LIST_MESSAGE = 'El CSV no tiene las columnas de un partido (fecha y equipos).';

export function wrongSeparatorMessage(separatorName: string): string {
  return `El CSV usa «${separatorName}» como separador; guárdalo separado por comas.`;
}

/** The separators a spreadsheet saves with, by the name the notice gives them. */
const OTHER_SEPARATORS: ReadonlyArray<readonly [string, string]> = [
  [';', ';'],
  ['\t', 'tabulador'],
];

/**
 * The file was saved with the separator its header row holds most of. A header read with commas
 * holds one fewer comma than it has cells; a spreadsheet that writes decimal commas may put some
 * in header texts too ("Average Over 9,5 Corners"). Reading such files would also need their
 * decimal commas, so they are refused with the way to save them instead.
 */
export function refuseOtherSeparator(headers: readonly string[]): void {
  const commas = headers.length - 1;
  const text = headers.join('');
  const used = OTHER_SEPARATORS.map(([separator, name]) => ({ name, count: text.split(separator).length - 1 }))
    .filter(({ count }) => count > commas)
    .sort((a, b) => b.count - a.count)[0];
  if (used) throw new AppException(wrongSeparatorMessage(used.name));
}

/** Each group is one thing a match needs; any header stored under one of its columns gives it. */
const NEEDED_COLUMNS: ReadonlyArray<readonly CanonicalColumn[]> = [['date_unix', 'date_gmt'], ['home_team'], ['away_team']];

export function refuseWithoutMatchColumns(headers: readonly string[]): void {
  const columns = new Set(headers.map(columnNameForHeader));
  const carries = (names: readonly CanonicalColumn[]): boolean =>
    names.some((name) => aliasCandidates(name).some((candidate) => columns.has(candidate)));
  if (!NEEDED_COLUMNS.every(carries)) throw new AppException(NOT_A_MATCH_LIST_MESSAGE);
}

/** A header row met again below the first, as two exports pasted together carry it. */
export function repeatsHeader(cells: readonly string[], headers: readonly string[]): boolean {
  return cells.length === headers.length && cells.every((cell, index) => cell === headers[index]);
}
