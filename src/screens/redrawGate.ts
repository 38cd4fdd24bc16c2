// The redraws a part of the screen follows. A hidden tab view holds its redraws back: what it
// shows stays as it was drawn and costs nothing; shown again, the parts whose data changed meanwhile
// redraw, and only those.
import type { ScreenStore } from '../app/screenStore';

export class RedrawGate {
  private readonly listeners = new Set<() => void>();
  private missed = false;

  constructor(
    private readonly store: ScreenStore,
    private open: boolean,
  ) {}

  /** Bound, so a screen can hand it on as it is (React's external-store hook does). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const stop = this.store.subscribe(() => this.pass(listener));
    return () => {
      this.listeners.delete(listener);
      stop();
    };
  };

  /** Opened, it tells every part of a redraw it held back, so each looks at what it shows. */
  follow(open: boolean): void {
    this.open = open;
    if (!open || !this.missed) return;
    this.missed = false;
    for (const listener of this.listeners) listener();
  }

  private pass(listener: () => void): void {
    if (this.open) listener();
    else this.missed = true;
  }
}
