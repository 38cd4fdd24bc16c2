// The app state the screen and the command line hold: the stored data as one snapshot, the
// filters, the results-service session and the screen's store, with the start-up sequence and
// the refresh cycle that replace the snapshot. The operations themselves are commands.
import type { BestPick } from '../engine/bestPick';
import type { BacktestLauncher } from './backtest';
import { isFavoritePick } from '../favorites/favoriteKeys';
import { ResultsSession } from '../grading/resultsSession';
import { feedbackStatus, upsertPredictionFeedbackRaw } from '../learning/feedbackStore';
import type { Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';
import { importCsvFile } from '../store/csvImport';
import { ImportProgress } from '../store/importProgress';
import type { KeptPick } from '../domain/keptPick';
import { readAliasMap } from '../store/matchQuery';
import { toggleFavorite } from './commands';
import { EMPTY_SNAPSHOT, keptSnapshot, loadSnapshot, type DataSnapshot } from './dataSnapshot';
import type { FirstScreen } from './firstScreen';
import { readFirstScreen } from './firstScreenRead';
import { FilterState } from './filterState';
import { keepFirstScreenOnceDrawn, readKeptFirstScreen } from './keptFirstScreen';
import { runCommand, type CommandHost } from './runCommand';
import { ScreenStore } from './screenStore';
import { initNotifications, openWatchedDatabase } from './startUp';

export class HomePageState implements CommandHost {
  db: SqlDatabase | null = null;
  dbPath: string | null = null;
  busy = false;
  /** An auto-grade run is going on; unlike `busy`, the screen stays usable. */
  autoGrading = false;
  snapshot: DataSnapshot = EMPTY_SNAPSHOT;
  readonly store = new ScreenStore();
  readonly filters = new FilterState(() => this.redraw());
  readonly results = new ResultsSession();
  /** The running import's rows, for the screen. */
  readonly importProgress = new ImportProgress();
  /** Where "Probar con partidos jugados" runs; none where no thread can be spared for it. */
  backtests: BacktestLauncher | null = null;
  /** False once the screen is gone: nothing is assigned, drawn or shown after that. */
  mounted = true;
  /** From `initState` until the start-up sequence has ended, whether it succeeded or failed. */
  startingUp = false;
  /** Off for a command that shows no stored data (a command-line import): it spares reading thousands of rows. */
  readsStoredData = true;
  private refreshGeneration = 0;
  /** The write count at which the start-up's refresh read the data, once it has; kept at its end. */
  private startUpReadAt: number | null = null;
  private writeCount = 0;

  constructor(readonly platform: Platform) {}

  /** Starts the start-up sequence without waiting for it; the first screen kept from the last run is there at once. */
  initState(): Promise<void> {
    this.startingUp = true;
    this.snapshot = readKeptFirstScreen(this.platform) ?? this.snapshot;
    return this.startUp().then(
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

  private async startUp(): Promise<void> {
    await initNotifications(this.platform);
    const onPath = (path: string): void => void (this.dbPath = path);
    this.db = await openWatchedDatabase(this.platform, onPath, () => void (this.writeCount += 1));
    const first = await this.readStoredFirstScreen(this.db);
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

  get bestPicks(): readonly BestPick[] {
    return this.snapshot.bestPicks;
  }

  get favoriteKeys(): ReadonlySet<string> {
    return this.snapshot.favoriteKeys;
  }

  get feedbackResults(): ReadonlyMap<string, string> {
    return this.snapshot.model.feedbackResults;
  }

  /** After an import: the next refresh expects the columns it stored. */
  async loadAliasMap(): Promise<void> {
    if (this.db) this.snapshot = this.snapshot.withColumnAliases(await readAliasMap(this.db));
  }

  /** A new snapshot of the stored data. Of overlapping refreshes only the one started last assigns: an older one holds older data. */
  async refreshData(): Promise<void> {
    const db = this.db;
    if (!db || !this.readsStoredData) return;
    const generation = ++this.refreshGeneration;
    const writesBeforeRead = this.writeCount;
    const snapshot = await loadSnapshot(db, this.snapshot.columnAliases);
    if (!this.mounted || generation !== this.refreshGeneration) return;
    this.filters.resetVanishedFilters(snapshot.matches);
    this.snapshot = snapshot;
    if (this.startingUp) {
      this.startUpReadAt = writesBeforeRead;
      return;
    }
    this.redraw();
    this.keepOnceDrawn(writesBeforeRead);
  }

  importCsvFile(file: SourceFile): Promise<void> {
    return importCsvFile(this, file);
  }

  async upsertPredictionFeedbackRaw(pick: KeptPick, result: string): Promise<void> {
    if (this.db) await upsertPredictionFeedbackRaw(this.db, this.platform.clock, pick, result);
  }

  feedbackStatus(pick: KeptPick): string | null {
    return feedbackStatus(this.feedbackResults, pick);
  }

  /** The card's star: filled ("Favorito") when true, outlined ("Jugar") otherwise. */
  isFavoritePick(pick: KeptPick): boolean {
    return isFavoritePick(this.snapshot.favoriteKeys, pick);
  }

  /** The card's star: adds or removes the favorite and its reminder, then says so. */
  toggleFavoritePick(pick: KeptPick): Promise<Outcome> {
    return runCommand(this, toggleFavorite(pick));
  }

  showFavoriteKeys(favoriteKeys: ReadonlySet<string>): void {
    if (!this.mounted) return;
    this.snapshot = this.snapshot.withFavoriteKeys(favoriteKeys);
    this.redraw();
  }

  setBusy(busy: boolean): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.redraw();
  }

  /** Nothing is redrawn: the run's banner follows its progress, and the rest of the screen stays as it is. */
  setAutoGrading(running: boolean): void {
    this.autoGrading = running;
  }

  report(outcome: Outcome): Outcome {
    if (outcome.notice !== null && this.mounted) this.platform.messenger.show(outcome.notice);
    return outcome;
  }

  redraw(): void {
    if (this.mounted) this.store.redraw();
  }

  dispose(): void {
    this.mounted = false;
    this.store.close();
    const db = this.db;
    // Closing is not waited for; a failed close has nothing left to report to.
    if (db) void db.close().catch(() => undefined);
  }
}
