// Favorite picks, stored under their favorite keys.
import type { SqlDatabase } from '../platform/ports';

export async function readFavoriteKeys(db: SqlDatabase): Promise<Set<string>> {
  const rows = await db.query('SELECT favorite_key FROM favorite_picks');
  const keys = rows.map((row) => String(row['favorite_key'] ?? '').toLowerCase());
  return new Set(keys.filter((key) => key !== ''));
}
