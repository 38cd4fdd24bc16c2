// While a dialog is open, the notices stand above its buttons instead of covering them: the
// dialog hands over its row of actions, and the snackbar keeps clear of it.
import { createContext, useCallback, useContext } from 'react';

/** The room left between a notice and the buttons under it. */
const GAP_PX = 8;

export class NoticeLift {
  private readonly held: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Keeps notices above `actions` until the returned release is called. */
  hold(actions: HTMLElement): () => void {
    this.held.push(actions);
    this.notify();
    return () => {
      const at = this.held.indexOf(actions);
      if (at >= 0) this.held.splice(at, 1);
      this.notify();
    };
  }

  /** How far above the window's bottom edge a notice must stand, or null when nothing is held. */
  bottomPx(): number | null {
    const actions = this.held.at(-1);
    if (!actions) return null;
    return Math.max(0, window.innerHeight - actions.getBoundingClientRect().top + GAP_PX);
  }

  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }
}

export const NoticeLiftContext = createContext<NoticeLift | null>(null);

/** A ref for a dialog's row of actions: notices stay above it while it is on screen. */
export function useNoticesAbove(): (actions: HTMLElement | null) => (() => void) | undefined {
  const lift = useContext(NoticeLiftContext);
  return useCallback((actions: HTMLElement | null) => (actions && lift ? lift.hold(actions) : undefined), [lift]);
}
