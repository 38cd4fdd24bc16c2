// SQLite through better-sqlite3: a real file database for the CLI, the tests and benchmarks.
import Database from 'better-sqlite3';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
  RawAnswerReceiver,
  SqlBatchStatement,
  SqlPipedStatement,
  SqlRepeatedStatement,
  SqlStatement,
  SqlValue,
} from '../ports';
import { migratedOrClosed } from '../schemaVersion';
import { sqliteFailureText } from '../sqliteFailures';

type Bindable = string | number | bigint | Buffer | null;

const isPiped = (statement: SqlBatchStatement): statement is SqlPipedStatement => 'rowGroups' in statement;

const isBytes = (value: SqlValue): value is Uint8Array => value instanceof Uint8Array && !Buffer.isBuffer(value);

/** better-sqlite3 binds Buffers, not plain byte arrays; everything else passes as it is. */
function bindable(params: readonly SqlValue[] = []): readonly Bindable[] {
  if (!params.some(isBytes)) return params as readonly Bindable[];
  return params.map((value) => (isBytes(value) ? Buffer.from(value) : value));
}

/** Runs the statement once for every row of parameters. */
function runEach(statement: Database.Statement, paramRows: readonly (readonly SqlValue[])[]): void {
  for (const params of paramRows) statement.run(...bindable(params));
}

/** Runs `work`, turning SQLite's refusals (locked, read-only, full disk) into words for the user. */
function explained<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (!(error instanceof Database.SqliteError)) throw error;
    throw new Error(sqliteFailureText(error.code, error.message), { cause: error });
  }
}

class NodeSqlDatabase implements SqlDatabase {
  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    explained(() => this.db.prepare(sql).run(...bindable(params)));
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return explained(() => this.readAll(sql, params, false) as SqlRow[]);
  }

  async queryRaw(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]> {
    return explained(() => this.readAll(sql, params, true) as SqlValue[][]);
  }

  async queryRawMany(statements: readonly SqlStatement[], onAnswer?: RawAnswerReceiver): Promise<SqlValue[][][]> {
    const answers = explained(() => statements.map(({ sql, params }) => this.readAll(sql, params, true) as SqlValue[][]));
    // Read in this thread, every answer is there at once.
    answers.forEach((rows, index) => onAnswer?.(rows, index));
    return answers;
  }

  /** Every result row, as an object or (`raw`) as its values; a statement that reads nothing is run. */
  private readAll(sql: string, params: readonly SqlValue[] | undefined, raw: boolean): unknown[] {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(params));
      return [];
    }
    return statement.raw(raw).all(...bindable(params));
  }

  async batch(statements: readonly SqlBatchStatement[]): Promise<void> {
    const fixed = statements.filter((statement) => !isPiped(statement));
    if (fixed.length < statements.length) return this.pipedBatch(statements);
    explained(() => this.db.transaction(() => fixed.forEach((statement) => this.runFixed(statement)))());
  }

  /**
   * A batch whose rows come while it runs cannot be one synchronous transaction: it is a
   * savepoint held open across the waits (nesting, like the other batches, inside an open
   * transaction), released at its end or rolled back on any failure.
   */
  private async pipedBatch(statements: readonly SqlBatchStatement[]): Promise<void> {
    explained(() => this.db.exec('SAVEPOINT piped_batch'));
    try {
      for (const statement of statements) {
        if (!isPiped(statement)) explained(() => this.runFixed(statement));
        else {
          const prepared = explained(() => this.db.prepare(statement.sql));
          for await (const group of statement.rowGroups) explained(() => runEach(prepared, group));
        }
      }
      explained(() => this.db.exec('RELEASE piped_batch'));
    } catch (error) {
      // Some failures (a full disk) end the whole transaction by themselves: nothing is left to roll back.
      if (this.db.inTransaction) {
        this.db.exec('ROLLBACK TO piped_batch');
        this.db.exec('RELEASE piped_batch');
      }
      throw error;
    }
  }

  private runFixed(statement: SqlStatement | SqlRepeatedStatement): void {
    const prepared = this.db.prepare(statement.sql);
    if (!('paramRows' in statement)) prepared.run(...bindable(statement.params));
    else runEach(prepared, statement.paramRows);
  }

  async snapshot(): Promise<Uint8Array> {
    return new Uint8Array(this.db.serialize());
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export const nodeDatabases: SqlDatabaseFactory = {
  async open(path, version, actions) {
    return migratedOrClosed(new NodeSqlDatabase(explained(() => new Database(path))), version, actions);
  },
};
