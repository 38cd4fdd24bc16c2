// Opening (or creating) the app database in the documents folder.
import type { Platform, SqlDatabase } from '../platform/ports';
import { DATABASE_FILE_NAME, SCHEMA_VERSION, schemaActions } from './schema';

/** `onPath` learns the path before the open starts, so it is known even when the open fails. */
export async function openAppDatabase(
  platform: Pick<Platform, 'appFiles' | 'databases'>,
  onPath: (path: string) => void,
): Promise<SqlDatabase> {
  const { appFiles, databases } = platform;
  const path = appFiles.joinPath(await appFiles.documentsDirectory(), DATABASE_FILE_NAME);
  onPath(path);
  return databases.open(path, SCHEMA_VERSION, schemaActions);
}
