/*
 * Feeds progress events to the terminal display and records what it writes to a fake stream. The
 * display is attached before the work starts and detached at the end, and the stream's isTTY flag
 * decides whether anything is written.
 */
import { describe, expect, it } from 'vitest';
import { showProgressOnTerminal } from '../../src/cli/terminalProgress';
import { AutoGradeProgress } from '../../src/grading/autoGradeProgress';

/**
 * push returns the new length, so the fake write returns true, as a real stream does when it can
 * take more.
 */
function stream(isTTY: boolean): { written: string[]; stream: NodeJS.WriteStream } {
  const written: string[] = [];
  return { written, stream: { isTTY, write: (text: string) => written.push(text) > 0 } as unknown as NodeJS.WriteStream };
}

describe('the progress line of tipvora autograde', () => {
  it('redraws one line in place on a terminal, and takes it away at the end', () => {
    const terminal = stream(true);
    const progress = new AutoGradeProgress();
    const hide = showProgressOnTerminal(progress, terminal.stream);
    progress.start(112);
    progress.update({ done: 37, requests: 58, dayRemaining: 42 });
    progress.update({ waiting: true, minuteLimit: 10 });
    progress.finish(null);
    hide();
    // Each text starts by returning to the line start and erasing it. The last two entries only
    // erase: one comes from finish, the other from hide.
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
    progress.start(3);
    progress.finish(null);
    hide();
    expect(pipe.written).toEqual([]);
  });
});
