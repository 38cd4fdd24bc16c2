// Compressed copies of the built app: the build writes them, and the server sends the best one
// the browser accepts, with the headers that let caches and the browser read it right.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFolder } from '../../scripts/compressAssets';
import { acceptedCopies } from '../../src/server/contentEncoding';
import { serveFolder, type ServedFolder } from '../helpers/servedFolder';

const root = mkdtempSync(join(tmpdir(), 'tipvora-compressed-'));
const dist = join(root, 'dist');
/**
 * Repeated text keeps the compressed copies well under half the size, which the size checks below
 * rely on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"partido ${i}"`).join(', ')}];\n`;
const PAGE = `<!doctype html><title>Tipvora</title>${'<p>Cargando...</p>'.repeat(50)}`;
// A WebAssembly header followed by a repetitive body, as a real module's code sections are.
const WASM = Buffer.concat([Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]), Buffer.alloc(20_000, 'sqlite')]);
/**
 * Not a real image: the tests compare bytes only, and it is the file name that marks it as a PNG.
 */
const PNG = randomBytes(3000);
// Random bytes do not shrink: no copy is written for them.
const NOISE = randomBytes(3000);

let base = '';
/**
 * Stays null if the setup fails before the server is up, so the cleanup can still run.
 */
let served: ServedFolder | null = null;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'screen-abc.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'sqlite3-abc.wasm'), WASM);
  writeFileSync(join(dist, 'assets', 'noise-abc.txt'), NOISE);
  writeFileSync(join(dist, 'icon-192.png'), PNG);
  // Compression has to come after the files are written, as it makes copies only of what is in the
  // folder at that moment.
  await compressFolder(dist);
  served = await serveFolder(dist);
  base = served.base;
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left serving files that are
  // gone.
  await served?.close();
  rmSync(root, { recursive: true, force: true });
});

