// Shared storage in the browser: one folder the user grants stands for "/storage/emulated/0",
// so "/storage/emulated/0/Download" is the granted folder's "Download" subfolder.
import type { ListedFile, Messenger, SharedStorage } from '../ports';
import { belowStorageRoot } from '../storagePaths';
import { browserSourceFile } from './browserFiles';
import { directoryPicker, isNamedError, type GrantableDirectory } from './fileSystemAccess';
import type { GrantedFolderStore } from './grantedFolderStore';

const READ_WRITE = { mode: 'readwrite' } as const;

export const NO_FOLDER_ACCESS_MESSAGE = 'Este navegador no permite dar acceso a una carpeta; para cargar un CSV usa «Seleccionar CSV».';

/** The folders below the root that an Android path names; refuses paths outside the root. */
export function storageSegments(androidPath: string): string[] {
  const segments = belowStorageRoot(androidPath)
    .split('/')
    .filter((part) => part !== '');
  if (segments.some((part) => part === '.' || part === '..')) throw new Error(`Ruta no válida: ${androidPath}`);
  return segments;
}

async function hasPermission(folder: GrantableDirectory): Promise<boolean> {
  if (!folder.queryPermission || !folder.requestPermission) return true;
  if ((await folder.queryPermission(READ_WRITE)) === 'granted') return true;
  try {
    return (await folder.requestPermission(READ_WRITE)) === 'granted';
  } catch {
    // Asked outside a user gesture: the browser refuses without a prompt.
    return false;
  }
}

async function stillThere(folder: FileSystemDirectoryHandle): Promise<boolean> {
  try {
    await folder.keys().next();
    return true;
  } catch (error) {
    if (isNamedError(error, 'NotFoundError')) return false;
    throw error;
  }
}

async function subfolder(
  root: FileSystemDirectoryHandle,
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle | null> {
  let folder = root;
  for (const name of segments) {
    try {
      folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      if (isNamedError(error, 'NotFoundError', 'TypeMismatchError')) return null;
      throw error;
    }
  }
  return folder;
}

/** Every file at any depth, in the order the browser lists them, with its write time. */
async function listInto(folder: FileSystemDirectoryHandle, shownPath: string, files: ListedFile[]): Promise<void> {
  for await (const entry of folder.values()) {
    const path = `${shownPath}/${entry.name}`;
    if (entry.kind === 'directory') {
      await listInto(entry as FileSystemDirectoryHandle, path, files);
      continue;
    }
    const file = await (entry as FileSystemFileHandle).getFile();
    files.push({ ...browserSourceFile(file, entry.name, path), modifiedMs: file.lastModified });
  }
}

export interface FolderStorageOptions {
  readonly store: GrantedFolderStore;
  readonly messenger: Messenger;
}

export function folderSharedStorage({ store, messenger }: FolderStorageOptions): SharedStorage {
  let root: GrantableDirectory | null = null;

  /** Keeps a stored folder while it exists and its permission holds; forgets it otherwise. */
  async function reuseStoredFolder(): Promise<boolean> {
    const stored = root ?? (await store.load());
    if (!stored) return false;
    // Permission first: a folder whose permission lapsed cannot even be looked into.
    if ((await hasPermission(stored)) && (await stillThere(stored))) {
      root = stored;
      return true;
    }
    root = null;
    await store.forget();
    return false;
  }

  async function chooseFolder(): Promise<boolean> {
    const pick = directoryPicker();
    if (!pick) {
      messenger.show(NO_FOLDER_ACCESS_MESSAGE);
      return false;
    }
    try {
      root = await pick({ id: 'tipvora-storage', mode: 'readwrite' });
    } catch {
      // Cancelled, or refused by the browser: no permission, and nothing to report.
      return false;
    }
    await store.save(root);
    return true;
  }

  const shownPath = (granted: FileSystemDirectoryHandle, segments: readonly string[]): string => [granted.name, ...segments].join('/');

  return {
    hasFolderAccess: () => directoryPicker() !== null,
    // The few awaits before the picker stay well inside the click's activation window.
    async requestStoragePermission() {
      return (await reuseStoredFolder()) || chooseFolder();
    },
    requestManageAllFilesPermission: async () => false,
    async folderExists(folder) {
      return root !== null && (await subfolder(root, storageSegments(folder), false)) !== null;
    },
    async listFilesRecursively(folder) {
      const segments = storageSegments(folder);
      const found = root && (await subfolder(root, segments, false));
      const files: ListedFile[] = [];
      if (root && found) await listInto(found, shownPath(root, segments), files);
      return files;
    },
    async writeFile(folder, name, bytes) {
      if (!root) throw new Error('No hay una carpeta con permiso de escritura.');
      const segments = storageSegments(folder);
      const target = await subfolder(root, segments, true);
      if (!target) throw new Error(`No se pudo crear la carpeta ${shownPath(root, segments)}`);
      const existed = await target.getFileHandle(name).then(
        () => true,
        () => false,
      );
      const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        // The browser writes into a file of its own and puts it in place at `close`, so aborting
        // drops the half-written copy; the empty file that the handle created goes with it.
        await writable.abort().catch(() => undefined);
        if (!existed) await removeWhenReleased(target, name);
        throw error;
      }
      return `${shownPath(root, segments)}/${name}`;
    },
  };
}

/**
 * Removes `name` once the aborted writer has let go of it: the browser releases the file's lock
 * a moment after `abort` resolves, and a removal before that is refused.
 */
async function removeWhenReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    try {
      await folder.removeEntry(name);
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      await new Promise((resolve) => setTimeout(resolve, 25 * (attempt + 1)));
    }
  }
}
