// The messages between the page and the database worker: every request carries an id, and the
// worker answers each id once, with a value or with the failure's name and message. Each kind of
// request has its own answer type, so neither side can read an answer as something else.
import type { SqlRepeatedStatement, SqlStatement, SqlValue } from '../ports';

/**
 * Rows travel as one flat list of values, row after row, under one list of column names:
 * copying it between threads costs a fraction of copying an object (or array) per row.
 */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly values: readonly SqlValue[];
}

/** Each operation: what its request holds besides `op`, and what its answer is. */
interface SqlOperations {
  /** The file opened, and its schema version (`PRAGMA user_version`), read on the way. */
  open: { request: { readonly path: string }; answer: { readonly schemaVersion: number } };
  execute: { request: { readonly sql: string; readonly params: readonly SqlValue[] }; answer: undefined };
  query: { request: { readonly sql: string; readonly params: readonly SqlValue[] }; answer: QueryResult };
  /**
   * With `ahead`, each statement's rows are sent as a part as soon as they are read, so the page
   * can work on them while the worker reads the next; the answer then holds none.
   */
  queryMany: { request: { readonly statements: readonly SqlStatement[]; readonly ahead?: boolean }; answer: QueryResult[] };
  batch: { request: { readonly statements: readonly (SqlStatement | SqlRepeatedStatement)[] }; answer: undefined };
  /**
   * A batch sent in parts, for rows made while it runs: it opens, takes its statements a part at
   * a time, and ends committed or rolled back. Nothing else is sent while it is open.
   */
  openBatch: { request: object; answer: undefined };
  batchPart: { request: { readonly statements: readonly (SqlStatement | SqlRepeatedStatement)[] }; answer: undefined };
  closeBatch: { request: { readonly commit: boolean }; answer: undefined };
  snapshot: { request: object; answer: Uint8Array };
  close: { request: object; answer: undefined };
  exists: { request: { readonly path: string }; answer: boolean };
  readBytes: { request: { readonly path: string }; answer: Uint8Array };
}

export type SqlOp = keyof SqlOperations;

/** The request of operation `Op` (of any operation, when `Op` is not narrowed). */
export type SqlRequestBody<Op extends SqlOp = SqlOp> = { [K in Op]: { readonly op: K } & SqlOperations[K]['request'] }[Op];

export type SqlAnswer<Op extends SqlOp> = SqlOperations[Op]['answer'];

export type SqlRequest = SqlRequestBody & { readonly id: number };

/** The page's first message: SQLite's WebAssembly, compiled while the worker was starting (null if it could not be). */
export interface SqliteOffer {
  readonly op: 'sqlite';
  readonly module: WebAssembly.Module | null;
}

/** Why the database could not start, when the page should say something about it. */
export type StartupProblem = 'open-elsewhere' | 'no-opfs';

export interface SqlFailure {
  readonly name: string;
  readonly message: string;
  readonly problem?: StartupProblem;
}

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly value: SqlAnswer<SqlOp> }
  | { readonly id: number; readonly ok: false; readonly failure: SqlFailure };

/** One statement's rows of a `queryMany` sent ahead of its answer. */
export interface SqlPart {
  readonly id: number;
  readonly part: QueryResult;
}
