// A CSV file replaces the stored matches: its headers become columns, every data row is stored
// with its match key, and the import is recorded, all in one transaction.
import Papa from 'papaparse';
import { AppException } from '../app/errors';
import type { Clock, SourceFile, SqlDatabase, SqlRepeatedStatement } from '../platform/ports';
import { localIsoText } from '../time/localStamp';
import { buildHeaderToColumnMap, columnNameForHeader } from './columnNames';
import { matchKeyReader } from './matchKey';
import { readMatchColumns } from './matchQuery';

export const EMPTY_CSV_MESSAGE = 'El CSV está vacío.';
export const DATABASE_NOT_OPEN_MESSAGE = 'La base de datos todavía no está abierta; no se importó nada.';

export interface ImportHost {
  readonly db: SqlDatabase | null;
  readonly clock: Clock;
  loadAliasMap(): Promise<void>;
  refreshData(): Promise<void>;
}

export interface ImportCounts {
  readonly rowsRead: number;
  readonly rowsInserted: number;
}

export async function importCsvFile(host: ImportHost, file: SourceFile): Promise<void> {
  // Nothing can be stored without the database; saying so beats a success notice.
  if (!host.db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  await storeCsvText(host, await file.readText(), file.name);
  await host.refreshData();
}

export function parseCsv(text: string): string[][] {
  // Every cell stays text; malformed quoting is accepted rather than rejected.
  return Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    newline: '\n',
    dynamicTyping: false,
    header: false,
    skipEmptyLines: false,
  }).data;
}

/** Stores the rows of a CSV text in place of the current matches; the refresh is the caller's. */
export async function storeCsvText(host: ImportHost, text: string, fileName: string): Promise<ImportCounts> {
  const db = host.db;
  if (!db) throw new AppException(DATABASE_NOT_OPEN_MESSAGE);
  const [headers, ...dataRows] = parseCsv(text);
  if (!headers) throw new AppException(EMPTY_CSV_MESSAGE);
  await ensureColumns(host, headers);
  const importedAt = localIsoText(host.clock.now());
  const inserts = buildMatchInserts(headers, dataRows, importedAt, fileName);
  const inserted = inserts.paramRows.length;
  await db.batch([
    // Emptying inside the transaction keeps the previous rows if the commit fails.
    { sql: 'DELETE FROM matches' },
    { sql: 'DELETE FROM imports' },
    inserts,
    {
      sql: 'INSERT INTO imports (imported_at, source_file, rows_read, rows_inserted, rows_updated) VALUES (?, ?, ?, ?, 0)',
      params: [importedAt, fileName, inserted, inserted],
    },
  ]);
  return { rowsRead: inserted, rowsInserted: inserted };
}

/** Adds a TEXT column for every header whose column is not there yet, then re-resolves aliases. */
export async function ensureColumns(host: ImportHost, headers: readonly string[]): Promise<void> {
  const db = host.db;
  if (!db) return;
  const existing = await readMatchColumns(db);
  for (const header of headers) {
    const column = columnNameForHeader(header);
    if (existing.has(column)) continue;
    // Column names come out of the naming rule as [a-z0-9_] only, so they are safe to quote.
    await db.execute(`ALTER TABLE matches ADD COLUMN "${column}" TEXT`);
    existing.add(column);
  }
  await host.loadAliasMap();
}

function isBlankRow(cells: readonly string[]): boolean {
  return cells.every((cell) => cell.trim() === '');
}

function buildMatchInserts(
  headers: readonly string[],
  dataRows: readonly string[][],
  importedAt: string,
  fileName: string,
): SqlRepeatedStatement {
  const headerToColumn = buildHeaderToColumnMap(headers);
  const perHeader = headers.map((header) => headerToColumn.get(header) ?? columnNameForHeader(header));
  const columns = [...new Set(perHeader)];
  // A later header with the same text or the same column name wins, so each column reads the
  // cell of the last header that maps to it.
  const sourceIndex = columns.map((column) => perHeader.lastIndexOf(column));
  const identity = sourceIndex.every((source, index) => source === index);
  const sql = `INSERT INTO matches (match_key, imported_at, source_file${columns.map((c) => `, "${c}"`).join('')}) VALUES (?, ?, ?${', ?'.repeat(columns.length)})`;
  const matchKeyOf = matchKeyReader(headers);
  const seenKeys = new Map<string, number>();
  const paramRows: string[][] = [];
  dataRows.forEach((cells, rowIndex) => {
    if (isBlankRow(cells)) return;
    const matchKey = matchKeyOf(cells);
    // Row 1 is the header, so row numbers match the file's lines in the usual one-line rows.
    rejectRepeatedMatch(seenKeys, matchKey, rowIndex + 2);
    paramRows.push(storedValues(cells, sourceIndex, identity, [matchKey, importedAt, fileName]));
  });
  return { sql, paramRows };
}

/**
 * The bound values of one row: the fixed columns, then each column's cell. In the usual file
 * (distinct headers) the parsed row itself is reused, which spares a copy of every cell.
 */
function storedValues(cells: string[], sourceIndex: readonly number[], identity: boolean, fixed: readonly string[]): string[] {
  if (!identity) return [...fixed, ...sourceIndex.map((index) => cells[index] ?? '')];
  const width = sourceIndex.length;
  if (cells.length > width) cells.length = width;
  while (cells.length < width) cells.push('');
  cells.unshift(...fixed);
  return cells;
}

/** The table would refuse the second row at the commit; name both rows instead. */
function rejectRepeatedMatch(seenKeys: Map<string, number>, matchKey: string, row: number): void {
  const firstRow = seenKeys.get(matchKey);
  if (firstRow !== undefined) {
    throw new AppException(`Las filas ${firstRow} y ${row} del CSV son el mismo partido (${matchKey}); no se importó nada.`);
  }
  seenKeys.set(matchKey, row);
}
