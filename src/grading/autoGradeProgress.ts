// A run's progress as the banner and the command line show it while it goes on. It has its own
// subscribers, so only what shows it redraws, and it carries the user's "Detener" to the run.
import type { AutoGradeCounts } from './autoGradeCounts';

export interface AutoGradeProgressView {
  readonly running: boolean;
  /** Due picks looked at, of `total`. */
  readonly done: number;
  readonly total: number;
  readonly requests: number;
  /** The day's remaining requests as the service last said them. */
  readonly dayRemaining: number | null;
  /** Waiting for the minute's limit; `minuteLimit` is that limit when the service said it. */
  readonly waiting: boolean;
  readonly minuteLimit: number | null;
  readonly stopRequested: boolean;
}

/** What a run came to, beyond its notice: for `tipvora autograde --json`. */
export interface AutoGradeReport extends AutoGradeCounts {
  /** Due picks that a stop or the day's quota left without a look. */
  readonly porRevisar: number;
  readonly requests: number;
  readonly answeredFromStore: number;
  readonly dayRemaining: number | null;
}

/** A promise and the function that settles it. */
function stopSignal(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

const IDLE: AutoGradeProgressView = {
  running: false,
  done: 0,
  total: 0,
  requests: 0,
  dayRemaining: null,
  waiting: false,
  minuteLimit: null,
  stopRequested: false,
};

export class AutoGradeProgress {
  lastReport: AutoGradeReport | null = null;
  private view = IDLE;
  private readonly listeners = new Set<() => void>();
  private stop = stopSignal();

  get current(): AutoGradeProgressView {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(total: number): void {
    this.stop = stopSignal();
    this.set({ ...IDLE, running: true, total });
  }

  /** Settles when the user asks the running run to stop: a wait for a limit ends there. */
  get stopAsked(): Promise<void> {
    return this.stop.promise;
  }

  update(changes: Partial<Omit<AutoGradeProgressView, 'running' | 'stopRequested'>>): void {
    if (this.view.running) this.set({ ...this.view, ...changes });
  }

  /** "Detener": the run stops after the request it is waiting for. */
  requestStop(): void {
    if (!this.view.running || this.view.stopRequested) return;
    this.set({ ...this.view, stopRequested: true });
    this.stop.resolve();
  }

  finish(report: AutoGradeReport | null): void {
    this.lastReport = report;
    this.set(IDLE);
  }

  private set(view: AutoGradeProgressView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

/** "Autoevaluando: 37 de 112 • 58 consultas • quedan 42 hoy", or the wait for the minute's limit. */
export function progressLine(view: AutoGradeProgressView): string {
  if (view.waiting) return `Esperando al límite de la API${view.minuteLimit === null ? '' : ` (${view.minuteLimit} por minuto)`}…`;
  const day = view.dayRemaining === null ? '' : ` • quedan ${view.dayRemaining} hoy`;
  return `Autoevaluando: ${view.done} de ${view.total} • ${view.requests} consultas${day}`;
}
