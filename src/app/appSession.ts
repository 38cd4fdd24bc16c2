// The app's core session, what the command line and the screen share: the database, the stored
// data as one snapshot, the refresh that replaces it after a command's writes, and the host side
// of the command runner. It draws nothing: the screen's state (`HomePageState`) adds the screen
// store, the filters and the kept first screen on top.
import type { BestPick } from '../engine/bestPick';
import { isFavoritePick } from '../favorites/favoriteKeys';
import { readFavoriteKeys } from '../favorites/favoritesStore';
import { ResultsSession } from '../grading/resultsSession';
import { feedbackStatus, upsertPredictionFeedbackRaw } from '../learning/feedbackStore';
import { readFeedbackRows } from '../learning/learningReload';
import type { Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';
import type { ColumnAliases } from '../store/canonicalColumns';
import { importCsvFile } from '../store/csvImport';
import type { ImportProgress } from '../store/importProgress';
import type { KeptPick } from '../domain/keptPick';
import { toggleFavorite } from './commands';
import { EMPTY_SNAPSHOT, loadSnapshot, type DataSnapshot } from './dataSnapshot';
import { runCommand, type CommandHost, type WrittenData } from './runCommand';
import { initNotifications, openWatchedDatabase } from './startUp';
import type { KnownColumns } from './storedDataRead';

export interface SessionOptions {
  /** False for a command that shows no stored data (a command-line import): it spares reading thousands of rows. */
  readonly readsStoredData?: boolean;
  /** The command line's: one command, then the process ends. Nothing is shown after it, so nothing is refreshed. */
  readonly oneCommand?: boolean;
}

export class AppSession implements CommandHost {
  db: SqlDatabase | null = null;
  dbPath: string | null = null;
  busy = false;
  /** An auto-grade run is going on; unlike `busy`, the app stays usable. */
  autoGrading = false;
  snapshot: DataSnapshot = EMPTY_SNAPSHOT;
  /** The results service's caches, the hand grades and the last run's outcome, for the session's length. */
  readonly results = new ResultsSession();
  /** Told how far a running import is; none where nobody shows it. */
  readonly importProgress: ImportProgress | undefined = undefined;
  /** False once the session is over: nothing is assigned or shown after that. */
  mounted = true;
  readonly readsStoredData: boolean;
  private readonly oneCommand: boolean;
  private writes = 0;
  private refreshGeneration = 0;
  private fullRefreshesGoing = 0;
  /** Whether the snapshot's column aliases are those an import has just left, with no read since. */
  private columnsCurrent = false;

  constructor(
    readonly platform: Platform,
    options: SessionOptions = {},
  ) {
    this.readsStoredData = options.readsStoredData ?? true;
    this.oneCommand = options.oneCommand ?? false;
  }

  /** Opens the database and reads the stored data. */
  async open(): Promise<void> {
    await initNotifications(this.platform);
    const onPath = (path: string): void => void (this.dbPath = path);
    this.db = await openWatchedDatabase(this.platform, onPath, () => void (this.writes += 1));
    await this.firstRead(this.db);
  }

  /** The start's read of the stored data, once the database is open. */
  protected firstRead(_db: SqlDatabase): Promise<void> {
    return this.refreshData();
  }

  get writeCount(): number {
    return this.writes;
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

  get columnAliases(): ColumnAliases {
    return this.snapshot.columnAliases;
  }

  /** What the next read knows of the columns: those an import left, else those last read, if any. */
  private knownColumns(): KnownColumns {
    const aliases = this.snapshot.columnAliases;
    if (this.columnsCurrent) return { current: aliases };
    return aliases.size > 0 ? { expected: aliases } : null;
  }

  /**
   * Reads again what writes of these kinds can change: everything after matches, the grades (and
   * the model and picks they make) after grades, the keys after favorites, nothing after kept
   * answers alone. Of overlapping reads of one part only the one started last assigns: an older
   * one holds older data; a part read while everything is being read is read with everything.
   */
  async refreshData(written: readonly WrittenData[] = ['matches']): Promise<void> {
    const db = this.db;
    if (!db || !this.readsStoredData) return;
    if (written.includes('matches') || this.fullRefreshesGoing > 0) return this.refreshAll(db);
    if (written.includes('grades')) await this.refreshPart(readFeedbackRows(db), (snapshot, rows) => snapshot.withGrades(rows));
    if (written.includes('favorites')) await this.refreshPart(readFavoriteKeys(db), (snapshot, keys) => snapshot.withFavoriteKeys(keys));
  }

  private async refreshAll(db: SqlDatabase): Promise<void> {
    const generation = ++this.refreshGeneration;
    const writesBeforeRead = this.writeCount;
    const columns = this.knownColumns();
    this.columnsCurrent = false;
    this.fullRefreshesGoing += 1;
    let snapshot: DataSnapshot;
    try {
      snapshot = await loadSnapshot(db, columns);
    } finally {
      this.fullRefreshesGoing -= 1;
    }
    if (!this.mounted || generation !== this.refreshGeneration) return;
    this.snapshot = snapshot;
    this.refreshed(writesBeforeRead, true);
  }

  private async refreshPart<T>(read: Promise<T>, apply: (snapshot: DataSnapshot, value: T) => DataSnapshot): Promise<void> {
    const generation = this.refreshGeneration;
    const writesBeforeRead = this.writeCount;
    const value = await read;
    // A refresh of everything begun since reads this part too, and later.
    if (!this.mounted || generation !== this.refreshGeneration) return;
    this.snapshot = apply(this.snapshot, value);
    this.refreshed(writesBeforeRead, false);
  }

  /** A refresh has replaced the snapshot; `matchesRead` when it read the matches too. */
  protected refreshed(_writesBeforeRead: number, _matchesRead: boolean): void {}

  get keepsDataCurrent(): boolean {
    return this.readsStoredData && !this.oneCommand;
  }

  refreshAfter(written: readonly WrittenData[]): Promise<void> {
    return this.keepsDataCurrent && this.mounted ? this.refreshData(written) : Promise.resolve();
  }

  async storeCsvFile(file: SourceFile): Promise<void> {
    const columnAliases = await importCsvFile(this, file);
    this.snapshot = this.snapshot.withColumnAliases(columnAliases);
    this.columnsCurrent = true;
  }

  /** Imports the file and reads the stored data again; a refused file fails with its reason. */
  async importCsvFile(file: SourceFile): Promise<void> {
    await this.storeCsvFile(file);
    await this.refreshData();
  }

  /** Writes a grade without refreshing or reporting. */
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

  setBusy(busy: boolean): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.changed();
  }

  /** Nothing is redrawn: the run's banner follows its progress, and the rest of the screen stays as it is. */
  setAutoGrading(running: boolean): void {
    this.autoGrading = running;
  }

  /** Something shown has changed. */
  protected changed(): void {}

  report(outcome: Outcome): Outcome {
    if (outcome.notice !== null && this.mounted) this.platform.messenger.show(outcome.notice);
    return outcome;
  }

  dispose(): void {
    this.mounted = false;
    const db = this.db;
    // Closing is not waited for; a failed close has nothing left to report to.
    if (db) void db.close().catch(() => undefined);
  }
}
