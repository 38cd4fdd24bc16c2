// Timing helpers: the median of several runs, reported against a baseline of the same run.
import { performance } from 'node:perf_hooks';

/**
 * Sorts a copy, so the caller's times keep their order. With an even count it takes the upper
 * middle value: four times give index 2. An empty list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Milliseconds that one run of `work` takes, waited for. */
export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs strictly one after another, since each is awaited before the next starts; zero runs give 0
 * through `median`.
 */
export async function medianMs(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export interface Comparison {
  readonly name: string;
  readonly ms: number;
  readonly baselineMs: number;
  readonly target: number;
}

export function report(comparison: Comparison): void {
  // A ratio exactly at the target still passes: 120 ms against 100 ms is 1.20, which is ok for a
  // target of 1.2.
  const ratio = comparison.ms / comparison.baselineMs;
  const verdict = ratio <= comparison.target ? 'ok' : 'OVER TARGET';
  console.log(
    `${comparison.name.padEnd(34)} ${comparison.ms.toFixed(1).padStart(8)} ms  baseline ${comparison.baselineMs.toFixed(1).padStart(8)} ms  ` +
      `ratio ${ratio.toFixed(2)}× (target ≤ ${comparison.target}×) ${verdict}`,
  );
}