interface RawResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A request with exactly these headers, and the body as it came over the wire (fetch would decode it). */
function rawGet(path: string, headers: Readonly<Record<string, string>>, method = 'GET'): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // Node's own request does not decompress, so the encoding and length seen here are those
    // really sent.
    const sent = request(`${base}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The promise settles only once the whole body is in. A HEAD response ends the same way,
      // with no chunks and an empty buffer.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

function decoded(response: RawResponse): Buffer {
  // Trusts the header alone: a body sent under the wrong encoding makes the decompression throw or
  // gives other bytes, and the test fails either way.
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.body);
  if (encoding === 'gzip') return gunzipSync(response.body);
  return response.body;
}

describe('the build step', () => {
  it.each([
    ['index.html', PAGE],
    ['assets/screen-abc.js', SCRIPT],
    ['assets/sqlite3-abc.wasm', WASM],
  ])('writes a smaller Brotli and gzip copy of %s that reads back as the file', (name, content) => {
    const original = Buffer.from(content);
    const br = readFileSync(join(dist, `${name}.br`));
    const gz = readFileSync(join(dist, `${name}.gz`));
    expect(brotliDecompressSync(br).equals(original)).toBe(true);
    expect(gunzipSync(gz).equals(original)).toBe(true);
    // Less than half is a loose limit that holds for this repetitive content without fixing the
    // exact output of the compressors.
    expect(br.length).toBeLessThan(original.length / 2);
    expect(gz.length).toBeLessThan(original.length / 2);
  });

  it.each(['icon-192.png', 'assets/noise-abc.txt'])('writes no copy of %s, which is an image or would not shrink', (name) => {
    expect(existsSync(join(dist, `${name}.br`))).toBe(false);
    expect(existsSync(join(dist, `${name}.gz`))).toBe(false);
  });
});

describe('which copy a browser accepts', () => {
  // Copies are ordered by their q value, and Brotli comes first when they are equal. A q of 0
  // refuses an encoding, a q that is no number drops it, and names are read in any letter case.
  // The star stands for encodings not named, so '*;q=0.1, gzip;q=0' leaves only Brotli.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip, deflate', ['gzip']],
    ['br;q=0.5, gzip', ['gzip', 'br']],
    ['BR;Q=1, GZIP;q=0.8', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, gzip;q=0', ['br']],
    ['identity', []],
    ['', []],
    ['br;q=abc', []],
  ])('"%s" takes %j', (header, encodings) => {
    expect(acceptedCopies(header).map((copy) => copy.encoding)).toEqual(encodings);
  });

  it('takes nothing when the request says nothing', () => {
    // Without the header no copy is chosen, so the file goes out as it is.
    expect(acceptedCopies(undefined)).toEqual([]);
  });
});

describe('the server', () => {
  it.each([
    { path: '/', accept: 'gzip, deflate, br', encoding: 'br', content: PAGE },
    { path: '/assets/screen-abc.js', accept: 'gzip, deflate, br', encoding: 'br', content: SCRIPT },
    { path: '/assets/sqlite3-abc.wasm', accept: 'gzip', encoding: 'gzip', content: WASM },
    { path: '/assets/screen-abc.js', accept: 'br;q=0.2, gzip;q=0.9', encoding: 'gzip', content: SCRIPT },
    { path: '/assets/screen-abc.js', accept: 'identity', encoding: undefined, content: SCRIPT },
    { path: '/assets/screen-abc.js', accept: '', encoding: undefined, content: SCRIPT },
    { path: '/assets/noise-abc.txt', accept: 'br, gzip', encoding: undefined, content: NOISE },
  ])('sends $path to "$accept" as $encoding', async ({ path, accept, encoding, content }) => {
    // An empty accept value means that the header is not sent at all, which differs from sending
    // it empty.
    const response = await rawGet(path, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Vary is expected even when the plain file is sent. A shared cache could otherwise hand that
    // answer, or a compressed one, to a browser that asked for something else.
    expect(response.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the compressed body on the wire, not of the original file.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(decoded(response).equals(Buffer.from(content))).toBe(true);
  });

  it('keeps the type and cache headers of the file itself', async () => {
    const wasm = await rawGet('/assets/sqlite3-abc.wasm', { 'Accept-Encoding': 'br' });
    // The type must come from the original name and not from the .br copy, because browsers
    // compile WebAssembly while it streams in only under this type.
    expect(wasm.headers['content-type']).toBe('application/wasm');
    // Files under assets may be cached for a year without asking again, while the page has to be
    // revalidated each time so that it can point to new assets.
    expect(wasm.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await rawGet('/', { 'Accept-Encoding': 'br' });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('answers HEAD with the headers and length of the copy it would send, and no body', async () => {
    const get = await rawGet('/assets/screen-abc.js', { 'Accept-Encoding': 'br' });
    const head = await rawGet('/assets/screen-abc.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    // The GET for the same copy supplies the expected length, so the check does not depend on how
    // well Brotli compresses.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('sends an image as it is, with no Vary', async () => {
    const png = await rawGet('/icon-192.png', { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    // An image has no compressed copies, so its answer does not depend on what the browser accepts
    // and caches need no separate entries.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.equals(PNG)).toBe(true);
  });

  it('sends a file changed after the build as it now is, not its older copies', async () => {
    const file = join(dist, 'assets', 'changed-abc.js');
    writeFileSync(file, SCRIPT);
    // The copies are made from the long script, and the file is then overwritten, which leaves
    // both copies out of date.
    await compressFolder(dist);
    writeFileSync(file, 'export const rows = [];\n');
    // The file time is moved a minute ahead, so the file is clearly newer than its copies even
    // where the two writes fall within the same clock tick.
    const later = new Date(Date.now() + 60_000);
    utimesSync(file, later, later);
    const response = await rawGet('/assets/changed-abc.js', { 'Accept-Encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('export const rows = [];\n');
  });
});
