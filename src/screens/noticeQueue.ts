// The notice on screen. Notices come one at a time: a new one replaces the one showing at once,
// so what the user just did is answered now, not after the older notices have had their time.
// Notices given in one go, before the screen could draw the first (a warning on the way and the
// command's outcome), are one notice of two lines, so neither is lost. The screen subscribes
// like it does to the state.
import type { Messenger } from '../platform/ports';

export interface Notice {
  /** Distinguishes two notices with the same text, so the snackbar restarts its timer. */
  readonly id: number;
  readonly text: string;
}

export class NoticeQueue implements Messenger {
  private shown: Notice | null = null;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** The notice on screen was given in the task still running. */
  private givenNow = false;

  show(text: string): void {
    const joined = this.givenNow && this.shown ? `${this.shown.text}\n${text}` : text;
    this.shown = { id: this.nextId++, text: joined };
    if (!this.givenNow) {
      this.givenNow = true;
      setTimeout(() => (this.givenNow = false), 0);
    }
    this.notify();
  }

  /** The notice on screen now, or null when there is none. */
  get current(): Notice | null {
    return this.shown;
  }

  /** The notice `id` has gone from the screen; a newer one that replaced it stays. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
