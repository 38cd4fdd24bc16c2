// Files the browser hands over (a chosen File, a file of a granted folder) and files it takes
// back as downloads.
import type { SourceFile } from '../ports';
import { decodeUtf8Strictly, notUtf8 } from '../utf8Text';

/** Where the browser puts downloads, as the user knows it. */
export const BROWSER_DOWNLOADS = 'Descargas del navegador';

/** Chromium refuses a file that changed or vanished since it was chosen. */
function unreadable(name: string): Error {
  return new Error(`No se pudo leer ${name}; vuelve a elegirlo`);
}

async function readFileText(file: Blob, name: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    throw unreadable(name);
  }
  return decodeUtf8Strictly(bytes, name);
}

/**
 * Bytes decoded at a time. The browser reads a file in chunks of up to a few megabytes; texts of
 * that size would live in V8's large-object space, which only a full collection empties, so a
 * large file's garbage would pile up there. Small texts die young and cheaply.
 */
const PIECE_BYTES = 16 * 1024;

/**
 * The file's text as the browser reads it, a piece at a time, so that a large file is never one
 * text in the page. Bytes that are not UTF-8 fail as `readFileText` says so.
 */
export async function* readFilePieces(file: Blob, name: string): AsyncGenerator<string> {
  const reader = file.stream().getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const decoded = (bytes?: Uint8Array): string => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      throw notUtf8(name);
    }
  };
  try {
    for (;;) {
      const chunk = await reader.read().catch(() => {
        throw unreadable(name);
      });
      if (chunk.done) break;
      for (let start = 0; start < chunk.value.length; start += PIECE_BYTES) yield decoded(chunk.value.subarray(start, start + PIECE_BYTES));
    }
    yield decoded();
  } finally {
    // A reading stopped early (its rows are known) lets go of the file.
    await reader.cancel().catch(() => undefined);
  }
}

/** A file the browser handed over, known to the user as `path`. */
export function browserSourceFile(file: Blob, name: string, path: string): SourceFile {
  return { path, name, readText: () => readFileText(file, name), readPieces: () => readFilePieces(file, name) };
}

/** A file the user chose, or shared to the app. */
export function chosenSourceFile(file: File): SourceFile {
  return browserSourceFile(file, file.name, file.name);
}

/** Hands `bytes` to the browser as a download named `name`; returns where it lands. */
export function downloadBytes(name: string, bytes: Uint8Array, type: string): string {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // Revoking at once can cancel the download before the browser has read the bytes.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return `${BROWSER_DOWNLOADS}/${name}`;
}
