// Files on the local disk: the documents folder, and CSV files read as strict UTF-8.
import { mkdir, readFile, access, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { AppFiles, SourceFile } from '../ports';
import { decodeUtf8Strictly } from '../utf8Text';

function readableReason(error: unknown, path: string): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOENT') return new Error(`No existe el archivo ${path}`);
  if (code === 'EISDIR') return new Error(`${path} es una carpeta, no un archivo`);
  if (code === 'EACCES' || code === 'EPERM') return new Error(`Sin permiso para leer ${path}`);
  return error instanceof Error ? error : new Error(String(error));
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
      await writeFile(path, bytes);
      return path;
    },
  };
}
