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
 * The file's text as the browser reads it, a piece at a time, so that a large file is never one
 * text in the page. Bytes that are not UTF-8 fail as `readFileText` says so.
 */
export async function* readFilePieces(file: Blob, name: string): AsyncGenerator<string> {
  const reader = file
    .stream()
    .pipeThrough(new TextDecoderStream('utf-8', { fatal: true }))
    .getReader();
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<string>;
      try {
        piece = await reader.read();
      } catch (error) {
        // The decoder fails with a TypeError; the file's own reading with a DOMException.
        throw error instanceof TypeError ? notUtf8(name) : unreadable(name);
      }
      if (piece.done) return;
      yield piece.value;
    }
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
