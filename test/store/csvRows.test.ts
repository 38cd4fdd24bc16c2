/*
 * Feeds CSV text to a streaming reader in slices and checks that the rows do not depend on where
 * the slices fall. The text read in one piece is the reference, checked by hand once and then
 * compared with every smaller slice size.
 */
import { describe, expect, it } from 'vitest';
import { CsvRowReader, type CsvRow } from '../../src/store/csvRows';

/**
 * The last slice may be shorter than size. end() must come after the last push: it delivers a
 * final row that has no line end, and returns the line of a quote still open, or null.
 */
function readInPieces(text: string, size: number): { rows: CsvRow[]; openQuote: number | null } {
  const rows: CsvRow[] = [];
  const reader = new CsvRowReader((row) => void rows.push(row));
  for (let start = 0; start < text.length; start += size) reader.push(text.slice(start, start + size));
  return { rows, openQuote: reader.end() };
}

describe('CSV rows read a piece at a time', () => {
  // Line ends of every kind, quotes of every kind, cells over lines, a last line without its end.
  const text = 'a,b,c\r\n1,"x,""y""",3\r"uno\r\ndos",2,\n\n"q"z,w"v,"\r\n4,5,"6"';
  const whole = readInPieces(text, text.length);

  it('gives the rows, their lines and their quotes over line ends', () => {
    expect(whole).toEqual({
      rows: [
        { cells: ['a', 'b', 'c'], line: 1, quoteAcrossLines: null },
        { cells: ['1', 'x,"y"', '3'], line: 2, quoteAcrossLines: null },
        { cells: ['uno\r\ndos', '2', ''], line: 3, quoteAcrossLines: 3 },
        { cells: [''], line: 5, quoteAcrossLines: null },
        { cells: ['q"z,w"v,'], line: 6, quoteAcrossLines: null },
        { cells: ['4', '5', '6'], line: 7, quoteAcrossLines: null },
      ],
      openQuote: null,
    });
  });

  it('gives the same rows however the text is cut', () => {
    // Small sizes cut between the two characters of a CRLF and between doubled quotes, where the
    // reader has to remember what came last.
    for (let size = 1; size < 12; size += 1) expect(readInPieces(text, size)).toEqual(whole);
  });

  it('says on which line a quote that never closes opened', () => {
    for (const size of [1, 3, 100]) expect(readInPieces('a,b\n1,2\r\n"3,4\n5,6\n', size).openQuote).toBe(3);
  });
});
