// "Exportar DB": a copy of the database file, with everything stored, in the shared Downloads
// folder (or beside the database when the device has none) under a time-stamped name.
import { errorText } from '../app/errors';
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

/** Runs the export and returns the notice that reports it. */
export async function exportDatabase(sources: ExportSources): Promise<string> {
  const { dbPath, appFiles, sharedStorage } = sources;
  if (dbPath === null) return 'No encontré la base de datos todavía.';
  try {
    if (!(await requestStoragePermission(sharedStorage))) {
      return 'No se concedieron permisos para exportar la base de datos.';
    }
    if (!(await appFiles.exists(dbPath))) return 'La base de datos aún no existe en el dispositivo.';
    const bytes = await databaseImage(sources.db, dbPath, appFiles);
    const name = exportFileName(sources.clock.now());
    const destination = (await sharedStorage.folderExists(EXPORT_FOLDER))
      ? await sharedStorage.writeFile(EXPORT_FOLDER, name, bytes)
      : await writeBesideDatabase(appFiles, name, bytes);
    return `Base exportada en: ${destination}`;
  } catch (error) {
    return `Error exportando DB: ${errorText(error)}`;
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
