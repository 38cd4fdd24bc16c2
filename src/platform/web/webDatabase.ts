// The database port in the browser: every call is a request to the database worker.
import type {
  RawAnswerReceiver,
  SqlBatchStatement,
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRepeatedStatement,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../ports';
import { migratedOrClosed } from '../schemaVersion';
import type { QueryResult, SqlAnswer, SqlOp, SqlRequestBody } from './sqlProtocol';
import type { WorkerChannel } from './workerChannel';

class WorkerSqlDatabase implements SqlDatabase {
  /** A batch sent in parts while it runs: every other request waits for its end. */
  private batchInParts: Promise<void> = Promise.resolve();

  constructor(private readonly channel: WorkerChannel) {}

  /** `body` once no batch in parts is open: nothing else may run inside its transaction. */
  private async request<Op extends SqlOp>(body: SqlRequestBody<Op>, ahead?: (part: QueryResult) => void): Promise<SqlAnswer<Op>> {
    await this.batchInParts;
    return this.channel.request(body, ahead);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.request({ op: 'execute', sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return rowObjects(await this.request({ op: 'query', sql, params }));
  }

  async queryRaw(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return rowValues(await this.request({ op: 'query', sql, params }));
  }

  async queryRawMany(statements: readonly SqlStatement[], onAnswer?: RawAnswerReceiver): Promise<SqlValue[][][]> {
    if (!onAnswer) return (await this.request({ op: 'queryMany', statements })).map(rowValues);
    const answers: SqlValue[][][] = [];
    const receive = (part: QueryResult): void => {
      const rows = rowValues(part);
      answers.push(rows);
      onAnswer(rows, answers.length - 1);
    };
    const rest = await this.request({ op: 'queryMany', statements, ahead: true }, receive);
    return [...answers, ...rest.map(rowValues)];
  }

  async batch(statements: readonly SqlBatchStatement[]): Promise<void> {
    const fixed = statements.filter((statement): statement is SqlStatement | SqlRepeatedStatement => !('rowGroups' in statement));
    if (fixed.length === statements.length) return this.request({ op: 'batch', statements: fixed });
    await this.batchInParts;
    const sent = sendInParts(this.channel, statements);
    this.batchInParts = sent.catch(() => undefined);
    return sent;
  }

  snapshot(): Promise<Uint8Array> {
    return this.request({ op: 'snapshot' });
  }

  close(): Promise<void> {
    return this.request({ op: 'close' });
  }
}

/**
 * A batch whose rows come while it runs goes to the worker in parts, within one open savepoint:
 * each group of rows is posted as the next is made, and the page holds no more than those two.
 * Any failure, the worker's or the rows' source's, rolls the whole batch back.
 */
async function sendInParts(channel: WorkerChannel, statements: readonly SqlBatchStatement[]): Promise<void> {
  await channel.request({ op: 'openBatch' });
  let inFlight: Promise<void> = Promise.resolve();
  const send = async (part: (SqlStatement | SqlRepeatedStatement)[]): Promise<void> => {
    await inFlight;
    inFlight = channel.request({ op: 'batchPart', statements: part });
    // Awaited before the next part or at the end; meanwhile its failure is no unhandled one.
    inFlight.catch(() => undefined);
  };
  try {
    for (const statement of statements) {
      if (!('rowGroups' in statement)) await send([statement]);
      else for await (const paramRows of statement.rowGroups) await send([{ sql: statement.sql, paramRows }]);
    }
    await inFlight;
    await channel.request({ op: 'closeBatch', commit: true });
  } catch (error) {
    // The failure is what the caller hears of; a rollback that finds the transaction already
    // ended by SQLite itself (a full disk) has nothing left to undo.
    await channel.request({ op: 'closeBatch', commit: false }).catch(() => undefined);
    throw error;
  }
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
