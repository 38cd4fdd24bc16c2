// The compressed copies the build writes beside the app's files, and which of them a browser's
// Accept-Encoding lets the server send. A file without copies, or a browser that takes neither,
// gets the file as it is: a host that serves the folder as plain files keeps working.

export interface CompressedCopy {
  /** The Content-Encoding token. */
  readonly encoding: 'br' | 'gzip';
  /** What the copy's name adds to the file's. */
  readonly suffix: string;
}

/** In the order the server prefers them when the browser likes both as well: Brotli is smaller. */
export const COMPRESSED_COPIES: readonly CompressedCopy[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** Text and WebAssembly compress well; images and icons are compressed already or tiny. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|wasm|json|webmanifest|svg|txt)$/i;

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.test(path);
}

/** Each coding's weight (q) in an Accept-Encoding header; "*" stands for every coding not named. */
function codingWeights(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [coding = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/**
 * The copies the browser accepts, best first: by its weights, then by the server's order. A
 * weight of 0 refuses a coding, also when "*" would take it.
 */
export function acceptedCopies(header: string | undefined): CompressedCopy[] {
  const weights = codingWeights(header ?? '');
  const weightOf = (copy: CompressedCopy): number => weights.get(copy.encoding) ?? weights.get('*') ?? 0;
  return COMPRESSED_COPIES.filter((copy) => weightOf(copy) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}
