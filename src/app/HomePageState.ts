// The screen's state: the core session with what the screen adds on top of it, the screen store
// it redraws, the filters, the import's progress and the first screen kept between runs, with the
// start-up sequence that draws a first screen before the stored data is read. The operations
// themselves are commands.
import type { BacktestLauncher } from './backtest';
import type { SqlDatabase } from '../platform/ports';
import { ImportProgress } from '../store/importProgress';
import { AppSession } from './appSession';
import { EMPTY_SNAPSHOT, keptSnapshot } from './dataSnapshot';
import type { FirstScreen } from './firstScreen';
import { readFirstScreen } from './firstScreenRead';
import { FilterState } from './filterState';
import { keepFirstScreenOnceDrawn, readKeptFirstScreen } from './keptFirstScreen';
import { ScreenStore } from './screenStore';

export class HomePageState extends AppSession {
  readonly store = new ScreenStore();
  readonly filters = new FilterState(() => this.redraw());
  /** The running import's rows, for the screen. */
  override readonly importProgress = new ImportProgress();
  /** Where "Probar con partidos jugados" runs; none where no thread can be spared for it. */
  backtests: BacktestLauncher | null = null;
  /** From `initState` until the start-up sequence has ended, whether it succeeded or failed. */
  startingUp = false;
  /** The write count at which the start-up's refresh read the data, once it has; kept at its end. */
  private startUpReadAt: number | null = null;

  /** Starts the start-up sequence without waiting for it; the first screen kept from the last run is there at once. */
  initState(): Promise<void> {
    this.startingUp = true;
    this.snapshot = readKeptFirstScreen(this.platform) ?? this.snapshot;
    return this.open().then(
      () => this.endStartUp(),
      (error: unknown) => {
        // Without a database nothing kept may stay on screen: it could not be acted on.
        this.snapshot = EMPTY_SNAPSHOT;
        this.startUpReadAt = null;
        this.endStartUp();
        throw error;
      },
    );
  }

  protected override async firstRead(db: SqlDatabase): Promise<void> {
    const first = await this.readStoredFirstScreen(db);
    if (first) this.snapshot = keptSnapshot(first);
    // The refresh's read goes out first: the database works on it while the first screen is drawn.
    const refreshed = this.refreshData();
    // An empty store has the welcome, which waits for the start-up's end.
    if (first && first.matchCount > 0) this.redraw();
    await refreshed;
  }

  /**
   * Where a screen keeps its first screen but none was kept, one from a few small reads, drawn
   * before the refresh has read every row. Its rows are the kept kind: matches, no picks yet.
   */
  private async readStoredFirstScreen(db: SqlDatabase): Promise<FirstScreen | null> {
    if (!this.platform.firstScreenMemory || this.snapshot.matchCount > 0 || !this.readsStoredData) return null;
    const first = await readFirstScreen(db, this.platform.clock);
    return this.mounted ? first : null;
  }

  /** The start-up draws once, at its end, with what its refresh read; then keeps that screen. */
  private endStartUp(): void {
    this.startingUp = false;
    this.redraw();
    const readAt = this.startUpReadAt;
    this.startUpReadAt = null;
    if (readAt !== null) this.keepOnceDrawn(readAt);
  }

  /** "Cargando..." in the title bar, which disables its buttons: a long operation, or a start-up not yet over. */
  get loading(): boolean {
    return this.busy || this.startingUp;
  }

  /** Keeps what a refresh has drawn, unless a write began since it read the data. */
  private keepOnceDrawn(writesBeforeRead: number): void {
    keepFirstScreenOnceDrawn(this.platform, () => (this.mounted && writesBeforeRead === this.writeCount ? this.snapshot : null));
  }

  /** The start-up's refresh is drawn at its end; any other at once, and kept. */
  protected override refreshed(writesBeforeRead: number, matchesRead: boolean): void {
    if (matchesRead) this.filters.resetVanishedFilters(this.snapshot.matches);
    if (this.startingUp) {
      this.startUpReadAt = writesBeforeRead;
      return;
    }
    this.redraw();
    this.keepOnceDrawn(writesBeforeRead);
  }

  protected override changed(): void {
    this.redraw();
  }

  redraw(): void {
    if (this.mounted) this.store.redraw();
  }

  override dispose(): void {
    this.store.close();
    super.dispose();
  }
}
