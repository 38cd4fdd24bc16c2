// The database port in the browser: every call is a request to the database worker.
import type { SqlBatchStatement, SqlDatabase, SqlDatabaseFactory, SqlRepeatedStatement, SqlRow, SqlStatement, SqlValue } from '../ports';
import { migratedOrClosed } from '../schemaVersion';
import type { QueryResult } from './sqlProtocol';
import type { WorkerChannel } from './workerChannel';

/**
 * No request made in this class names a path; only the open request in `workerDatabases` does, so
 * that one must be answered before an instance is handed out.
 */
class WorkerSqlDatabase implements SqlDatabase {
  constructor(private readonly channel: WorkerChannel) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.channel.request({ op: 'execute', sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return rowObjects(await this.channel.request({ op: 'query', sql, params }));
  }

  /**
   * Posts the same operation as `query` and differs only in the shaping on the page: two columns
   * of one name both survive here, while in the row objects the later one overwrites the earlier.
   */
  async queryRaw(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return rowValues(await this.channel.request({ op: 'query', sql, params }));
  }

  /**
   * One message carries the whole list, and each result is cut by its own column count.
   */
  async queryRawMany(statements: readonly SqlStatement[]): Promise<SqlValue[][][]> {
    return (await this.channel.request({ op: 'queryMany', statements })).map(rowValues);
  }

  batch(statements: readonly SqlBatchStatement[]): Promise<void> {
    return this.channel.request({ op: 'batch', statements: statements.map(postable) });
  }

  snapshot(): Promise<Uint8Array> {
    return this.channel.request({ op: 'snapshot' });
  }

  close(): Promise<void> {
    return this.channel.request({ op: 'close' });
  }
}

/**
 * The worker takes whole lists of rows, in the one message that makes the batch one transaction:
 * a streamed statement's rows are gathered first, each as its own copy (the producer may reuse
 * its array), as the port allows.
 */
function postable(statement: SqlBatchStatement): SqlStatement | SqlRepeatedStatement {
  // Only a statement with `produceRows` needs turning into data, since a function cannot be posted
  // to a worker.
  if (!('produceRows' in statement)) return statement;
  const paramRows: (readonly SqlValue[])[] = [];
  statement.produceRows((params) => paramRows.push(params.slice()));
  return { sql: statement.sql, paramRows };
}

function rowObjects({ columns, values }: QueryResult): SqlRow[] {
  const rows: SqlRow[] = [];
  const width = columns.length;
  // The values lie flat, row after row: with columns a and b, the values 1, 2, 3, 4 become {a: 1,
  // b: 2} and {a: 3, b: 4}. The width test matters because a step of 0 would never reach the end
  // of a non-empty list.
  for (let start = 0; width > 0 && start < values.length; start += width) {
    const row: SqlRow = {};
    for (let index = 0; index < width; index += 1) row[columns[index] ?? ''] = values[start + index] ?? null;
    rows.push(row);
  }
  return rows;
}

function rowValues({ columns, values }: QueryResult): SqlValue[][] {
  const rows: SqlValue[][] = [];
  const width = columns.length;
  for (let start = 0; width > 0 && start < values.length; start += width) rows.push(values.slice(start, start + width));
  return rows;
}

export function workerDatabases(channel: WorkerChannel): SqlDatabaseFactory {
  return {
    async open(path, version, actions) {
      // The answer brings the schema version along, so the migration step gets it without a second
      // request from here.
      const opened = await channel.request({ op: 'open', path });
      return migratedOrClosed(new WorkerSqlDatabase(channel), version, actions, opened.schemaVersion);
    },
  };
}
