// Where "Cargar último CSV" looks: the download folders and the WhatsApp documents folders of
// shared storage. The newest CSV file found at any depth below them wins.
import type { ListedFile, SharedStorage } from '../platform/ports';

export const KNOWN_CSV_FOLDERS = [
  '/storage/emulated/0/Download',
  '/storage/emulated/0/Downloads',
  '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Documents',
  '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/WhatsApp Documents/Private',
] as const;

export const NO_CSV_FOUND_MESSAGE = 'No encontré CSV en Downloads o WhatsApp.';
export const CSV_LOADED_PREFIX = 'CSV cargado: ';

export async function requestStoragePermission(storage: SharedStorage): Promise<boolean> {
  return (await storage.requestStoragePermission()) || (await storage.requestManageAllFilesPermission());
}

export async function getLatestCsvFromKnownFolders(storage: SharedStorage): Promise<ListedFile | null> {
  if (!(await requestStoragePermission(storage))) return null;
  let newest: ListedFile | null = null;
  for (const folder of KNOWN_CSV_FOLDERS) {
    if (!(await storage.folderExists(folder))) continue;
    for (const file of await storage.listFilesRecursively(folder)) {
      if (!file.path.toLowerCase().endsWith('.csv')) continue;
      // Strictly later only: on equal times the file met first keeps its place.
      if (!newest || file.modifiedMs > newest.modifiedMs) newest = file;
    }
  }
  return newest;
}
