/*
 * Drives an `AutoGradeProgress` by hand and compares the exact text that `showProgressOnTerminal`
 * writes to a fake stream. The display is attached before the run starts, and the function it
 * returns is called last to take it away. Between those, the test changes the run's counters and
 * announces each change.
 */
import { describe, expect, it } from 'vitest';
import { showProgressOnTerminal } from '../../src/cli/terminalProgress';
import { emptyCounts } from '../../src/grading/autoGradeCounts';
import { AutoGradeProgress, type ProgressSource } from '../../src/grading/autoGradeProgress';

/**
 * Stands in for stderr with the two members needed here. `push` returns the new length, so `write`
 * reports true, as a stream does when it can take more.
 */
function stream(isTTY: boolean): { written: string[]; stream: NodeJS.WriteStream } {
  const written: string[] = [];
  return { written, stream: { isTTY, write: (text: string) => written.push(text) > 0 } as unknown as NodeJS.WriteStream };
}

/** A run's counters as its progress reads them, set by hand. */
function runOf(total: number): ProgressSource {
  const report = { ...emptyCounts(), porRevisar: 0, requests: 0, answeredFromStore: 0, dayRemaining: null };
  return { done: 0, total, requests: 0, dayRemaining: null, waiting: false, minuteLimit: null, report: () => report };
}

describe('the progress line of tipvora autograde', () => {
  it('redraws one line in place on a terminal, and takes it away at the end', () => {
    const terminal = stream(true);
    const progress = new AutoGradeProgress();
    const hide = showProgressOnTerminal(progress, terminal.stream);
    const run = runOf(112);
    progress.start(run);
    // Changes the same object that `start` received, so `changed` needs no arguments. With
    // `dayRemaining` no longer null, the line gains its "quedan 42 hoy" part.
    Object.assign(run, { done: 37, requests: 58, dayRemaining: 42 });
    progress.changed();
    Object.assign(run, { waiting: true, minuteLimit: 10 });
    progress.changed();
    progress.finish(null);
    hide();
    // Each text begins with a carriage return and the code that erases to the end of the line, so
    // a shorter line leaves no remains of a longer one.
    expect(terminal.written).toEqual([
      '\r\u001b[KAutoevaluando: 0 de 112 • 0 consultas',
      '\r\u001b[KAutoevaluando: 37 de 112 • 58 consultas • quedan 42 hoy',
      '\r\u001b[KEsperando al límite de la API (10 por minuto)…',
      '\r\u001b[K',
      '\r\u001b[K',
    ]);
  });

  it('writes nothing where stderr is a file or a pipe', () => {
    const pipe = stream(false);
    const progress = new AutoGradeProgress();
    const hide = showProgressOnTerminal(progress, pipe.stream);
    progress.start(runOf(3));
    progress.finish(null);
    hide();
    expect(pipe.written).toEqual([]);
  });
});
