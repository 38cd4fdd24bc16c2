// Bulk binding and reading through SQLite's own C functions. The object layer of sqlite-wasm
// checks, allocates and copies every value on its own (several microseconds a value in
// Chromium: seconds for an import); here a row's texts are written into one reused wasm buffer
// and bound in place, and result texts are read straight from the wasm heap. Values stay bound
// parameters.
import type { Database, Sqlite3Static as Sqlite3 } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../ports';
import { sqliteFailureText } from '../sqliteFailures';
import { readUtf8, writeUtf8 } from './wasmUtf8';

/** The C functions used, as the wasm module exports them (32-bit pointers). */
interface SqliteExports {
  sqlite3_prepare_v2(db: number, sql: number, bytes: number, statementOut: number, tailOut: number): number;
  sqlite3_finalize(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_bind_parameter_count(statement: number): number;
  sqlite3_bind_text(statement: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_blob(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_int64(statement: number, index: number): bigint | number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_STATIC = 0;
// Room for a pointer of either wasm32 or wasm64.
const POINTER_SLOT_BYTES = 8;
const COLUMN_INTEGER = 1;
const COLUMN_FLOAT = 2;
const COLUMN_TEXT = 3;
const COLUMN_BLOB = 4;

/** One prepared statement, stepped many times; `finalize` when done. */
export class RawStatement {
  private readonly exports: SqliteExports;
  private readonly pointer: number;
  private buffer = 0;
  private bufferBytes = 0;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Database,
    sql: string,
  ) {
    this.exports = sqlite3.wasm.exports as SqliteExports;
    this.pointer = this.prepareOne(sql);
  }

  get parameterCount(): number {
    return this.exports.sqlite3_bind_parameter_count(this.pointer);
  }

  get columnCount(): number {
    return this.exports.sqlite3_column_count(this.pointer);
  }

  columnNames(): string[] {
    const names: string[] = [];
    for (let index = 0; index < this.columnCount; index += 1) {
      names.push(this.sqlite3.capi.sqlite3_column_name(this.pointer, index) ?? '');
    }
    return names;
  }

  /** Binds one row of values to parameters 1…n; texts are copied once into the row buffer. */
  bind(values: readonly SqlValue[]): void {
    if (values.length !== this.parameterCount) {
      throw new Error(`La sentencia espera ${this.parameterCount} valores y recibió ${values.length}.`);
    }
    const offsets = this.encodeTexts(values);
    for (let index = 0; index < values.length; index += 1) {
      const value = values[index];
      const [start, end] = [offsets[index * 2] ?? 0, offsets[index * 2 + 1] ?? 0];
      if (typeof value === 'string') {
        this.check(this.exports.sqlite3_bind_text(this.pointer, index + 1, this.buffer + start, end - start, SQLITE_STATIC));
      } else if (value === null || value === undefined) {
        this.check(this.exports.sqlite3_bind_null(this.pointer, index + 1));
      } else {
        // Numbers, big integers and bytes are rare here; the object layer types them exactly.
        this.check(this.bindOther(index + 1, value));
      }
    }
  }

  /** Steps once; true while a result row is ready. */
  step(): boolean {
    const code = this.exports.sqlite3_step(this.pointer);
    if (code === SQLITE_ROW) return true;
    if (code === SQLITE_DONE) return false;
    this.exports.sqlite3_reset(this.pointer);
    throw this.failure(code);
  }

  /** Steps until done; rows of a statement run for its effect are dropped. */
  runToEnd(): void {
    while (this.step()) {
      // Nothing to keep.
    }
  }

  reset(): void {
    this.exports.sqlite3_reset(this.pointer);
  }

  /** Appends the current row's values, in column order, to `values`. */
  readRow(columnCount: number, values: SqlValue[]): void {
    const { exports, pointer } = this;
    let heap = this.sqlite3.wasm.heap8u();
    for (let index = 0; index < columnCount; index += 1) {
      const type = exports.sqlite3_column_type(pointer, index);
      if (type !== COLUMN_TEXT) {
        values.push(this.otherColumn(index, type));
        continue;
      }
      const start = exports.sqlite3_column_text(pointer, index);
      // Reading a value may grow the wasm memory, which detaches the old view of it.
      if (heap.length === 0) heap = this.sqlite3.wasm.heap8u();
      values.push(readUtf8(heap, start, start + exports.sqlite3_column_bytes(pointer, index)));
    }
  }

  finalize(): void {
    this.exports.sqlite3_finalize(this.pointer);
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.buffer = 0;
  }

  private otherColumn(index: number, type: number): SqlValue {
    const { exports, pointer } = this;
    switch (type) {
      case COLUMN_INTEGER: {
        const value = exports.sqlite3_column_int64(pointer, index);
        return typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : value;
      }
      case COLUMN_FLOAT:
        return exports.sqlite3_column_double(pointer, index);
      case COLUMN_BLOB: {
        const start = exports.sqlite3_column_blob(pointer, index);
        return this.sqlite3.wasm.heap8u().slice(start, start + exports.sqlite3_column_bytes(pointer, index));
      }
      default:
        return null;
    }
  }

  /** Writes every text of the row into the buffer; returns each value's [start, end) bytes. */
  private encodeTexts(values: readonly SqlValue[]): Uint32Array {
    let worstCase = 0;
    for (const value of values) if (typeof value === 'string') worstCase += value.length * 3;
    this.ensureBuffer(worstCase);
    const heap = this.sqlite3.wasm.heap8u();
    const offsets = new Uint32Array(values.length * 2);
    let at = this.buffer;
    for (let index = 0; index < values.length; index += 1) {
      const value = values[index];
      offsets[index * 2] = at - this.buffer;
      if (typeof value === 'string') at = writeUtf8(value, heap, at);
      offsets[index * 2 + 1] = at - this.buffer;
    }
    return offsets;
  }

  private ensureBuffer(bytes: number): void {
    if (bytes <= this.bufferBytes && this.buffer) return;
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.bufferBytes = Math.max(bytes, 2 * this.bufferBytes, 4096);
    this.buffer = this.sqlite3.wasm.alloc(this.bufferBytes);
  }

  private bindOther(index: number, value: Exclude<SqlValue, string | null>): number {
    const { capi } = this.sqlite3;
    if (value instanceof Uint8Array) return capi.sqlite3_bind_blob(this.pointer, index, value, value.byteLength, capi.SQLITE_TRANSIENT);
    if (typeof value === 'bigint') return capi.sqlite3_bind_int64(this.pointer, index, value);
    return Number.isSafeInteger(value)
      ? capi.sqlite3_bind_int64(this.pointer, index, BigInt(value))
      : capi.sqlite3_bind_double(this.pointer, index, value);
  }

  /**
   * Prepares the one statement of `sql`. Text after it that holds another statement is refused:
   * it would silently not run.
   */
  private prepareOne(sql: string): number {
    const { wasm } = this.sqlite3;
    const [text, bytes] = wasm.allocCString(sql, true);
    const slots = { statement: wasm.alloc(POINTER_SLOT_BYTES), tail: wasm.alloc(POINTER_SLOT_BYTES) };
    try {
      const statement = this.prepareAt(text, bytes, slots);
      if (!statement) throw new Error('La sentencia SQL está vacía.');
      const tail = Number(wasm.peekPtr(slots.tail));
      const following = tail < text + bytes ? this.prepareAt(tail, text + bytes - tail, slots) : 0;
      if (following) {
        this.exports.sqlite3_finalize(following);
        this.exports.sqlite3_finalize(statement);
        throw new Error('Solo se admite una sentencia SQL por llamada.');
      }
      return statement;
    } finally {
      wasm.dealloc(slots.statement);
      wasm.dealloc(slots.tail);
      wasm.dealloc(text);
    }
  }

  /** The statement that starts at `text`, or 0 when only blanks and comments are there. */
  private prepareAt(text: number, bytes: number, slots: { statement: number; tail: number }): number {
    this.check(this.exports.sqlite3_prepare_v2(this.dbPointer, text, bytes, slots.statement, slots.tail));
    return Number(this.sqlite3.wasm.peekPtr(slots.statement));
  }

  private get dbPointer(): number {
    const pointer = this.db.pointer;
    if (!pointer) throw new Error('La base de datos no está abierta.');
    return pointer;
  }

  private check(code: number): void {
    if (code !== 0) throw this.failure(code);
  }

  private failure(code: number): Error {
    const { capi } = this.sqlite3;
    const name = capi.sqlite3_js_rc_str(code) ?? String(code);
    return new this.sqlite3.SQLite3Error(sqliteFailureText(name, `${name}: ${capi.sqlite3_errmsg(this.dbPointer)}`));
  }
}
