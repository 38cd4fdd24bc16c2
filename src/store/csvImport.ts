// A CSV file replaces the stored matches: its headers become columns, every data row is stored
// with its match key, and the import is recorded, all in one transaction. A file that holds no
// match, or that is no list of matches, is refused before anything changes.
import Papa from 'papaparse';
import { AppException } from '../outcome/errors';
import type { Clock, SourceFile, SqlDatabase, SqlStatement, SqlStreamedStatement } from '../platform/ports';
import { localIsoText } from '../time/localStamp';
import { columnNameForHeader } from './columnNames';
import { refuseOtherSeparator, refuseWithoutMatchColumns, repeatsHeader } from './csvShape';
import { matchKeyReader } from './matchKey';
import { readMatchColumns } from './matchQuery';

export const EMPTY_CSV_MESSAGE = 'El CSV está vacío.';
export const DATABASE_NOT_OPEN_MESSAGE = 'La base de datos todavía no está abierta; no se importó nada.';

export interface ImportHost {
  readonly db: SqlDatabase | null;
  readonly platform: { readonly clock: Clock };
  loadAliasMap(): Promise<void>;
  refreshData(): Promise<void>;
}

export async function importCsvFile(host: ImportHost, file: SourceFile): Promise<void> {
  // Nothing can be stored without the database; saying so beats a success notice.
  if (!host.db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  await storeCsvText(host, await file.readText(), file.name);
  await host.refreshData();
}

// Every cell stays text; malformed quoting is accepted rather than rejected.
const READING = {
  delimiter: ',',
  quoteChar: '"',
  newline: '\n',
  dynamicTyping: false,
  header: false,
  skipEmptyLines: false,
} as const;

/** Characters parsed at a time while storing: a few thousand rows, whatever the file's size. */
const CHUNK_CHARS = 512 * 1024;

export function parseCsv(text: string, rowLimit?: number): string[][] {
  return Papa.parse<string[]>(text, rowLimit === undefined ? READING : { ...READING, preview: rowLimit }).data;
}

/**
 * Hands every row of the file to `visit`, in file order, a chunk at a time: the parsed rows of a
 * large file never all exist at once. The rows are the ones `parseCsv` gives.
 */
function forEachCsvRow(text: string, visit: (cells: string[], rowNumber: number) => void): void {
  let rowNumber = 0;
  Papa.parse<string[]>(text, {
    ...READING,
    chunkSize: CHUNK_CHARS,
    chunk: (results: Papa.ParseResult<string[]>) => {
      for (const cells of results.data) visit(cells, (rowNumber += 1));
    },
    // A string is parsed within this call; its chunks have all been visited when it returns.
    complete: () => undefined,
  });
}

/**
 * Stores the rows of a CSV text in place of the current matches; the refresh is the caller's.
 * The new columns, the emptying and the inserts are one transaction, so a refused file leaves
 * the table's columns, rows, import record and aliases as they were.
 */
export async function storeCsvText(host: ImportHost, text: string, fileName: string): Promise<void> {
  const db = host.db;
  if (!db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  const headers = matchFileHeaders(text);
  const columnAdditions = await ensureColumns(db, headers);
  const importedAt = localIsoText(host.platform.clock.now());
  try {
    await db.batch([
      ...columnAdditions,
      { sql: 'DELETE FROM matches' },
      { sql: 'DELETE FROM imports' },
      matchInserts(headers, text, importedAt, fileName),
      // The table was emptied in this same transaction: what it counts now is what was stored.
      {
        sql: 'INSERT INTO imports (imported_at, source_file, rows_read, rows_inserted, rows_updated) SELECT ?, ?, COUNT(*), COUNT(*), 0 FROM matches',
        params: [importedAt, fileName],
      },
    ]);
  } catch (error) {
    throw repeatedMatchFailure(headers, text) ?? error;
  }
  await host.loadAliasMap();
}

/** The headers of a file of matches in the import format; a file that is not one is refused. */
export function matchFileHeaders(text: string): string[] {
  const headers = parseCsv(text, 1)[0];
  if (!headers) throw new AppException(EMPTY_CSV_MESSAGE);
  // A file without a single match would replace the stored ones with none.
  if (!hasDataRow(text, headers)) throw new AppException(EMPTY_CSV_MESSAGE);
  refuseOtherSeparator(headers);
  refuseWithoutMatchColumns(headers);
  return headers;
}

/**
 * The statements that add a TEXT column for every header whose column is not there yet, for the
 * import's own transaction. A file that would take the table past SQLite's column limit is
 * refused here, before anything changes.
 */
export async function ensureColumns(db: SqlDatabase, headers: readonly string[]): Promise<SqlStatement[]> {
  const existing = await readMatchColumns(db);
  const missing = [...new Set(headers.map(columnNameForHeader))].filter((column) => !existing.has(column));
  const room = MAX_TABLE_COLUMNS - existing.size;
  if (missing.length > room) throw new AppException(tooManyColumnsMessage(headers.length, missing.length, room));
  // Column names come out of the naming rule as [a-z0-9_] only, so they are safe to quote.
  return missing.map((column) => ({ sql: `ALTER TABLE matches ADD COLUMN "${column}" TEXT` }));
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

/** The insert of every non-blank row after the header row, each row stored as it is parsed. */
function matchInserts(headers: readonly string[], text: string, importedAt: string, fileName: string): SqlStreamedStatement {
  const perHeader = headers.map(columnNameForHeader);
  const columns = [...new Set(perHeader)];
  // A later header with the same text or the same column name wins, so each column reads the
  // cell of the last header that maps to it.
  const sourceIndex = columns.map((column) => perHeader.lastIndexOf(column));
  const matchKeyOf = matchKeyReader(headers);
  return {
    sql: `INSERT INTO matches (match_key, imported_at, source_file${columns.map((c) => `, "${c}"`).join('')}) VALUES (?, ?, ?${', ?'.repeat(columns.length)})`,
    produceRows: (emit) => {
      // One array of bound values, filled again for every row: tens of thousands of rows make
      // no garbage of their own.
      const values: string[] = ['', importedAt, fileName, ...columns.map(() => '')];
      forEachDataRow(text, headers, (cells) => {
        values[0] = matchKeyOf(cells);
        for (let column = 0; column < sourceIndex.length; column += 1)
          values[column + FIXED_VALUES] = cells[sourceIndex[column] ?? -1] ?? '';
        emit(values);
      });
    },
  };
}

/** The bound values before the cells: match key, import time, file name. */
const FIXED_VALUES = 3;

/** A row after the header row that holds a match: not blank, and not the header again. */
function isDataRow(cells: readonly string[], headers: readonly string[]): boolean {
  return !isBlankRow(cells) && !repeatsHeader(cells, headers);
}

/** Every data row, with its row number (the header is row 1). */
export function forEachDataRow(text: string, headers: readonly string[], visit: (cells: string[], rowNumber: number) => void): void {
  forEachCsvRow(text, (cells, rowNumber) => {
    if (rowNumber > 1 && isDataRow(cells, headers)) visit(cells, rowNumber);
  });
}

/** Whether the file has a data row; parsing stops at the first one, so a real file costs a line or two. */
function hasDataRow(text: string, headers: readonly string[]): boolean {
  let rowNumber = 0;
  let found = false;
  Papa.parse<string[]>(text, {
    ...READING,
    step: (results, parser) => {
      rowNumber += 1;
      if (rowNumber > 1 && isDataRow(results.data, headers)) {
        found = true;
        parser.abort();
      }
    },
  });
  return found;
}

/**
 * The table refuses a second row with the same match key, in words only a database developer
 * reads; after such a failure, name the two rows instead. Looked for only when the commit failed.
 * Row numbers match the file's lines in one-line rows.
 */
export function repeatedMatchFailure(headers: readonly string[], text: string): AppException | null {
  const matchKeyOf = matchKeyReader(headers);
  const firstRowOfKey = new Map<string, number>();
  let failure: AppException | null = null;
  forEachDataRow(text, headers, (cells, row) => {
    if (failure) return;
    const matchKey = matchKeyOf(cells);
    const firstRow = firstRowOfKey.get(matchKey);
    if (firstRow !== undefined) {
      failure = new AppException(`Las filas ${firstRow} y ${row} del CSV son el mismo partido (${matchKey}); no se importó nada.`);
    }
    firstRowOfKey.set(matchKey, row);
  });
  return failure;
}
