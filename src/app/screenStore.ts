// What the screen follows: the redraws, at each of which every part of the screen looks again at
// the part of the state it shows, and the tab shown. Framework free, so the state can be driven
// and tested without a UI.

export const TAB_COUNT = 9;

export class ScreenStore {
  readonly tabCount = TAB_COUNT;
  private redraws = 0;
  private shownTab = 0;
  private open = true;
  private readonly listeners = new Set<() => void>();

  /** Bound, so a screen can hand it on as it is (React's external-store hook does). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw. */
  get version(): number {
    return this.redraws;
  }

  get tabIndex(): number {
    return this.shownTab;
  }

  /** Bound, for the tab strip and the swipes; the tab already shown changes nothing. */
  readonly selectTab = (index: number): void => {
    if (index === this.shownTab) return;
    this.shownTab = index;
    this.redraw();
  };

  redraw(): void {
    if (!this.open) return;
    this.redraws += 1;
    for (const listener of this.listeners) listener();
  }

  /** The screen is gone: nothing is drawn after this. */
  close(): void {
    this.open = false;
    this.listeners.clear();
  }
}
