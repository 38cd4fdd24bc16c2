// Shared storage is addressed by Android paths; each platform maps what lies below the root.

const ANDROID_STORAGE_ROOT = '/storage/emulated/0';

/** The part of `androidPath` below the storage root ("" for the root itself); refuses other paths. */
export function belowStorageRoot(androidPath: string): string {
  if (androidPath !== ANDROID_STORAGE_ROOT && !androidPath.startsWith(`${ANDROID_STORAGE_ROOT}/`)) {
    throw new Error(`Ruta fuera del almacenamiento compartido: ${androidPath}`);
  }
  return androidPath.slice(ANDROID_STORAGE_ROOT.length);
}
