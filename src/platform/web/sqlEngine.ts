// The database side of the worker: one SQLite connection on the opfs-sahpool VFS, answering the
// requests of the page one at a time.
import type { Database, SAHPoolUtil, Sqlite3Static as Sqlite3 } from '@sqlite.org/sqlite-wasm';
import type { SqlRepeatedStatement, SqlStatement, SqlValue } from '../ports';
import { RawStatement } from './rawStatement';
import type { QueryResult, SqlAnswer, SqlOp, SqlRequestBody } from './sqlProtocol';

const PAGE_BYTES = 65_536;
const PAGE_CACHE_KIB = 32 * 1024;
const PARTS_SAVEPOINT = 'batch_in_parts';

export class SqlEngine {
  private db: Database | null = null;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly pool: SAHPoolUtil,
  ) {}

  /** The answer to `request`, of its operation's own type; rows it sends ahead go to `ahead`. */
  handle<Op extends SqlOp>(request: SqlRequestBody<Op>, ahead: (part: QueryResult) => void): SqlAnswer<Op> {
    const handler: (request: SqlRequestBody<Op>, ahead: (part: QueryResult) => void) => SqlAnswer<Op> = this.handlers[request.op];
    return handler(request, ahead);
  }

  private readonly handlers: {
    readonly [Op in SqlOp]: (request: SqlRequestBody<Op>, ahead: (part: QueryResult) => void) => SqlAnswer<Op>;
  } = {
    open: (request) => this.open(request.path),
    execute: (request) => this.execute(request.sql, request.params),
    query: (request) => this.query(request.sql, request.params),
    queryMany: (request, ahead) => this.queryMany(request.statements, request.ahead ? ahead : null),
    batch: (request) => this.batch(request.statements),
    openBatch: () => this.openBatch(),
    batchPart: (request) => this.runAll(request.statements),
    closeBatch: (request) => this.closeBatch(request.commit),
    snapshot: () => this.sqlite3.capi.sqlite3_js_db_export(this.openDb()),
    close: () => this.close(),
    exists: (request) => this.pool.getFileNames().includes(request.path),
    readBytes: (request) => this.pool.exportFile(request.path),
  };

  private openDb(): Database {
    if (!this.db) throw new Error('La base de datos no está abierta.');
    return this.db;
  }

  private open(path: string): { schemaVersion: number } {
    if (this.db) throw new Error(`La base de datos ya está abierta: ${this.db.filename}`);
    this.db = new this.pool.OpfsSAHPoolDb(path);
    // Every page is one write call on OPFS, and those calls are what an import waits for:
    // 64 KiB pages (taken by a new file only) store 5,000 matches several times faster than
    // 4 KiB ones. The cache holds a whole import's pages until its commit.
    this.db.exec(`PRAGMA page_size = ${PAGE_BYTES}`);
    this.db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
    return { schemaVersion: Number(this.db.selectValue('PRAGMA user_version') ?? 0) };
  }

  private close(): undefined {
    this.db?.close();
    this.db = null;
  }

  private execute(sql: string, params: readonly SqlValue[]): undefined {
    this.withStatement(sql, (statement) => {
      statement.bind(params);
      statement.runToEnd();
    });
  }

  private query(sql: string, params: readonly SqlValue[]): QueryResult {
    return this.withStatement(sql, (statement) => {
      statement.bind(params);
      const columns = statement.columnNames();
      const values: SqlValue[] = [];
      while (statement.step()) statement.readRow(columns.length, values);
      return { columns, values };
    });
  }

  /** The statements' rows in order, each handed to `ahead` as soon as it is read, where it is given. */
  private queryMany(statements: readonly SqlStatement[], ahead: ((part: QueryResult) => void) | null): QueryResult[] {
    const answers: QueryResult[] = [];
    for (const { sql, params } of statements) {
      const answer = this.query(sql, params ?? []);
      if (ahead) ahead(answer);
      else answers.push(answer);
    }
    return answers;
  }

  /** All statements or none: a savepoint also nests inside the schema's own transaction. */
  private batch(statements: readonly (SqlStatement | SqlRepeatedStatement)[]): undefined {
    this.openDb().savepoint(() => this.runAll(statements));
  }

  private runAll(statements: readonly (SqlStatement | SqlRepeatedStatement)[]): undefined {
    for (const statement of statements) {
      if ('paramRows' in statement) this.runRepeated(statement);
      else this.execute(statement.sql, statement.params ?? []);
    }
  }

  /** The savepoint of a batch sent in parts, held open between its messages. */
  private openBatch(): undefined {
    this.openDb().exec(`SAVEPOINT ${PARTS_SAVEPOINT}`);
  }

  private closeBatch(commit: boolean): undefined {
    const db = this.openDb();
    if (!commit) db.exec(`ROLLBACK TO ${PARTS_SAVEPOINT}`);
    db.exec(`RELEASE ${PARTS_SAVEPOINT}`);
  }

  /** Prepared once, stepped once per row of values. */
  private runRepeated({ sql, paramRows }: SqlRepeatedStatement): undefined {
    this.withStatement(sql, (statement) => {
      for (const params of paramRows) {
        statement.bind(params);
        statement.runToEnd();
        statement.reset();
      }
    });
  }

  private withStatement<T>(sql: string, work: (statement: RawStatement) => T): T {
    const statement = new RawStatement(this.sqlite3, this.openDb(), sql);
    try {
      return work(statement);
    } finally {
      statement.finalize();
    }
  }
}
