// A clock for runs that wait: it moves only when a wait passes, and at once.
import type { Clock, Sleeper } from '../../src/platform/ports';

/** A clock that only moves when a wait passes, at once: a run's minute goes by without a real one. */
export interface SteppingTime {
  readonly clock: Clock & { set(ms: number): void };
  readonly sleeper: Sleeper;
  /** Every wait, in order. */
  readonly waits: number[];
}

export function steppingTime(startMs: number): SteppingTime {
  let now = startMs;
  const waits: number[] = [];
  return {
    clock: { now: () => now, set: (ms) => (now = ms) },
    sleeper: {
      sleep: async (ms) => {
        waits.push(ms);
        now += ms;
      },
    },
    waits,
  };
}
