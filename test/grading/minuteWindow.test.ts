/*
 * Checks how long MinuteWindow makes a caller wait before its next request, so that the service's
 * limit per minute is kept. A caller asks waitBeforeNext, pauses if the answer is above 0, reports
 * sending, and then passes on the limits it received or a refusal. The clock is a variable and the
 * sleeper returns at once, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { MinuteWindow, WINDOW_MS } from '../../src/grading/minuteWindow';
import { NO_LIMITS } from '../../src/grading/planLimits';
import type { Sleeper } from '../../src/platform/ports';

const START = Date.UTC(2026, 11, 20, 12, 0);
/**
 * Does not move the clock, so the window itself has to count a pause as time gone by.
 */
const instant: Sleeper = { sleep: async () => undefined };

/** Sends `count` requests as the window allows, and gives every wait it asked for. */
async function send(window: MinuteWindow, count: number, onSend: () => void = () => undefined): Promise<number[]> {
  const waits: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const wait = window.waitBeforeNext();
    if (wait > 0) {
      waits.push(wait);
      await window.pause(wait, instant);
    }
    window.sending();
    window.take({ ...NO_LIMITS, minuteLimit: 3 });
    onSend();
  }
  return waits;
}

describe('the minute window', () => {
  it.each<[string, (now: number) => number]>([
    // `tipvora --now` fixes the clock: the waits themselves move the window on
    ['a clock that does not move', () => START],
    ['a clock set back an hour after every request', (now) => now - 3_600_000],
  ])('with %s, still lets 3 a window through and waits at most a window', async (_case, next) => {
    let now = START;
    const window = new MinuteWindow({ now: () => now });
    const waits = await send(window, 10, () => (now = next(now)));
    // Ten requests at 3 a window: one wait each before the 4th, the 7th and the 10th.
    expect(waits).toEqual([WINDOW_MS, WINDOW_MS, WINDOW_MS]);
  });

  it('waits once the service says the minute is spent, and ignores a limit of 0', async () => {
    const window = new MinuteWindow({ now: () => START });
    window.take({ ...NO_LIMITS, minuteLimit: 0, minuteRemaining: 0 });
    expect(window.waitBeforeNext()).toBe(0);
    window.take({ ...NO_LIMITS, minuteLimit: 100, minuteRemaining: 0 });
    expect(window.waitBeforeNext()).toBe(WINDOW_MS);
  });

  it('after a refusal makes the next request wait for Retry-After, at most 65 s, or for the window', () => {
    let now = START;
    const window = new MinuteWindow({ now: () => now });
    window.sending();
    now += 10_000;
    window.sending();
    window.refused(600_000);
    expect(window.waitBeforeNext()).toBe(65_000);
    window.refused(7_000);
    expect(window.waitBeforeNext()).toBe(7_000);
    // without Retry-After, until the first request still in the window has left it
    window.refused(null);
    // The first request left at START and the clock is 10 s further, so it leaves the window in
    // WINDOW_MS - 10,000 ms.
    expect(window.waitBeforeNext()).toBe(WINDOW_MS - 10_000);
    now += WINDOW_MS;
    expect(window.waitBeforeNext()).toBe(0);
  });
});
