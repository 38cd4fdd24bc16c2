// Files on the local disk: the documents folder, and CSV files read as strict UTF-8.
import { mkdir, readdir, readFile, access, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { AppFiles, SourceFile } from '../ports';
import { decodeUtf8Strictly } from '../utf8Text';

function readableReason(error: unknown, path: string): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOENT') return new Error(`No existe el archivo ${path}`);
  if (code === 'EISDIR') return new Error(`${path} es una carpeta, no un archivo`);
  if (code === 'EACCES' || code === 'EPERM') return new Error(`Sin permiso para leer ${path}`);
  return error instanceof Error ? error : new Error(String(error));
}

function writeReason(error: unknown, path: string): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOSPC') return new Error(`No queda espacio en el disco para ${path}`);
  if (code === 'EFBIG') return new Error(`${path} no cabe: supera el tamaño de archivo permitido`);
  if (code === 'EROFS') return new Error(`${dirname(path)} es de solo lectura`);
  if (code === 'EACCES' || code === 'EPERM') return new Error(`Sin permiso para escribir ${path}`);
  return error instanceof Error ? error : new Error(String(error));
}

/** Whether no process of that id runs; one that runs under another user still counts. */
function processGone(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/**
 * A writer killed mid-copy leaves its partial file behind, hidden, and nothing else would ever
 * remove it. So before writing, the partial files of names like this one (digits aside: they are
 * time stamps) whose writer is gone are removed. A file still being written stays, and so does
 * everything the folder holds besides. Tidying up never stops the write.
 */
async function removeStalePartials(path: string): Promise<void> {
  const family = basename(path)
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\d+/g, '\\d+');
  const partial = new RegExp(`^\\.${family}\\.(\\d+)\\.part$`);
  const folder = dirname(path);
  const names = await readdir(folder).catch(() => []);
  for (const name of names) {
    const pid = Number(partial.exec(name)?.[1] ?? NaN);
    if (Number.isSafeInteger(pid) && pid > 0 && pid !== process.pid && processGone(pid))
      await rm(join(folder, name), { force: true }).catch(() => undefined);
  }
}

/**
 * Writes under a temporary name in the same folder and renames the file into place once it is
 * complete, so a full disk never leaves a cut-off file that looks like a finished one.
 */
export async function writeWholeFile(path: string, bytes: Uint8Array): Promise<void> {
  const partial = join(dirname(path), `.${basename(path)}.${process.pid}.part`);
  await removeStalePartials(path);
  try {
    await writeFile(partial, bytes);
    await rename(partial, path);
  } catch (error) {
    await rm(partial, { force: true });
    throw writeReason(error, path);
  }
}

export async function readUtf8File(path: string): Promise<string> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (error) {
    throw readableReason(error, path);
  }
  return decodeUtf8Strictly(bytes, basename(path));
}

export function localSourceFile(path: string): SourceFile {
  return { path, name: basename(path), readText: () => readUtf8File(path) };
}

export async function pathExists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** The documents folder is the data folder, created on first use. */
export function nodeAppFiles(dataDir: string): AppFiles {
  return {
    async documentsDirectory() {
      await mkdir(dataDir, { recursive: true });
      return dataDir;
    },
    joinPath: (directory, name) => join(directory, name),
    exists: pathExists,
    readBytes: async (path) => new Uint8Array(await readFile(path)),
    async writeBytes(path, bytes) {
      await writeWholeFile(path, bytes);
      return path;
    },
  };
}
