// The backtest the user started, kept beside the app state rather than in a component: the
// performance section is a row of a virtual list, drawn and dropped as it scrolls, and a walk
// must outlive its button.
import type { Backtest, BacktestLauncher, RunningBacktest } from '../../app/backtest';
import type { HomePageState } from '../../app/HomePageState';
import { failedWith } from '../../outcome/outcome';

export type BacktestPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly file: string; readonly done: number; readonly total: number | null }
  | { readonly kind: 'shown'; readonly backtest: Backtest };

const IDLE: BacktestPhase = { kind: 'idle' };

export class BacktestSession {
  private current: BacktestPhase = IDLE;
  private walk: RunningBacktest | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly state: HomePageState,
    private readonly backtests: BacktestLauncher,
  ) {}

  get phase(): BacktestPhase {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Chooses a file and walks it; a failure is the notice "Error: " and its text. */
  async start(): Promise<void> {
    if (this.current.kind === 'running') return;
    try {
      const file = await this.state.platform.filePicker.pickCsvFile();
      if (!file) return;
      this.set({ kind: 'running', file: file.name, done: 0, total: null });
      const text = await file.readText();
      const walk = this.backtests.launch({ text, name: file.name }, (done, total) => {
        if (this.walk === walk) this.set({ kind: 'running', file: file.name, done, total });
      });
      this.walk = walk;
      const backtest = await walk.result;
      if (this.walk === walk) this.set({ kind: 'shown', backtest });
    } catch (error) {
      this.set(IDLE);
      this.state.report(failedWith(error));
    } finally {
      this.walk = null;
    }
  }

  /** "Detener", and closing the result: nothing of the walk is kept. */
  readonly close = (): void => {
    this.walk?.stop();
    this.walk = null;
    this.set(IDLE);
  };

  private set(phase: BacktestPhase): void {
    this.current = phase;
    for (const listener of this.listeners) listener();
  }
}

const sessions = new WeakMap<HomePageState, BacktestSession>();

export function backtestSession(state: HomePageState, backtests: BacktestLauncher): BacktestSession {
  let session = sessions.get(state);
  if (!session) sessions.set(state, (session = new BacktestSession(state, backtests)));
  return session;
}
