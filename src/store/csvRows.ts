// The rows of a CSV text handed over a piece at a time, so that a file of any size is read
// without ever being one text. Cells are separated by commas and stay text. A line ends with
// CRLF, LF or a CR alone, in any mix, outside quoted cells; inside one, every character is kept.
// Quoting is tolerant: a quote inside an unquoted cell is a quote, and a closing quote that is
// not followed by a comma or a line end is kept as a quote of the cell.

/** One row as read: its cells, the file line it starts on (the first line is 1), and where a quoted cell of it ran over a line end. */
export interface CsvRow {
  readonly cells: string[];
  readonly line: number;
  /** The line on which the first quoted cell that holds a line end opened; null when none does. */
  readonly quoteAcrossLines: number | null;
}

const QUOTE = '"';
const QUOTE_CODE = 34;
const COMMA = 44;
const LF = 10;
const CR = 13;

export class CsvRowReader {
  private cells: string[] = [];
  private cell = '';
  private cellStarted = false;
  private inQuotes = false;
  private quoteLine = 0;
  private quoteAcrossLines: number | null = null;
  private line = 1;
  private rowLine = 1;
  // A last character whose meaning the next piece decides: a CR before an LF, a quote before a quote.
  private carry = '';
  private rowOpen = false;
  private stopped = false;
  /** The index of the last character of a piece that is not the last one; -1 in the last. */
  private waitsAt = -1;

  constructor(private readonly visit: (row: CsvRow) => void) {}

  /** Reads one more piece of the text. */
  push(piece: string): void {
    const text = this.carry + piece;
    this.carry = '';
    this.read(text, false);
  }

  /** Reads nothing more: the rows wanted have been seen. */
  stop(): void {
    this.stopped = true;
  }

  /** Reads what is left; returns the line of a quote that never closed, or null when every quote closed. */
  end(): number | null {
    const rest = this.carry;
    this.carry = '';
    this.read(rest, true);
    if (this.stopped) return null;
    if (this.inQuotes) return this.quoteLine;
    if (this.rowOpen) this.endRow();
    return null;
  }

  /** Reads `text`; unless it is the `final` one, a last character that the next piece gives its meaning waits for it. */
  private read(text: string, final: boolean): void {
    const next = new NextPositions(text);
    this.waitsAt = final ? -1 : text.length - 1;
    let index = 0;
    while (index < text.length && !this.stopped) {
      if (index === this.waitsAt && (text[index] === QUOTE || text[index] === '\r')) {
        this.carry = text.slice(index);
        return;
      }
      if (this.inQuotes) index = this.readQuoted(text, index);
      else if (this.rowOpen) index = this.readPlain(text, index);
      else index = this.readWholeLine(text, index, next);
    }
  }

  /**
   * Most lines hold no quote and end within the piece: such a line is split at once, which is
   * many times faster than reading it cell by cell. Any other line is read cell by cell.
   */
  private readWholeLine(text: string, start: number, next: NextPositions): number {
    const lineEnd = next.lineEnd(start);
    if (lineEnd < 0 || next.quote(start) < lineEnd) return this.readPlain(text, start);
    this.rowOpen = true;
    this.cells = text.slice(start, lineEnd).split(',');
    this.cell = this.cells.pop() ?? '';
    this.cellStarted = true;
    return this.readPlain(text, lineEnd);
  }

  /** Inside a quoted cell: up to and past its next quote. */
  private readQuoted(text: string, start: number): number {
    const quote = text.indexOf(QUOTE, start);
    let stop = quote < 0 ? text.length : quote;
    // A CR that ends the piece may be the first half of a CRLF: one line end, counted with the next piece.
    if (quote < 0 && text[this.waitsAt] === '\r') stop = this.waitsAt;
    const lineEnds = countLineEnds(text, start, stop);
    if (lineEnds > 0) {
      this.line += lineEnds;
      this.quoteAcrossLines ??= this.quoteLine;
    }
    this.cell += text.slice(start, stop);
    if (quote < 0 || quote === this.waitsAt) return stop;
    const next = text.charCodeAt(quote + 1);
    if (next === QUOTE_CODE) {
      this.cell += QUOTE;
      return quote + 2;
    }
    // A quote at the very end of the text, or before a comma or a line end, closes the cell.
    if (quote + 1 >= text.length || next === COMMA || next === LF || next === CR) this.inQuotes = false;
    else this.cell += QUOTE;
    return quote + 1;
  }

  /** Outside quotes: a cell's text up to the next comma or line end. */
  private readPlain(text: string, start: number): number {
    this.rowOpen = true;
    if (!this.cellStarted && text[start] === QUOTE) {
      this.cellStarted = true;
      this.inQuotes = true;
      this.quoteLine = this.line;
      return start + 1;
    }
    let index = start;
    let code = text.charCodeAt(index);
    while (index < text.length && code !== COMMA && code !== LF && code !== CR) code = text.charCodeAt((index += 1));
    this.cell += text.slice(start, index);
    this.cellStarted = true;
    if (index >= text.length || (index === this.waitsAt && code === CR)) return index;
    if (code === COMMA) {
      this.endCell();
      return index + 1;
    }
    this.endRow();
    this.line += 1;
    this.rowLine = this.line;
    return code === CR && text.charCodeAt(index + 1) === LF ? index + 2 : index + 1;
  }

  private endCell(): void {
    this.cells.push(this.cell);
    this.cell = '';
    this.cellStarted = false;
  }

  private endRow(): void {
    this.endCell();
    this.visit({ cells: this.cells, line: this.rowLine, quoteAcrossLines: this.quoteAcrossLines });
    this.cells = [];
    this.quoteAcrossLines = null;
    this.rowOpen = false;
  }
}

/** Where the next line end and the next quote are, each found once per stretch of the text. */
class NextPositions {
  private lf = -1;
  private cr = -1;
  private quoteAt = -1;

  constructor(private readonly text: string) {}

  /** The next LF or CR at or after `from`; -1 when the text has none. */
  lineEnd(from: number): number {
    this.lf = this.lf >= from || this.lf === NONE ? this.lf : this.find('\n', from);
    this.cr = this.cr >= from || this.cr === NONE ? this.cr : this.find('\r', from);
    if (this.lf === NONE) return this.cr === NONE ? -1 : this.cr;
    return this.cr === NONE ? this.lf : Math.min(this.lf, this.cr);
  }

  /** The next quote at or after `from`; the text's length when there is none. */
  quote(from: number): number {
    this.quoteAt = this.quoteAt >= from || this.quoteAt === NONE ? this.quoteAt : this.find(QUOTE, from);
    return this.quoteAt === NONE ? this.text.length : this.quoteAt;
  }

  private find(character: string, from: number): number {
    const at = this.text.indexOf(character, from);
    return at < 0 ? NONE : at;
  }
}

/** No more of a character in the rest of the text. */
const NONE = -2;

/** Line ends from `start` to `stop`: LFs, and CRs that no LF follows. */
function countLineEnds(text: string, start: number, stop: number): number {
  let count = 0;
  for (let index = start; index < stop; index += 1) {
    const code = text.charCodeAt(index);
    if (code === LF || (code === CR && text.charCodeAt(index + 1) !== LF)) count += 1;
  }
  return count;
}
