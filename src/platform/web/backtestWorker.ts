// The backtest off the page's thread: a worker of its own walks the file, telling the page each
// date it has done, while the rest of the app stays usable. Stopping ends the worker at once.
import { runBacktest, type Backtest, type BacktestLauncher, type RunningBacktest } from '../../app/backtest';
import { errorText } from '../../outcome/errors';

export interface BacktestRequest {
  readonly text: string;
  readonly name: string;
}

export type BacktestMessage =
  | { readonly kind: 'progress'; readonly done: number; readonly total: number }
  | { readonly kind: 'done'; readonly backtest: Backtest }
  | { readonly kind: 'failed'; readonly message: string };

/** What this code needs of a dedicated worker's global scope. */
export interface BacktestWorkerScope {
  onmessage: ((event: MessageEvent<BacktestRequest>) => void) | null;
  postMessage(message: BacktestMessage): void;
}

export function startBacktestWorker(scope: BacktestWorkerScope): void {
  scope.onmessage = (event) => {
    const { text, name } = event.data;
    const watch = {
      dateDone: (done: number, total: number) => scope.postMessage({ kind: 'progress', done, total }),
      stopRequested: () => false,
    };
    runBacktest(text, name, watch).then(
      (backtest) => backtest && scope.postMessage({ kind: 'done', backtest }),
      (error: unknown) => scope.postMessage({ kind: 'failed', message: errorText(error) }),
    );
  };
}

/** Starts the walk of the file's text; the result fails with the walk's own words. */
function launchBacktest(request: BacktestRequest, onProgress: (done: number, total: number) => void): RunningBacktest {
  const worker = new Worker(new URL('../../web/backtest.worker.ts', import.meta.url), { type: 'module', name: 'tipvora-backtest' });
  const result = new Promise<Backtest>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BacktestMessage>) => {
      const message = event.data;
      if (message.kind === 'progress') return onProgress(message.done, message.total);
      worker.terminate();
      if (message.kind === 'done') resolve(message.backtest);
      else reject(new Error(message.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'La prueba se detuvo por un fallo.'));
    };
  });
  worker.postMessage(request);
  return { result, stop: () => worker.terminate() };
}

export const webBacktests: BacktestLauncher = { launch: launchBacktest };
