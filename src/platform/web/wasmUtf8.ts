// UTF-8 in and out of the wasm heap, for the many short texts of match rows: plain loops beat a
// TextEncoder or TextDecoder call (and the view it needs) per cell several times over.

const decoder = new TextDecoder();
const REPLACEMENT_CHARACTER = 0xfffd;
const SHORT_TEXT_BYTES = 32;

/** Short ASCII texts, most cells of a match row, are read without a TextDecoder call. */
export function readUtf8(heap: Uint8Array, start: number, end: number): string {
  if (end - start > SHORT_TEXT_BYTES) return decoder.decode(heap.subarray(start, end));
  const codes: number[] = [];
  for (let at = start; at < end; at += 1) {
    const byte = heap[at] ?? 0;
    if (byte >= 0x80) return decoder.decode(heap.subarray(start, end));
    codes.push(byte);
  }
  return String.fromCharCode(...codes);
}

/** Writes `text` as UTF-8 at `at` and returns the end; a lone surrogate becomes U+FFFD, as TextEncoder writes it. */
export function writeUtf8(text: string, heap: Uint8Array, at: number): number {
  let end = at;
  for (let index = 0; index < text.length; index += 1) {
    let code = text.charCodeAt(index);
    if (code < 0x80) {
      heap[end++] = code;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(index + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        index += 1;
      } else {
        code = REPLACEMENT_CHARACTER;
      }
    }
    if (code < 0x800) {
      heap[end++] = 0xc0 | (code >> 6);
    } else if (code < 0x10000) {
      heap[end++] = 0xe0 | (code >> 12);
      heap[end++] = 0x80 | ((code >> 6) & 0x3f);
    } else {
      heap[end++] = 0xf0 | (code >> 18);
      heap[end++] = 0x80 | ((code >> 12) & 0x3f);
      heap[end++] = 0x80 | ((code >> 6) & 0x3f);
    }
    heap[end++] = 0x80 | (code & 0x3f);
  }
  return end;
}
