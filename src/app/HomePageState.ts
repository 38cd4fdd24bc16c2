// The one state object of the app: every runtime field, the start-up sequence, the refresh
// cycle, the busy flag and the notices. The screen subscribes to it and redraws on `redraw`.
import { buildBestPickPerMatch, type BestPick } from '../engine/bestPick';
import { ALL_COUNTRIES, ALL_LEAGUES, ALL_MARKETS } from '../engine/filters';
import { isFavoritePick } from '../favorites/favoriteKeys';
import { favoritePicks } from '../favorites/favoritesList';
import { readFavoriteKeys } from '../favorites/favoritesStore';
import { removeFavoritePick, toggleFavoritePick } from '../favorites/favoriteToggle';
import { apiFootballGet } from '../grading/apiFootballGet';
import { NO_RUN_SUMMARY } from '../grading/autoGradeCounts';
import type { AutoGradeOutcome } from '../grading/autoGradeOutcome';
import { AutoGradeProgress } from '../grading/autoGradeProgress';
import { autoGradeFinishedPicksFromApi } from '../grading/autoGradeRun';
import type { FixtureResolution } from '../grading/fixtureResolution';
import type { JsonObject } from '../grading/json';
import {
  autoDebugForPick,
  deletePredictionFeedback,
  feedbackStatus,
  gradeSavedMessage,
  FEEDBACK_REMOVED_MESSAGE,
  pickFeedbackKey,
  upsertPredictionFeedbackRaw,
} from '../learning/feedbackStore';
import type { LeagueStatRow, LearnedModel, MarketStatRow } from '../learning/learnedModel';
import { buildLearnedModel } from '../learning/learnedModelBuilder';
import type { GradeRow } from '../learning/gradeRows';
import { done, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { Platform, SourceFile, SqlDatabase } from '../platform/ports';
import type { ColumnAliases, MatchRow } from '../store/canonicalColumns';
import { plainText } from '../store/cellValues';
import type { KeptPick } from '../store/keptPick';
import { importCsvFile } from '../store/csvImport';
import { getLatestCsvFromKnownFolders, NO_CSV_FOUND_MESSAGE, requestStoragePermission } from '../store/csvSources';
import { exportDatabase } from '../store/databaseExport';
import { readAliasMap } from '../store/matchQuery';
import { openAppDatabase } from '../store/openDatabase';
import type { TimeOfDay } from '../time/matchTime';
import { ECUADOR_ZONE, requireTimeZone } from '../time/zonedTime';
import { TabController, TextEditController } from './controllers';
import { runCsvCommand } from './csvCommands';
import { resetVanishedFilters } from './filterReset';
import { readStoredData } from './storedDataRead';
import { decodeFirstScreen, encodeFirstScreen } from './firstScreen';
import { watchWrites } from './writeWatch';

export class HomePageState {
  tabController: TabController | null = null;
  db: SqlDatabase | null = null;
  dbPath: string | null = null;
  busy = false;
  matchCount = 0;
  matches: readonly MatchRow[] = [];
  marketStats: readonly MarketStatRow[] = [];
  leagueStats: readonly LeagueStatRow[] = [];
  favoriteKeys = new Set<string>();
  leagueTrustScores: ReadonlyMap<string, number> = new Map();
  columnAliases: ColumnAliases = new Map();
  marketAdjustments: ReadonlyMap<string, number> = new Map();
  marketLeagueAdjustments: ReadonlyMap<string, number> = new Map();
  marketTeamAdjustments: ReadonlyMap<string, number> = new Map();
  marketDuelAdjustments: ReadonlyMap<string, number> = new Map();
  marketOddsBandAdjustments: ReadonlyMap<string, number> = new Map();
  marketProbabilityBandAdjustments: ReadonlyMap<string, number> = new Map();
  feedbackResults: ReadonlyMap<string, string> = new Map();
  /** The grades as the last learning reload read them, for the record and calibration of the picks. */
  feedbackRows: readonly GradeRow[] = [];
  // The results service's caches and the matching's answers last as long as the state.
  readonly apiTeamIdCache = new Map<string, number | null>();
  readonly fixtureResolutionCache = new Map<string, JsonObject | null>();
  readonly fixturesByDateCache = new Map<string, JsonObject[]>();
  readonly autoGradeStatus = new Map<string, FixtureResolution>();
  /** The last auto-grade run's outcome per pick, under its feedback key. */
  readonly autoGradeDebug = new Map<string, AutoGradeOutcome>();
  autoGradeSummary = NO_RUN_SUMMARY;
  /** The running auto-grade's progress, with its own subscribers: only the banner redraws for it. */
  readonly autoGradeProgress = new AutoGradeProgress();
  selectedCountry = ALL_COUNTRIES;
  selectedLeague = ALL_LEAGUES;
  selectedMarket = ALL_MARKETS;
  fromTime: TimeOfDay | null = null;
  toTime: TimeOfDay | null = null;
  teamSearchController = new TextEditController();
  teamQuery = '';

  /** False once the screen is gone: nothing is assigned, drawn or shown after that. */
  mounted = true;
  /** From `initState` until the start-up sequence has ended, whether it succeeded or failed. */
  startingUp = false;
  /**
   * Whether refreshes read the stored data into the state. A command that shows none of it (a
   * command-line import) turns this off and spares reading thousands of rows it would drop.
   */
  readsStoredData = true;
  private builtPicks: readonly BestPick[] = [];
  private picksToBuild: { readonly rows: readonly MatchRow[]; readonly model: LearnedModel } | null = null;
  private refreshGeneration = 0;
  /** The write count at which the start-up's refresh read the data, once it has; kept at its end. */
  private startUpReadAt: number | null = null;
  private writeCount = 0;
  private redrawCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly platform: Platform) {}

  /**
   * Creates the tab controller and starts the start-up sequence without waiting for it. The first
   * screen kept from the last run is there at once; the first refresh replaces it.
   */
  initState(): Promise<void> {
    this.tabController = new TabController();
    this.startingUp = true;
    this.showKeptFirstScreen();
    return this.initAll().then(
      () => this.endStartUp(),
      (error: unknown) => {
        // Without a database nothing kept may stay on screen: it could not be acted on.
        this.matchCount = 0;
        this.matches = [];
        this.startUpReadAt = null;
        this.endStartUp();
        throw error;
      },
    );
  }

  /** The start-up draws once, at its end, with what its refresh read; then keeps that screen. */
  private endStartUp(): void {
    this.startingUp = false;
    this.redraw();
    const readAt = this.startUpReadAt;
    this.startUpReadAt = null;
    if (readAt !== null) this.keepFirstScreenOnceDrawn(readAt);
  }

  /**
   * What the title bar shows as "Cargando...", and what disables its refresh button and menu:
   * a long operation, or a start-up that has not yet opened the database and read it.
   */
  get loading(): boolean {
    return this.busy || this.startingUp;
  }

  async initAll(): Promise<void> {
    await this.initNotifications();
    await this.initDb();
    await this.refreshData();
  }

  /**
   * Prepares the kick-off reminders. The permission prompt is not waited for: a browser leaves it
   * open until the user answers, and the answer changes nothing (reminders are set either way).
   */
  async initNotifications(): Promise<void> {
    requireTimeZone(ECUADOR_ZONE);
    const { notifier } = this.platform;
    await notifier.initialize();
    void notifier.requestPermission().catch(() => false);
  }

  async initDb(): Promise<void> {
    const db = await openAppDatabase(this.platform, (path) => {
      this.dbPath = path;
    });
    // The kept first screen goes before any write starts: it never outlives a change of the data.
    this.db = watchWrites(db, () => {
      this.writeCount += 1;
      this.platform.firstScreenMemory?.remove();
    });
  }

  private showKeptFirstScreen(): void {
    const kept = decodeFirstScreen(this.platform.firstScreenMemory?.read() ?? null);
    if (!kept) return;
    this.matchCount = kept.matchCount;
    this.matches = kept.matches;
    // The start-up's reads expect the columns the kept rows were read through.
    if (kept.columnAliases) this.columnAliases = kept.columnAliases;
  }

  /**
   * Keeps what a refresh has drawn, once the screen shows it (keeping is no reason to show it
   * later), unless a write began since it read the data.
   */
  private keepFirstScreenOnceDrawn(writesBeforeRead: number): void {
    const memory = this.platform.firstScreenMemory;
    if (!memory) return;
    const keep = (): void => {
      if (this.mounted && writesBeforeRead === this.writeCount) memory.write(encodeFirstScreen(this, this.platform.clock));
    };
    if (this.platform.afterDraw) this.platform.afterDraw(keep);
    else keep();
  }

  /**
   * The best pick of every match of `matches`. A refresh hands over the rows and the learned model
   * it read, and the picks are built the first time something reads them: a start, an import or
   * a command that shows no pick does not wait for thousands of them.
   */
  get bestPicks(): readonly BestPick[] {
    if (this.picksToBuild) {
      const { rows, model } = this.picksToBuild;
      this.picksToBuild = null;
      this.builtPicks = buildBestPickPerMatch(rows, model);
    }
    return this.builtPicks;
  }

  set bestPicks(picks: readonly BestPick[]) {
    this.picksToBuild = null;
    this.builtPicks = picks;
  }

  /** The learned model as the refresh cycle last rebuilt it. */
  get learnedModel(): LearnedModel {
    return {
      marketStats: this.marketStats,
      leagueStats: this.leagueStats,
      leagueTrustScores: this.leagueTrustScores,
      marketAdjustments: this.marketAdjustments,
      marketLeagueAdjustments: this.marketLeagueAdjustments,
      marketTeamAdjustments: this.marketTeamAdjustments,
      marketDuelAdjustments: this.marketDuelAdjustments,
      marketOddsBandAdjustments: this.marketOddsBandAdjustments,
      marketProbabilityBandAdjustments: this.marketProbabilityBandAdjustments,
      feedbackResults: this.feedbackResults,
    };
  }

  private assignLearnedModel(model: LearnedModel): void {
    Object.assign(this, model);
  }

  async loadAliasMap(): Promise<void> {
    if (this.db) this.columnAliases = await readAliasMap(this.db);
  }

  /**
   * Rebuilds everything derived from the database. Refreshes may overlap; only the one started
   * last assigns, so a slow older refresh cannot bring back data from before an import.
   */
  async refreshData(): Promise<void> {
    const db = this.db;
    if (!db || !this.readsStoredData) return;
    const generation = ++this.refreshGeneration;
    const writesBeforeRead = this.writeCount;
    const current = (): boolean => this.mounted && generation === this.refreshGeneration;
    const read = await readStoredData(db, this.columnAliases);
    if (!current()) return;
    this.columnAliases = read.columnAliases;
    this.assignLearnedModel(buildLearnedModel(read.grades));
    this.feedbackRows = read.grades;
    this.favoriteKeys = read.favoriteKeys;
    const rows = read.matches;
    const picks = { rows, model: this.learnedModel };
    resetVanishedFilters(this, rows);
    this.matchCount = read.matchCount;
    this.matches = rows;
    this.picksToBuild = picks;
    if (this.startingUp) {
      this.startUpReadAt = writesBeforeRead;
      return;
    }
    this.redraw();
    this.keepFirstScreenOnceDrawn(writesBeforeRead);
  }

  importCsvFile(file: SourceFile): Promise<void> {
    return importCsvFile(this, file);
  }

  requestStoragePermission(): Promise<boolean> {
    return requestStoragePermission(this.platform.sharedStorage);
  }

  /** Menu command "load_latest". */
  async loadLatestCsvAutomatically(): Promise<Outcome> {
    const findFile = (): Promise<SourceFile | null> => getLatestCsvFromKnownFolders(this.platform.sharedStorage);
    return this.report(await runCsvCommand(this, findFile, NO_CSV_FOUND_MESSAGE));
  }

  /** Menu command "pick_manual". */
  async pickCsvManually(): Promise<Outcome> {
    return this.report(await runCsvCommand(this, () => this.platform.filePicker.pickCsvFile(), null));
  }

  /** Menu command "export_db". */
  async exportDatabaseFile(): Promise<Outcome> {
    const { appFiles, sharedStorage, clock } = this.platform;
    return this.report(await exportDatabase({ db: this.db, dbPath: this.dbPath, appFiles, sharedStorage, clock }));
  }

  /** Writes a grade without refreshing or reporting; the auto-grade run refreshes once at its end. */
  async upsertPredictionFeedbackRaw(pick: KeptPick, result: string): Promise<void> {
    if (this.db) await upsertPredictionFeedbackRaw(this.db, this.platform.clock, pick, result);
  }

  /**
   * The card's "Acertada" ("hit") and "Incorrecta" ("miss"): the next picks already learn from
   * it. A write the database refuses (read-only, full, locked) is reported; the grades stay.
   */
  async savePredictionFeedback(pick: KeptPick, result: string): Promise<Outcome> {
    if (!this.db || pickFeedbackKey(pick) === null) return nothingToDo();
    return this.reportWrite(() => this.upsertPredictionFeedbackRaw(pick, result), gradeSavedMessage(result));
  }

  /** The card's "Quitar"; reported even when the pick had no grade. */
  async removePredictionFeedback(pick: KeptPick): Promise<Outcome> {
    const db = this.db;
    const key = pickFeedbackKey(pick);
    if (!db || key === null) return nothingToDo();
    return this.reportWrite(() => deletePredictionFeedback(db, key), FEEDBACK_REMOVED_MESSAGE);
  }

  /** A write followed by the refresh that shows it, reported as done or as the failure's text. */
  private async reportWrite(write: () => Promise<void>, doneNotice: string): Promise<Outcome> {
    try {
      await write();
      await this.refreshData();
      return this.report(done(doneNotice));
    } catch (error) {
      return this.report(failedWith(error));
    }
  }

  async loadFavorites(): Promise<void> {
    if (this.db) this.favoriteKeys = await readFavoriteKeys(this.db);
  }

  /** The card's star: filled ("Favorito") when true, outlined ("Jugar") otherwise. */
  isFavoritePick(pick: KeptPick): boolean {
    return isFavoritePick(this.favoriteKeys, pick);
  }

  /** The card's star button: adds or removes the favorite and its reminder, then says so. */
  async toggleFavoritePick(pick: KeptPick): Promise<Outcome> {
    return this.report(await toggleFavoritePick(this, pick));
  }

  removeFavoritePick(pick: KeptPick, candidateKeys: readonly string[]): Promise<void> {
    return removeFavoritePick(this, pick, candidateKeys);
  }

  /** The "Favoritos" tab's entries: the favorite current picks, through the filters. */
  favoritePicks(): BestPick[] {
    return favoritePicks(this.bestPicks, this.favoriteKeys, this);
  }

  feedbackStatus(pick: KeptPick): string | null {
    return feedbackStatus(this.feedbackResults, pick);
  }

  autoDebugForPick(pick: KeptPick): AutoGradeOutcome | null {
    return autoDebugForPick(this.autoGradeDebug, pick);
  }

  /** What the card shows of the service: the pick's last run outcome, else its match's last matching. */
  serviceOutcomeForPick(pick: KeptPick): AutoGradeOutcome | FixtureResolution | null {
    return this.autoDebugForPick(pick) ?? this.autoGradeStatus.get(plainText(pick.match_key)) ?? null;
  }

  /** One request to the results service, with the platform's client and settings. */
  apiFootballGet(path: string, params: Readonly<Record<string, string>>): Promise<JsonObject> {
    return apiFootballGet({ http: this.platform.http, settings: this.platform.resultsService }, path, params);
  }

  /** Menu command "grade_api". */
  async autoGradeFinishedPicksFromApi(): Promise<Outcome> {
    return this.report(await autoGradeFinishedPicksFromApi(this));
  }

  /** The banner's "Detener": the run stops after its current request; its grades stay. Bound, for the banner. */
  readonly stopAutoGrade = (): void => {
    this.autoGradeProgress.requestStop();
  };

  /** The team search box's text at each change: the lists follow every keystroke. */
  setTeamQuery(text: string): void {
    this.teamSearchController.text = text;
    this.teamQuery = text;
    this.redraw();
  }

  setSelectedCountry(country: string): void {
    this.selectedCountry = country === '' ? ALL_COUNTRIES : country;
    this.redraw();
  }

  setSelectedLeague(league: string): void {
    this.selectedLeague = league === '' ? ALL_LEAGUES : league;
    this.redraw();
  }

  setSelectedMarket(market: string): void {
    this.selectedMarket = market === '' ? ALL_MARKETS : market;
    this.redraw();
  }

  setFromTime(time: TimeOfDay | null): void {
    this.fromTime = time;
    this.redraw();
  }

  setToTime(time: TimeOfDay | null): void {
    this.toTime = time;
    this.redraw();
  }

  clearHourFilter(): void {
    this.fromTime = null;
    this.toTime = null;
    this.redraw();
  }

  /** "Limpiar todo": every filter back to its initial value, in one redraw. */
  clearAllFilters(): void {
    this.teamSearchController.text = '';
    this.teamQuery = '';
    this.selectedCountry = ALL_COUNTRIES;
    this.selectedLeague = ALL_LEAGUES;
    this.selectedMarket = ALL_MARKETS;
    this.fromTime = null;
    this.toTime = null;
    this.redraw();
  }

  setBusy(busy: boolean): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.redraw();
  }

  /** Shows the outcome's notice, if it has one, and hands the outcome on. */
  report(outcome: Outcome): Outcome {
    if (outcome.notice !== null) this.showMsg(outcome.notice);
    return outcome;
  }

  showMsg(text: string): void {
    if (this.mounted) this.platform.messenger.show(text);
  }

  /** Bound to the state, so a screen can hand it on as it is (React's external-store hook does). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every redraw; the screen's snapshot of the state. */
  get version(): number {
    return this.redrawCount;
  }

  redraw(): void {
    if (!this.mounted) return;
    this.redrawCount += 1;
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.teamSearchController.dispose();
    this.tabController?.dispose();
    this.mounted = false;
    this.listeners.clear();
    const db = this.db;
    // Closing is not waited for; a failed close has nothing left to report to.
    if (db) void db.close().catch(() => undefined);
  }
}
