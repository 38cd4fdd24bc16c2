// What the core asks of a platform. Adapters (node, web, Android) implement these and are
// chosen once at the entry point; the core never imports an adapter.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** One statement run once for every row of parameters: a bulk insert, prepared once. */
export interface SqlRepeatedStatement {
  readonly sql: string;
  readonly paramRows: readonly (readonly SqlValue[])[];
}

/**
 * One statement run once for every row of parameters in the groups that `rowGroups` yields, as
 * they come: rows made while the transaction is open, from a file read a piece at a time. The
 * batch asks for the next group only once the last one is on its way, so only a group or two
 * are in memory at once wherever the database is; a group that fails to come (its source threw)
 * rolls the whole batch back.
 */
export interface SqlPipedStatement {
  readonly sql: string;
  readonly rowGroups: AsyncIterable<readonly (readonly SqlValue[])[]>;
}

export type SqlBatchStatement = SqlStatement | SqlRepeatedStatement | SqlPipedStatement;

/** Handed one read's rows of several sent together, with the read's place among them. */
export type RawAnswerReceiver = (rows: SqlValue[][], index: number) => void;

export interface SqlDatabase {
  /** Runs one statement by itself; parameters are always bound, never spliced. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * The same rows as lists of values in the order of the select list, without an object per
   * row: for reads of many rows whose columns the caller names itself.
   */
  queryRaw(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  /**
   * Several raw reads in one trip to the database (one request, where the database is in another
   * thread), answered together in their order; one that fails fails them all. `onAnswer`, where
   * given, is handed each read's rows as soon as they are read, in order: where the database is
   * in another thread, the caller works on them while the later ones are read. It must not throw.
   */
  queryRawMany(statements: readonly SqlStatement[], onAnswer?: RawAnswerReceiver): Promise<SqlValue[][][]>;
  /** Runs every statement in one transaction: all of them or none. */
  batch(statements: readonly SqlBatchStatement[]): Promise<void>;
  /** A consistent image of the whole database file, whatever the journal mode. */
  snapshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface SchemaActions {
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqlDatabaseFactory {
  /**
   * Opens (or creates) the database at `path`, reading and writing the schema version with
   * `PRAGMA user_version`. The creation or upgrade action and the new version are committed
   * together, so a failed action leaves the file at its old version.
   */
  open(path: string, version: number, actions: SchemaActions): Promise<SqlDatabase>;
}

/** A file the user chose or the storage listing found, readable as UTF-8 text. */
export interface SourceFile {
  /** Where the file is, as the platform names it. */
  readonly path: string;
  /** The file name without its folders. */
  readonly name: string;
  /** Fails with a readable reason when the file cannot be read or is not valid UTF-8. */
  readText(): Promise<string>;
  /**
   * The same text a piece at a time, from the start, each time it is called, failing as
   * `readText` does: for files too large to hold as one text. Absent where the file is read whole.
   */
  readPieces?(): AsyncIterable<string>;
}

export interface ListedFile extends SourceFile {
  /** Last modification, in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/** The application's private documents folder. */
export interface AppFiles {
  documentsDirectory(): Promise<string>;
  joinPath(directory: string, name: string): string;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes `bytes` at `path`; returns where they went, as the user can find them. */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
}

/** Shared device storage, addressed by Android paths below "/storage/emulated/0". */
export interface SharedStorage {
  /**
   * False where there is no shared folder to be granted at all (a browser without folder
   * access); what would go there is then handed to `AppFiles.writeBytes`.
   */
  hasFolderAccess(): boolean;
  /** The storage permission; the system asks the user when it is not decided yet. */
  requestStoragePermission(): Promise<boolean>;
  /** The permission to manage all files, asked for when the storage permission is refused. */
  requestManageAllFilesPermission(): Promise<boolean>;
  folderExists(folder: string): Promise<boolean>;
  /** Every file at any depth below `folder`, links followed, in the order the storage lists them. */
  listFilesRecursively(folder: string): Promise<ListedFile[]>;
  /** Writes `bytes` as `name` inside `folder`, replacing a file of that name; returns where it went. */
  writeFile(folder: string, name: string, bytes: Uint8Array): Promise<string>;
}

export interface FilePicker {
  /** Lets the user choose one ".csv" file; null when the user cancels. */
  pickCsvFile(): Promise<SourceFile | null>;
}

/** Where reminders are posted on Android; other platforms have no channels and ignore it. */
export interface ReminderChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance (4 is high). */
  readonly importance: number;
  /** Android priority (1 is high). */
  readonly priority: number;
}

/** One reminder, delivered once around `at` (inexact, also when the device is idle). */
export interface ReminderSchedule {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Wall-clock date and time in `zone`, as "YYYY-MM-DDTHH:MM:SS". */
  readonly at: string;
  /** The kick-off, in the same form: a reminder that could not be shown before it is dropped. */
  readonly kickoffAt: string;
  readonly zone: 'America/Guayaquil';
  readonly channel: ReminderChannel;
}

/** What became of a reminder asked for: set, or not, as notifications are refused or its time has passed. */
export type ReminderScheduling = 'scheduled' | 'noPermission' | 'timePassed';

export interface Notifier {
  /** Prepares the service; where reminders outlive the app, the pending ones are armed again. */
  initialize(): Promise<void>;
  /** Asks the user once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /**
   * Replaces any reminder of the same id. Sets none, and says why, when its time has already
   * passed or the user has refused notifications; fails only when it could not do its work.
   */
  schedule(reminder: ReminderSchedule): Promise<ReminderScheduling>;
  /** Cancelling an id that has nothing scheduled succeeds. */
  cancel(id: number): Promise<void>;
}

export interface HttpResponse {
  readonly status: number;
  /** The answer's headers, their names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * Fails with a readable reason on a connection failure, or when `timeoutMs` passes before the
   * whole body has come.
   */
  get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<HttpResponse>;
}

/** Where the results service is and how it is reached, fixed when the app starts. */
export interface ResultsServiceSettings {
  /** The service's base URL without a trailing slash, or the app server's proxy path. */
  readonly baseUrl: string;
  /**
   * Sent in the key header; null where the app server's proxy adds the key itself, so the page
   * never holds it.
   */
  readonly apiKey: string | null;
  /**
   * Whether a key is configured: the key itself, or the proxy's word that it has one. Where the
   * way to the service can change between runs, asking this also settles the way of the next run.
   */
  keyConfigured(): Promise<boolean>;
  /**
   * The minute's limit to keep where the service's answers do not show the client their counters
   * (a page asking the service across origins); without it, only the counters the service shows pace a run.
   */
  readonly minuteLimitWhenUnseen?: number | undefined;
}

/** The results service's key and address as the user keeps them on this device, outside the database. */
export interface DeviceKeySettings {
  readonly apiKey: string;
  /** The service's base URL without a trailing slash. */
  readonly serverUrl: string;
}

/** Where a platform whose page may ask the service itself keeps the user's key. */
export interface DeviceServiceKey {
  read(): DeviceKeySettings | null;
  /** Checks and keeps the key and the address as typed; fails with the reason, in Spanish, and keeps nothing. */
  save(apiKeyText: string, serverText: string): DeviceKeySettings;
  remove(): void;
}

export interface Clock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
}

/** Waiting a while; tests hand in one that moves their clock instead. */
export interface Sleeper {
  sleep(ms: number): Promise<void>;
}

export interface Messenger {
  /** Shows a transient notice at the bottom of the screen. */
  show(text: string): void;
}

/** A short text kept on the device between runs, read and written at once, without waiting. */
export interface KeptText {
  /** The text, or null when there is none (or it cannot be read). */
  read(): string | null;
  /** Keeps `text`; when it cannot be kept, what was kept before is gone. */
  write(text: string): void;
  remove(): void;
}

export interface Platform {
  readonly databases: SqlDatabaseFactory;
  readonly appFiles: AppFiles;
  readonly sharedStorage: SharedStorage;
  readonly filePicker: FilePicker;
  readonly notifier: Notifier;
  readonly clock: Clock;
  readonly messenger: Messenger;
  readonly http: HttpClient;
  readonly resultsService: ResultsServiceSettings;
  /** Where the user may keep a key of their own, on platforms that can ask the service themselves. */
  readonly deviceServiceKey?: DeviceServiceKey;
  /** How the results service's waits pass. */
  readonly sleeper: Sleeper;
  /** Where the last drawn first screen is kept, on platforms whose start is worth drawing early. */
  readonly firstScreenMemory?: KeptText;
  /**
   * Runs `work` once the screen has shown what was last redrawn, where that comes later;
   * without it, such work runs at once.
   */
  readonly afterDraw?: (work: () => void) => void;
}
