// The tables of the app database and the actions that create or upgrade them. The version
// history: 1 had matches and imports, 2 added prediction_feedback, 3 favorite_picks, 4
// results_service_answers, 5 autograde_lock.
import type { SchemaActions, SqlDatabase } from '../platform/ports';

export const DATABASE_FILE_NAME = 'tipvora_mobile.db';
export const SCHEMA_VERSION = 5;

const CREATE_MATCHES = `CREATE TABLE matches (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_key TEXT NOT NULL UNIQUE,
  imported_at TEXT NOT NULL,
  source_file TEXT
)`;

const CREATE_IMPORTS = `CREATE TABLE imports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imported_at TEXT NOT NULL,
  source_file TEXT NOT NULL,
  rows_read INTEGER NOT NULL,
  rows_inserted INTEGER NOT NULL,
  rows_updated INTEGER NOT NULL
)`;

// Grades and favorites both copy the identity of the pick's match; they survive imports.
const PICK_COLUMNS = `match_key TEXT NOT NULL,
  market TEXT NOT NULL,
  home_team TEXT,
  away_team TEXT,
  country TEXT,
  league TEXT,
  date_gmt TEXT`;

const CREATE_PREDICTION_FEEDBACK = `CREATE TABLE IF NOT EXISTS prediction_feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  feedback_key TEXT NOT NULL UNIQUE,
  ${PICK_COLUMNS},
  probability REAL,
  odds REAL,
  value_score REAL,
  result TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

const CREATE_FAVORITE_PICKS = `CREATE TABLE IF NOT EXISTS favorite_picks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  favorite_key TEXT NOT NULL UNIQUE,
  ${PICK_COLUMNS},
  notification_id INTEGER NOT NULL,
  notify_at_ec TEXT,
  created_at TEXT NOT NULL
)`;

// The results service's answers that cannot change any more, by lookup; times in ms since the
// epoch. Imports never touch it, and an export carries it.
const CREATE_RESULTS_SERVICE_ANSWERS = `CREATE TABLE IF NOT EXISTS results_service_answers (
  answer_key TEXT PRIMARY KEY,
  answer TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  keep_until INTEGER NOT NULL
)`;

// The one auto-grade run that holds the database: its process, when it started and when it last
// said it is still running, in ms since the epoch. At most one row.
const CREATE_AUTOGRADE_LOCK = `CREATE TABLE IF NOT EXISTS autograde_lock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  pid INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  refreshed_at INTEGER NOT NULL
)`;

export async function createLearningTables(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_PREDICTION_FEEDBACK);
}

export async function createFavoritesTable(db: SqlDatabase): Promise<void> {
  await db.execute(CREATE_FAVORITE_PICKS);
}

export const schemaActions: SchemaActions = {
  async onCreate(db) {
    await db.execute(CREATE_MATCHES);
    await db.execute(CREATE_IMPORTS);
    await createLearningTables(db);
    await createFavoritesTable(db);
    await db.execute(CREATE_RESULTS_SERVICE_ANSWERS);
    await db.execute(CREATE_AUTOGRADE_LOCK);
  },
  async onUpgrade(db, oldVersion) {
    if (oldVersion < 2) await createLearningTables(db);
    if (oldVersion < 3) await createFavoritesTable(db);
    if (oldVersion < 4) await db.execute(CREATE_RESULTS_SERVICE_ANSWERS);
    if (oldVersion < 5) await db.execute(CREATE_AUTOGRADE_LOCK);
  },
};
