// Notices arrive faster than a person reads them, so they wait in line and the snackbar shows
// one at a time; the screen subscribes like it does to the state.
import type { Messenger } from '../platform/ports';

export interface Notice {
  /** Distinguishes two notices with the same text, so the snackbar restarts its timer. */
  readonly id: number;
  readonly text: string;
}

export class NoticeQueue implements Messenger {
  private readonly waiting: Notice[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    if (this.waiting.length === 1) this.notify();
  }

  /** The notice on screen now, or null when the line is empty. */
  get current(): Notice | null {
    return this.waiting[0] ?? null;
  }

  /** Removes the notice on screen so the next one in line shows. */
  dismiss(): void {
    if (this.waiting.shift()) this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
