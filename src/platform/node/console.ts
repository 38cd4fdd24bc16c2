// Clock and notices for a terminal.
import type { Clock, FilePicker, Messenger } from '../ports';
import { localSourceFile } from './localFiles';

export const systemClock: Clock = { now: () => Date.now() };

export function fixedClock(epochMs: number): Clock {
  return { now: () => epochMs };
}

/** Prints every notice on its own line and remembers them, so a command can judge its outcome. */
export class PrintingMessenger implements Messenger {
  readonly shown: string[] = [];

  constructor(private readonly print: (line: string) => void) {}

  show(text: string): void {
    this.shown.push(text);
    this.print(text);
  }
}

/** The "chooser" of a command line: the path given, or a cancel when none was. */
export function pathPicker(path: string | null): FilePicker {
  return { pickCsvFile: async () => (path === null ? null : localSourceFile(path)) };
}
