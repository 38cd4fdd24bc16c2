// The start-up's steps before the first refresh: the kick-off reminders, then the database,
// watched for writes.
import type { Platform, SqlDatabase } from '../platform/ports';
import { openAppDatabase } from '../store/openDatabase';
import { ECUADOR_ZONE, requireTimeZone } from '../time/zonedTime';
import { watchWrites } from './writeWatch';

/**
 * Prepares the kick-off reminders. The permission prompt is not waited for: a browser leaves it
 * open until the user answers; a reminder set meanwhile waits for that answer, and once
 * notifications are refused a new favorite says it got none.
 */
export async function initNotifications(platform: Platform): Promise<void> {
  requireTimeZone(ECUADOR_ZONE);
  const { notifier } = platform;
  await notifier.initialize();
  void notifier.requestPermission().catch(() => false);
}

/**
 * Opens the app's database; `onPath` hears where as soon as it is known, `beforeWrite` before
 * every write. The kept first screen goes before any write starts: it never outlives a change
 * of the data.
 */
export async function openWatchedDatabase(
  platform: Platform,
  onPath: (path: string) => void,
  beforeWrite: () => void,
): Promise<SqlDatabase> {
  const db = await openAppDatabase(platform, onPath);
  return watchWrites(db, () => {
    beforeWrite();
    platform.firstScreenMemory?.remove();
  });
}
