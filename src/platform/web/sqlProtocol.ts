// The messages between the page and the database worker: every request carries an id, and the
// worker answers each id once, with a value or with the failure's name and message.
import type { SqlRepeatedStatement, SqlStatement, SqlValue } from '../ports';

export type SqlRequestBody =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'query'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly (SqlStatement | SqlRepeatedStatement)[] }
  | { readonly op: 'snapshot' }
  | { readonly op: 'close' }
  | { readonly op: 'exists'; readonly path: string }
  | { readonly op: 'readBytes'; readonly path: string };

export type SqlRequest = SqlRequestBody & { readonly id: number };

/**
 * Rows travel as one flat list of values, row after row, under one list of column names:
 * copying it between threads costs a fraction of copying an object (or array) per row.
 */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly values: readonly SqlValue[];
}

/** Why the database could not start, when the page should say something about it. */
export type StartupProblem = 'open-elsewhere' | 'no-opfs';

export interface SqlFailure {
  readonly name: string;
  readonly message: string;
  readonly problem?: StartupProblem;
}

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly failure: SqlFailure };
