// A build step: beside every text file and the WebAssembly of the built app, a Brotli and a gzip
// copy, which the app server sends to browsers that accept them. Compressing once at build time
// lets Brotli use its strongest setting, which would be far too slow per request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSED_COPIES, isCompressible, type CompressedCopy } from '../src/server/contentEncoding.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: CompressedCopy['encoding']): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Writes the copies of one file; a copy that would not be smaller is not written. */
async function compressFile(path: string): Promise<void> {
  const bytes = await readFile(path);
  await Promise.all(
    COMPRESSED_COPIES.map(async ({ encoding, suffix }) => {
      const packed = await compress(bytes, encoding);
      if (packed.length < bytes.length) await writeFile(path + suffix, packed);
    }),
  );
}

/** Every compressible file below `folder`, at any depth. */
async function compressibleFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && isCompressible(entry.name)).map((entry) => join(entry.parentPath, entry.name));
}

export async function compressFolder(folder: string): Promise<void> {
  const files = await compressibleFiles(folder);
  await Promise.all(files.map(compressFile));
}

/** Compresses the output folder once everything, the public files too, is written. */
export function compressedCopies(): Plugin {
  return {
    name: 'tipvora-compressed-copies',
    apply: 'build',
    async writeBundle(options) {
      if (options.dir) await compressFolder(options.dir);
    },
  };
}
