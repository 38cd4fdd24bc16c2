// Favorite picks in the table `favorite_picks`, one row per favorite key. A pick's rows are found
// by any of its candidate keys, by its match key and market, or by its date, teams and market.
import { feedbackKey } from '../learning/learningKeys';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/ports';
import { plainText } from '../domain/cellValues';
import { keptIdentity, type KeptPick } from '../domain/keptPick';

export interface FavoriteRow {
  readonly favorite_key: string;
  readonly match_key: string;
  readonly market: string;
  readonly home_team: string;
  readonly away_team: string;
  readonly country: string;
  readonly league: string;
  readonly date_gmt: string;
  readonly notification_id: number;
  readonly notify_at_ec: string;
  readonly created_at: string;
}

/** A WHERE condition and its bound arguments; only placeholders are ever put into the text. */
export interface FavoriteCondition {
  readonly where: string;
  readonly params: readonly SqlValue[];
}

/** What a removal must cancel: the reminder each stored row could have scheduled. */
export interface StoredReminderIds {
  readonly favoriteKey: string;
  readonly notificationId: number;
}

const FAVORITE_COLUMNS = [
  'favorite_key',
  'match_key',
  'market',
  'home_team',
  'away_team',
  'country',
  'league',
  'date_gmt',
  'notification_id',
  'notify_at_ec',
  'created_at',
] as const satisfies readonly (keyof FavoriteRow)[];

const INSERT_FAVORITE_SQL = `INSERT OR REPLACE INTO favorite_picks (${FAVORITE_COLUMNS.join(', ')})
  VALUES (${FAVORITE_COLUMNS.map(() => '?').join(', ')})`;

export const FAVORITE_KEYS_SQL = 'SELECT favorite_key FROM favorite_picks';

/** The favorite keys of the rows of `FAVORITE_KEYS_SQL`, read raw. */
export function favoriteKeysOf(rows: readonly (readonly SqlValue[])[]): Set<string> {
  const keys = rows.map(([key]) => String(key ?? '').toLowerCase());
  return new Set(keys.filter((key) => key !== ''));
}

export async function readFavoriteKeys(db: SqlDatabase): Promise<Set<string>> {
  return favoriteKeysOf(await db.queryRaw(FAVORITE_KEYS_SQL));
}

/** Replaces any row of the same favorite key, in one transaction. */
export async function insertFavoriteRow(db: SqlDatabase, row: FavoriteRow): Promise<void> {
  await db.batch([{ sql: INSERT_FAVORITE_SQL, params: FAVORITE_COLUMNS.map((column) => row[column]) }]);
}

/**
 * The stored keys, as stored, that lower-case to one of `lowerKeys`. SQLite's lower() changes only
 * A to Z, so a key such as "AB|BTTS SÍ" is matched here, where letters of every language are.
 */
export async function storedKeysLowercasedIn(db: SqlDatabase, lowerKeys: ReadonlySet<string>): Promise<string[]> {
  const rows = await db.query('SELECT favorite_key FROM favorite_picks');
  const stored = rows.map((row) => String(row['favorite_key'] ?? ''));
  return stored.filter((key) => key !== '' && lowerKeys.has(key.toLowerCase()));
}

const placeholders = (values: readonly unknown[]): string => values.map(() => '?').join(', ');

/**
 * The rows that belong to the pick: a candidate key (compared lower-cased), one of `storedKeys`
 * exactly, the exact match key and market, or the exact date, teams and market.
 */
export function favoriteRowsCondition(
  pick: KeptPick,
  candidateKeys: readonly string[],
  storedKeys: readonly string[] = [],
): FavoriteCondition {
  const keys = candidateKeys.map((key) => key.toLowerCase());
  const { match_key: matchKey, market, date_gmt: date, home_team: home, away_team: away } = keptIdentity(pick);
  const byKey = [
    ...(keys.length === 0 ? [] : [`lower(favorite_key) IN (${placeholders(keys)})`]),
    ...(storedKeys.length === 0 ? [] : [`favorite_key IN (${placeholders(storedKeys)})`]),
  ];
  return {
    where: [...byKey, '(match_key = ? AND market = ?)', '(date_gmt = ? AND home_team = ? AND away_team = ? AND market = ?)'].join(' OR '),
    params: [...keys, ...storedKeys, matchKey, market, date, home, away, market],
  };
}

export async function readStoredReminderIds(db: SqlDatabase, condition: FavoriteCondition): Promise<StoredReminderIds[]> {
  const rows = await db.query(`SELECT favorite_key, notification_id FROM favorite_picks WHERE ${condition.where}`, condition.params);
  return rows.map((row) => ({
    favoriteKey: String(row['favorite_key'] ?? ''),
    notificationId: Number(row['notification_id'] ?? 0),
  }));
}

export async function deleteFavoriteRows(db: SqlDatabase, condition: FavoriteCondition): Promise<void> {
  await db.batch([{ sql: `DELETE FROM favorite_picks WHERE ${condition.where}`, params: condition.params }]);
}

/**
 * A stored favorite as a pick record, for a favorite that outlived its pick: the first row whose
 * match key and market equal these without regard to letter case. Null when none is stored.
 */
export async function storedFavoritePick(db: SqlDatabase, matchKey: string, market: string): Promise<KeptPick | null> {
  const rows = await db.query(
    'SELECT favorite_key, match_key, market, date_gmt, country, league, home_team, away_team FROM favorite_picks ORDER BY id',
  );
  const wanted = feedbackKey(matchKey, market);
  const row = rows.find((stored) => feedbackKey(String(stored['match_key'] ?? ''), String(stored['market'] ?? '')) === wanted);
  return row === undefined ? null : storedPick(row);
}

function storedPick(row: SqlRow): KeptPick {
  const text = (column: keyof FavoriteRow): string => plainText(row[column]);
  return {
    favorite_key: text('favorite_key'),
    match_key: text('match_key'),
    market: text('market'),
    date_gmt: text('date_gmt'),
    country: text('country'),
    league: text('league'),
    home_team: text('home_team'),
    away_team: text('away_team'),
  };
}
