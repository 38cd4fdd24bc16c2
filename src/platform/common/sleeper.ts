// Waiting in real time, for every platform with timers.
import type { Sleeper } from '../ports';

export const realSleeper: Sleeper = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
