// The page's end of the database worker: each request gets an id and a promise that the
// worker's answer for that id settles. A failure keeps its name, message and start-up problem.
import type { SqlAnswer, SqlFailure, SqlOp, SqlRequestBody, SqlResponse, StartupProblem } from './sqlProtocol';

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
}

export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlResponse>) => this.settle(event.data);
    // A worker that cannot even load leaves every waiting request with the reason.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'No se pudo iniciar la base de datos.'));
    };
  }

  /** The worker answers a request with its operation's answer type (it is built to). */
  request<Op extends SqlOp>(body: SqlRequestBody<Op>): Promise<SqlAnswer<Op>> {
    const id = this.nextId++;
    return new Promise<SqlAnswer<Op>>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as SqlAnswer<Op>), reject });
      this.worker.postMessage({ ...body, id });
    });
  }

  private settle(response: SqlResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(new DatabaseFailure(response.failure));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
