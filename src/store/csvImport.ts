// A CSV file replaces the stored matches: its headers become columns, every data row is stored
// with its match key, and the import is recorded, all in one transaction. A file that holds no
// match, or that is no list of matches, is refused before anything changes. The file is read a
// piece at a time and its rows go to the database in groups, so a large file is never held whole.
import { AppException } from '../outcome/errors';
import type { Clock, SourceFile, SqlDatabase, SqlStatement, SqlValue } from '../platform/ports';
import { localIsoText } from '../time/localStamp';
import { resolveColumnAliases, type ColumnAliases } from './canonicalColumns';
import { columnNameForHeader } from './columnNames';
import { countLines, csvSourceOf, csvSourceOfText, readCsvRows, type CsvSource } from './csvSource';
import { refuseOtherSeparator, refuseWithoutMatchColumns, repeatsHeader } from './csvShape';
import { CsvRowReader, type CsvRow } from './csvRows';
import type { ImportProgress } from './importProgress';
import { matchKeyReader } from './matchKey';
import { readMatchColumns } from './matchQuery';

export const EMPTY_CSV_MESSAGE = 'El CSV está vacío.';
export const DATABASE_NOT_OPEN_MESSAGE = 'La base de datos todavía no está abierta; no se importó nada.';

export function unclosedQuoteMessage(line: number): string {
  return `La fila ${line} tiene comillas sin cerrar.`;
}

export interface ImportHost {
  readonly db: SqlDatabase | null;
  readonly platform: { readonly clock: Clock };
  /** Told how far a running import is; none where nobody shows it. */
  readonly importProgress?: ImportProgress | undefined;
}

