// Files on the local disk: the documents folder, and CSV files read as strict UTF-8.
import { mkdir, readFile, access, rename, rm, writeFile } from 'node:fs/promises';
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

/**
 * Writes under a temporary name in the same folder and renames the file into place once it is
 * complete, so a full disk never leaves a cut-off file that looks like a finished one.
 */
export async function writeWholeFile(path: string, bytes: Uint8Array): Promise<void> {
  const partial = join(dirname(path), `.${basename(path)}.${process.pid}.part`);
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
