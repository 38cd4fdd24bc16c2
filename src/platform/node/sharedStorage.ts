// Shared storage on a desktop: a folder stands for "/storage/emulated/0", so
// "/storage/emulated/0/Download" is <root>/Download. Permissions are the file system's own.
import { readdir, realpath, stat, mkdir } from 'node:fs/promises';
import { join, relative, isAbsolute } from 'node:path';
import type { ListedFile, SharedStorage } from '../ports';
import { belowStorageRoot } from '../storagePaths';
import { localSourceFile, writeWholeFile } from './localFiles';

export function nodeSharedStorage(root: string): SharedStorage {
  const local = (androidPath: string): string => toLocalPath(root, androidPath);
  return {
    hasFolderAccess: () => true,
    requestStoragePermission: async () => true,
    requestManageAllFilesPermission: async () => true,
    async folderExists(folder) {
      try {
        // `local` is called inside the `try`, so a path outside the shared root also answers
        // false, just like a missing folder.
        return (await stat(local(folder))).isDirectory();
      } catch {
        return false;
      }
    },
    async listFilesRecursively(folder) {
      const files: ListedFile[] = [];
      await listInto(local(folder), new Set(), files);
      return files;
    },
    async writeFile(folder, name, bytes) {
      const directory = local(folder);
      // With `recursive`, missing parents are created and an existing folder is no error.
      await mkdir(directory, { recursive: true });
      const path = inside(directory, name);
      await writeWholeFile(path, bytes);
      return path;
    },
  };
}

export function toLocalPath(root: string, androidPath: string): string {
  // "/storage/emulated/0/Download" leaves "/Download", which `join` appends to `root` despite its
  // leading slash; `resolve` would restart at the disk's root.
  return inside(root, belowStorageRoot(androidPath));
}

function inside(directory: string, rest: string): string {
  const path = join(directory, rest);
  const below = relative(directory, path);
  // With "/../x" as `rest`, `below` is "../x" and is refused; an empty `rest` gives "" and passes
  // as the directory itself. On Windows, `relative` returns an absolute path between different
  // drives.
  if (below.startsWith('..') || isAbsolute(below)) throw new Error(`Ruta fuera de ${directory}: ${rest}`);
  return path;
}

/** Follows links; a folder reached twice (a link loop) is listed once, a broken link not at all. */
async function listInto(directory: string, visited: Set<string>, files: ListedFile[]): Promise<void> {
  const real = await realpath(directory);
  if (visited.has(real)) return;
  // Marked before descending, so a link back to a parent folder ends the recursion.
  visited.add(real);
  for (const entry of await readdir(directory)) {
    const path = join(directory, entry);
    const info = await stat(path).catch(() => null);
    // Awaiting each subfolder in turn keeps `files` in depth-first listing order.
    if (info?.isDirectory()) await listInto(path, visited, files);
    else if (info?.isFile()) files.push({ ...localSourceFile(path), modifiedMs: info.mtimeMs });
  }
}
