// "Exportar DB": a copy of the database file, with everything stored, in the shared Downloads
// folder (or beside the database when the device has none) under a time-stamped name.
import { done, failed, failedWith, nothingToDo, type Outcome } from '../outcome/outcome';
import type { AppFiles, Clock, SharedStorage, SqlDatabase } from '../platform/ports';
import { localFileStamp } from '../time/localStamp';
import { requestStoragePermission } from './csvSources';

export const EXPORT_FOLDER = '/storage/emulated/0/Download';

export interface ExportSources {
  readonly db: SqlDatabase | null;
  readonly dbPath: string | null;
  readonly appFiles: AppFiles;
  readonly sharedStorage: SharedStorage;
  readonly clock: Clock;
}

export function exportFileName(epochMs: number): string {
  return `tipvora_mobile_${localFileStamp(epochMs)}.db`;
}

export const EXPORT_FAILURE_PREFIX = 'Error exportando DB: ';
export const DATABASE_MISSING_MESSAGE = 'La base de datos aún no existe en el dispositivo.';

/**
 * Runs the export; the outcome's notice reports it. Where there is no shared folder to grant, the
 * copy goes where the platform puts files written beside the database (a browser's downloads).
 */
export async function exportDatabase(sources: ExportSources): Promise<Outcome> {
  const { dbPath, appFiles, sharedStorage } = sources;
  if (dbPath === null) return nothingToDo('No encontré la base de datos todavía.');
  try {
    const folders = sharedStorage.hasFolderAccess();
    if (folders && !(await requestStoragePermission(sharedStorage))) {
      return failed('No se concedieron permisos para exportar la base de datos.');
    }
    if (!(await appFiles.exists(dbPath))) return nothingToDo(DATABASE_MISSING_MESSAGE);
    const bytes = await databaseImage(sources.db, dbPath, appFiles);
    const name = exportFileName(sources.clock.now());
    const destination =
      folders && (await sharedStorage.folderExists(EXPORT_FOLDER))
        ? await sharedStorage.writeFile(EXPORT_FOLDER, name, bytes)
        : await writeBesideDatabase(appFiles, name, bytes);
    return done(`Base exportada en: ${destination}`);
  } catch (error) {
    return failedWith(error, EXPORT_FAILURE_PREFIX);
  }
}

/**
 * A byte copy of a file that is open and being written can miss committed rows or be torn,
 * so an open database is exported from a consistent snapshot of it.
 */
async function databaseImage(db: SqlDatabase | null, dbPath: string, appFiles: AppFiles): Promise<Uint8Array> {
  return db ? db.snapshot() : appFiles.readBytes(dbPath);
}

async function writeBesideDatabase(appFiles: AppFiles, name: string, bytes: Uint8Array): Promise<string> {
  const path = appFiles.joinPath(await appFiles.documentsDirectory(), name);
  // A browser cannot write beside its private database, so the platform says where it went.
  return appFiles.writeBytes(path, bytes);
}
