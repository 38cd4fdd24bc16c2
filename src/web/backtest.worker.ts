// The backtest worker: walks a file of played matches off the page's thread.
import { startBacktestWorker, type BacktestWorkerScope } from '../platform/web/backtestWorker';

startBacktestWorker(self as unknown as BacktestWorkerScope);
