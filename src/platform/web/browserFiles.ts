// Files the browser hands over (a chosen File, a file of a granted folder) and files it takes
// back as downloads.
import type { SourceFile } from '../ports';
import { decodeUtf8Strictly } from '../utf8Text';

/** Where the browser puts downloads, as the user knows it. */
export const BROWSER_DOWNLOADS = 'Descargas del navegador';

export async function readFileText(file: File, name: string): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    // Chromium refuses a file that changed or vanished since it was chosen.
    throw new Error(`No se pudo leer ${name}; vuelve a elegirlo`);
  }
  return decodeUtf8Strictly(bytes, name);
}

export function chosenSourceFile(file: File): SourceFile {
  return { path: file.name, name: file.name, readText: () => readFileText(file, file.name) };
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
