// The page's end of the database worker: each request gets an id and a promise that the
// worker's answer for that id settles; rows sent ahead of the answer go to the request's own
// receiver. A failure keeps its name, message and start-up problem.
import type { QueryResult, SqlAnswer, SqlFailure, SqlOp, SqlPart, SqlRequestBody, SqlResponse, StartupProblem } from './sqlProtocol';

export class DatabaseFailure extends Error {
  readonly problem: StartupProblem | null;

  constructor(failure: SqlFailure) {
    super(failure.message);
    this.name = failure.name;
    this.problem = failure.problem ?? null;
  }
}

interface Pending {
  resolve(value: SqlAnswer<SqlOp>): void;
  reject(error: Error): void;
  ahead(part: QueryResult): void;
}

const NO_PARTS = (): void => undefined;

export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlResponse | SqlPart>) => this.receive(event.data);
    // A worker that cannot even load leaves every waiting request with the reason.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'No se pudo iniciar la base de datos.'));
    };
  }

  /** The worker answers a request with its operation's answer type (it is built to). */
  request<Op extends SqlOp>(body: SqlRequestBody<Op>, ahead: (part: QueryResult) => void = NO_PARTS): Promise<SqlAnswer<Op>> {
    const id = this.nextId++;
    return new Promise<SqlAnswer<Op>>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as SqlAnswer<Op>), reject, ahead });
      this.worker.postMessage({ ...body, id });
    });
  }

  private receive(message: SqlResponse | SqlPart): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    if ('part' in message) return pending.ahead(message.part);
    this.pending.delete(message.id);
    this.settle(pending, message);
  }

  private settle(pending: Pending, response: SqlResponse): void {
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new DatabaseFailure(response.failure));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
