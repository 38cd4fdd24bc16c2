// Strict UTF-8 for CSV files and the results service's answers, shared by every platform: text
// in another encoding must fail with a reason the user can act on, not import garbled names.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of `bytes`; invalid UTF-8 fails with `TypeError` (the decoder's own reason). */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

/** The text of `bytes`, or a readable failure naming `fileName` when they are not UTF-8. */
export function decodeUtf8Strictly(bytes: Uint8Array, fileName: string): string {
  try {
    return decodeUtf8(bytes);
  } catch {
    throw notUtf8(fileName);
  }
}

export function notUtf8(fileName: string): Error {
  return new Error(`${fileName} no es texto UTF-8; guárdalo como CSV UTF-8 y vuelve a cargarlo`);
}
