// A running import's progress, for the screen: rows stored so far of the rows the file holds. It
// has its own subscribers, so only what shows it redraws.

export interface ImportProgressView {
  readonly running: boolean;
  /** Which import this is, counted from 1; 0 before the first. */
  readonly run: number;
  readonly stored: number;
  /** The file's rows, once they are counted. */
  readonly total: number | null;
}

/** What the import tells its progress while it runs. */
export interface ImportProgressReport {
  stored(rows: number): void;
  end(): void;
}

export class ImportProgress {
  private view: ImportProgressView = { running: false, run: 0, stored: 0, total: null };
  private readonly listeners = new Set<() => void>();

  get current(): ImportProgressView {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * An import begins; `countRows` counts its rows meanwhile, when anything shows the progress
   * (a count that fails shows none).
   */
  start(countRows: () => Promise<number>): ImportProgressReport {
    let running = true;
    const show = (change: Partial<ImportProgressView>): void => {
      if (running) this.publish({ ...this.view, ...change });
    };
    const run = this.view.run + 1;
    this.publish({ running: true, run, stored: 0, total: null });
    if (this.listeners.size > 0) {
      countRows().then(
        (rows) => show({ total: rows }),
        () => undefined,
      );
    }
    return {
      stored: (rows) => show({ stored: rows }),
      end: () => {
        running = false;
        this.publish({ running: false, run, stored: 0, total: null });
      },
    };
  }

  private publish(view: ImportProgressView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

/** Thousands marked with a point, as the screen writes counts: 120.000. */
function spanishCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "Importando: 120.000 de 200.000 filas", or without the total before it is counted. */
export function importProgressLine(view: ImportProgressView): string {
  // A count of lines may fall short of the rows when cells hold line ends; it never shows less than stored.
  const total = view.total === null ? '' : ` de ${spanishCount(Math.max(view.total, view.stored))}`;
  return `Importando: ${spanishCount(view.stored)}${total} filas`;
}