/** Stores the file in place of the current matches; gives the columns the table then has. */
export async function importCsvFile(host: ImportHost, file: SourceFile): Promise<ColumnAliases> {
  // Nothing can be stored without the database; saying so beats a success notice.
  if (!host.db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  return storeCsvSource(host, csvSourceOf(file), file.name);
}

/** Every row of a CSV text, in file order: the cells of each. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  const reader = new CsvRowReader((row) => void rows.push(row.cells));
  reader.push(text);
  reader.end();
  return rows;
}

/** Stores the rows of a CSV text in place of the current matches; gives the columns the table then has. */
export function storeCsvText(host: ImportHost, text: string, fileName: string): Promise<ColumnAliases> {
  return storeCsvSource(host, csvSourceOfText(text), fileName);
}

/**
 * Stores the rows of a CSV source in place of the current matches. The new columns, the emptying
 * and the inserts are one transaction, so a refused file leaves the table's columns, rows,
 * import record and aliases as they were, also when its fault shows only at its end.
 */
async function storeCsvSource(host: ImportHost, source: CsvSource, fileName: string): Promise<ColumnAliases> {
  const db = host.db;
  if (!db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  const headers = await readHeadersOfMatchList(source);
  const { additions: columnAdditions, columns } = await plannedColumns(db, headers);
  const importedAt = localIsoText(host.platform.clock.now());
  const progress = host.importProgress?.start(() => countDataRows(source));
  try {
    await db.batch([
      ...columnAdditions,
      { sql: 'DELETE FROM matches' },
      { sql: 'DELETE FROM imports' },
      matchInserts(headers, source, importedAt, fileName, progress?.stored),
      // The table was emptied in this same transaction: what it counts now is what was stored.
      {
        sql: 'INSERT INTO imports (imported_at, source_file, rows_read, rows_inserted, rows_updated) SELECT ?, ?, COUNT(*), COUNT(*), 0 FROM matches',
        params: [importedAt, fileName],
      },
    ]);
  } catch (error) {
    // A refusal of this file's own is said as it is; the database's is explained if it can be.
    if (error instanceof AppException) throw error;
    throw (await repeatedMatchFailure(headers, source)) ?? error;
  } finally {
    progress?.end();
  }
  // Columns are only ever added, by imports: the table's are now these, with no read to tell.
  return resolveColumnAliases(columns);
}

/**
 * The header row of a file that holds a list of matches; reading stops at its first data row, so
 * a real file costs a line or two. Any other file is refused here, before anything changes.
 */
export async function readHeadersOfMatchList(source: CsvSource): Promise<string[]> {
  let headers: string[] | undefined;
  let hasDataRow = false;
  const openQuote = await readCsvRows(source, (row) => {
    if (!headers) {
      headers = row.cells;
      return;
    }
    refuseUnclosedQuote(row, headers);
    // A file without a single match would replace the stored ones with none.
    hasDataRow = isDataRow(row.cells, headers);
    return hasDataRow ? 'stop' : undefined;
  });
  if (openQuote !== null) throw new AppException(unclosedQuoteMessage(openQuote));
  if (!headers || !hasDataRow) throw new AppException(EMPTY_CSV_MESSAGE);
  refuseOtherSeparator(headers);
  refuseWithoutMatchColumns(headers);
  return headers;
}

/**
 * A quoted cell that runs over a line end and leaves its row with another count of cells than
 * the header's has swallowed the lines after it: its quote never closed where it should have.
 */
export function refuseUnclosedQuote(row: CsvRow, headers: readonly string[]): void {
  if (row.quoteAcrossLines !== null && row.cells.length !== headers.length) {
    throw new AppException(unclosedQuoteMessage(row.quoteAcrossLines));
  }
}

/** The columns of `matches` once an import's additions are made, and the statements that make them. */
interface PlannedColumns {
  readonly additions: SqlStatement[];
  readonly columns: ReadonlySet<string>;
}

/**
 * The statements that add a TEXT column for every header whose column is not there yet, for the
 * import's own transaction, with the columns the table then has. A file that would take the
 * table past SQLite's column limit is refused here, before anything changes.
 */
async function plannedColumns(db: SqlDatabase, headers: readonly string[]): Promise<PlannedColumns> {
  const existing = await readMatchColumns(db);
  const missing = [...new Set(headers.map(columnNameForHeader))].filter((column) => !existing.has(column));
  const room = MAX_TABLE_COLUMNS - existing.size;
  if (missing.length > room) throw new AppException(tooManyColumnsMessage(headers.length, missing.length, room));
  // Column names come out of the naming rule as [a-z0-9_] only, so they are safe to quote.
  const additions = missing.map((column) => ({ sql: `ALTER TABLE matches ADD COLUMN "${column}" TEXT` }));
  return { additions, columns: new Set([...existing, ...missing]) };
}

/** The statements alone, for a table made ready before an import. */
export async function ensureColumns(db: SqlDatabase, headers: readonly string[]): Promise<SqlStatement[]> {
  return (await plannedColumns(db, headers)).additions;
}

/** SQLite's own limit on the columns of a table (SQLITE_MAX_COLUMN as built by default). */
export const MAX_TABLE_COLUMNS = 2000;

function tooManyColumnsMessage(fileColumns: number, newColumns: number, room: number): string {
  return `El CSV tiene ${fileColumns} columnas (${newColumns} nuevas) y la tabla de partidos solo admite ${Math.max(room, 0)} columnas nuevas más; no se importó nada.`;
}

/** White space and NUL bytes only: a file cut short or padded by its writer has lines of them. */
const BLANK_CELL = /^[\s\0]*$/;

function isBlankRow(cells: readonly string[]): boolean {
  return cells.every((cell) => BLANK_CELL.test(cell));
}

/**
 * Rows sent to the database at a time, whatever the file's size: enough that a group sent to a
 * worker carries many rows, few enough that the rows waiting in it are still young objects when
 * they are stored (groups of hundreds made the collector copy them, and cost more than the rows).
 */
const ROWS_PER_GROUP = 128;

/** The insert of every non-blank row after the header row, in groups of rows as they are read. */
function matchInserts(
  headers: readonly string[],
  source: CsvSource,
  importedAt: string,
  fileName: string,
  onStored?: (rows: number) => void,
): { sql: string; rowGroups: AsyncIterable<SqlValue[][]> } {
  const perHeader = headers.map(columnNameForHeader);
  const columns = [...new Set(perHeader)];
  // A later header with the same text or the same column name wins, so each column reads the
  // cell of the last header that maps to it.
  const sourceIndex = columns.map((column) => perHeader.lastIndexOf(column));
  const matchKeyOf = matchKeyReader(headers);
  const valuesOf = (cells: readonly string[]): SqlValue[] => {
    const values: SqlValue[] = [matchKeyOf(cells), importedAt, fileName];
    for (const index of sourceIndex) values.push(cells[index] ?? '');
    return values;
  };
  return {
    sql: `INSERT INTO matches (match_key, imported_at, source_file${columns.map((c) => `, "${c}"`).join('')}) VALUES (?, ?, ?${', ?'.repeat(columns.length)})`,
    rowGroups: groupsOfDataRows(source, headers, valuesOf, onStored),
  };
}

/** The values of every data row, in groups; a quote that never closed ends them with its refusal. */
async function* groupsOfDataRows(
  source: CsvSource,
  headers: readonly string[],
  valuesOf: (cells: readonly string[]) => SqlValue[],
  onStored?: (rows: number) => void,
): AsyncGenerator<SqlValue[][]> {
  let group: SqlValue[][] = [];
  let stored = 0;
  const reader = new CsvRowReader((row) => {
    refuseUnclosedQuote(row, headers);
    if (row.line > 1 && isDataRow(row.cells, headers)) group.push(valuesOf(row.cells));
  });
  for await (const piece of source()) {
    reader.push(piece);
    if (group.length < ROWS_PER_GROUP) continue;
    yield group;
    onStored?.((stored += group.length));
    group = [];
  }
  const openQuote = reader.end();
  if (openQuote !== null) throw new AppException(unclosedQuoteMessage(openQuote));
  if (group.length > 0) yield group;
  onStored?.(stored + group.length);
}

/** A row after the header row that holds a match: not blank, and not the header again. */
export function isDataRow(cells: readonly string[], headers: readonly string[]): boolean {
  return !isBlankRow(cells) && !repeatsHeader(cells, headers);
}

/** Every data row of the file, for the checks that need them one by one. */
async function forEachDataRow(source: CsvSource, headers: readonly string[], visit: (row: CsvRow) => 'stop' | undefined): Promise<void> {
  await readCsvRows(source, (row) => (row.line > 1 && isDataRow(row.cells, headers) ? visit(row) : undefined));
}

/** The data rows the file holds, near enough for the import's progress: every line after the header. */
async function countDataRows(source: CsvSource): Promise<number> {
  return Math.max((await countLines(source)) - 1, 0);
}

/**
 * The table refuses a second row with the same match key, in words only a database developer
 * reads; after such a failure, name the two rows instead, by the file lines they start on.
 * Looked for only when the commit failed.
 */
export async function repeatedMatchFailure(headers: readonly string[], source: CsvSource): Promise<AppException | null> {
  const matchKeyOf = matchKeyReader(headers);
  const firstLineOfKey = new Map<string, number>();
  let failure: AppException | null = null;
  await forEachDataRow(source, headers, (row) => {
    const matchKey = matchKeyOf(row.cells);
    const firstLine = firstLineOfKey.get(matchKey);
    if (firstLine !== undefined) {
      failure = new AppException(`Las filas ${firstLine} y ${row.line} del CSV son el mismo partido (${matchKey}); no se importó nada.`);
      return 'stop';
    }
    firstLineOfKey.set(matchKey, row.line);
    return undefined;
  });
  return failure;
}
