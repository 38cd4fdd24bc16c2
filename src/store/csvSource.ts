// Where an import reads its file from: a source gives the file's text a piece at a time, from
// its start, as often as it is asked (the import reads the start first, then the whole file).
import type { SourceFile } from '../platform/ports';
import { CsvRowReader, type CsvRow } from './csvRows';

export type CsvSource = () => AsyncIterable<string>;

/**
 * Characters handed over at a time from a text already in memory: some sixty rows. The rows of a
 * piece are made and stored before the next is read, so they die young and cheaply; pieces of
 * thousands of rows outlived collections of the young objects and were copied at each.
 */
const PIECE_CHARS = 16 * 1024;

export function csvSourceOfText(text: string): CsvSource {
  return async function* () {
    for (let start = 0; start < text.length; start += PIECE_CHARS) yield text.slice(start, start + PIECE_CHARS);
  };
}

/** A file that can be read in pieces is; any other is read once, as one text. */
export function csvSourceOf(file: SourceFile): CsvSource {
  if (file.readPieces) return file.readPieces.bind(file);
  let text: Promise<string> | null = null;
  return async function* () {
    yield* csvSourceOfText(await (text ??= file.readText()))();
  };
}

/**
 * Hands every row of the source to `visit`, in file order, until it answers 'stop'. Returns the
 * line of a quote that never closed, or null.
 */
export async function readCsvRows(source: CsvSource, visit: (row: CsvRow) => 'stop' | undefined): Promise<number | null> {
  let stopped = false;
  const reader = new CsvRowReader((row) => {
    if (visit(row) !== 'stop') return;
    stopped = true;
    reader.stop();
  });
  for await (const piece of source()) {
    reader.push(piece);
    if (stopped) return null;
  }
  return reader.end();
}

const LF = 10;
const CR = 13;

/** The lines of the source, whatever their line ends: a count of rows that costs no parsing. */
export async function countLines(source: CsvSource): Promise<number> {
  let lines = 0;
  let last = LF;
  let pendingCr = false;
  for await (const piece of source()) {
    if (piece.length === 0) continue;
    // A CR that ended the last piece is a line end of its own unless this piece opens with an LF.
    if (pendingCr && piece.charCodeAt(0) !== LF) lines += 1;
    lines += countOf(piece, '\n') + countOf(piece, '\r') - countOf(piece, '\r\n');
    last = piece.charCodeAt(piece.length - 1);
    pendingCr = last === CR;
    if (pendingCr) lines -= 1;
  }
  if (pendingCr) lines += 1;
  return last === LF || last === CR ? lines : lines + 1;
}

function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + part.length)) count += 1;
  return count;
}
