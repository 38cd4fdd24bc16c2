// A run's progress as the banner and the command line show it while it goes on: a view over the
// running run's own counters, drawn again each time the run says they changed, so the screen can
// tell a change by identity. It has its own subscribers, so only what shows it redraws, and it
// carries the user's "Detener" to the run.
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

/** The run going on, as its progress reads it, and what it came to once it is over. */
export interface ProgressSource extends Omit<AutoGradeProgressView, 'running' | 'stopRequested'> {
  report(): AutoGradeReport;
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
  private running: ProgressSource | null = null;
  /** The last run that came to its end; null before one, and after one that failed outside its picks. */
  private finished: ProgressSource | null = null;
  private stopRequested = false;
  private view = IDLE;
  private readonly listeners = new Set<() => void>();
  private stop = stopSignal();

  get current(): AutoGradeProgressView {
    return this.view;
  }

  /** What the last run came to, beyond its notice: for `tipvora autograde --json`. */
  get lastReport(): AutoGradeReport | null {
    return this.finished?.report() ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(run: ProgressSource): void {
    this.stop = stopSignal();
    this.stopRequested = false;
    this.running = run;
    this.changed();
  }

  /** Settles when the user asks the running run to stop: a wait for a limit ends there. */
  get stopAsked(): Promise<void> {
    return this.stop.promise;
  }

  /** What the running run shows changed. */
  changed(): void {
    const run = this.running;
    if (!run) return;
    const { done, total, requests, dayRemaining, waiting, minuteLimit } = run;
    this.show({ running: true, done, total, requests, dayRemaining, waiting, minuteLimit, stopRequested: this.stopRequested });
  }

  /** "Detener": the run stops after the request it is waiting for. */
  requestStop(): void {
    if (!this.running || this.stopRequested) return;
    this.stopRequested = true;
    this.changed();
    this.stop.resolve();
  }

  /** The run is over: `run` to report what it came to, null for a run that failed outside its picks. */
  finish(run: ProgressSource | null): void {
    this.running = null;
    this.finished = run;
    this.show(IDLE);
  }

  private show(view: AutoGradeProgressView): void {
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
