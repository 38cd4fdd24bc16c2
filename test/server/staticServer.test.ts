// The server behind `npm start`: the MIME types browsers insist on, cache headers, and no way out
// of the served folder.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readlinkSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, META_CONTENT_SECURITY_POLICY } from '../../src/server/contentSecurityPolicy';
import { CONTENT_SECURITY_POLICY } from '../../src/server/staticServer';
import { serveFolder, type ServedFolder } from '../helpers/servedFolder';

const BIG_FILE = 'big-abc.bin';
/**
 * Filled in by beforeAll. The it.each tables are built before that hook runs, so they hold bare
 * paths and each test body puts base in front.
 */
let base = '';
let served: ServedFolder | null = null;
/**
 * Made when the module loads, so the path is also there for the tests that join onto it directly.
 */
const root = mkdtempSync(join(tmpdir(), 'tipvora-serve-'));

beforeAll(async () => {
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // Lies beside dist, one level above the served folder, as the target the traversal paths below
  // try to reach.
  writeFileSync(join(root, 'secret.txt'), 'no');
  // These 37 characters are the content-length the HEAD test expects, so changing the page means
  // changing that number too.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tipvora</title>');
  writeFileSync(join(dist, 'sw.js'), 'self;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'assets', 'db.worker-abc.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'sqlite3-abc.wasm'), Buffer.from([0, 97, 115, 109]));
  // Far more than the socket buffers hold, so a download is still going when it is abandoned.
  writeFileSync(join(dist, 'assets', BIG_FILE), '');
  // Growing the empty file to 64 MiB this way needs no buffer of that size in memory; the added
  // bytes read as zeros.
  truncateSync(join(dist, 'assets', BIG_FILE), 64 * 1024 * 1024);
  served = await serveFolder(dist);
  base = served.base;
});

afterAll(async () => {
  // served is still null if the setup failed before the server started; the temporary folder has
  // to go in that case as well.
  await served?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static server', () => {
  // Files under /assets may be kept for a year (31536000 = 365 × 24 × 3600 seconds) without asking
  // again. The page, sw.js and the manifest keep their names between builds, so no-cache makes the
  // browser revalidate them before each use.
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache' },
    { path: '/manifest.webmanifest', type: 'application/manifest+json', cache: 'no-cache' },
    { path: '/assets/db.worker-abc.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/sqlite3-abc.wasm', type: 'application/wasm', cache: 'public, max-age=31536000, immutable' },
  ])('serves $path as $type', async ({ path, type, cache }) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  // fetch resolves dot segments before it sends, even when written as %2e%2e, so the first two
  // paths reach the server as /secret.txt. In the third the slashes are encoded as %2f, which URL
  // parsing leaves alone, so the server itself has to deal with the climb. /%E0%A4%A ends in an
  // incomplete percent escape that cannot be decoded, hence 400 and not 404.
  it.each([
    { path: '/../secret.txt', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', status: 404 },
    { path: '/assets', status: 404 },
    { path: '/nada.js', status: 404 },
    { path: '/%E0%A4%A', status: 400 },
  ])('refuses $path with $status', async ({ path, status }) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('no\n');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await fetch(`${base}/`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD announces the size a GET would send, here the 37 bytes of index.html, although no body
    // follows.
    expect(head.headers.get('content-length')).toBe('37');
    expect(await head.text()).toBe('');
    const post = await fetch(`${base}/`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
  });

  // /nada.js does not exist, so the last case shows that error answers carry these headers too.
  it.each(['/', '/assets/db.worker-abc.js', '/nada.js'])('sends the page policy and refuses framing and referrers on %s', async (path) => {
    const response = await fetch(base + path);
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('allows only its own scripts, worker and WebAssembly', () => {
    // Keys each directive by its first word and keeps the full text as the value, so "worker-src
    // 'self'" is found under worker-src.
    const directives = new Map(CONTENT_SECURITY_POLICY.split('; ').map((directive) => [directive.split(' ')[0], directive]));
    // 'wasm-unsafe-eval' lets WebAssembly compile while eval of JavaScript text stays blocked.
    expect(directives.get('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directives.get('worker-src')).toBe("worker-src 'self'");
    expect(directives.get('default-src')).toBe("default-src 'self'");
  });
});

/**
 * A map lets two policies be compared whatever the order of their directives. If a name came
 * twice, the later directive would replace the earlier one.
 */
const directivesOf = (policy: string): Map<string, string> =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0] ?? '', directive]));

describe('the page policy', () => {
  it('lets the page ask its own origin, the results service, a stand-in on this computer and the origins it is given', () => {
    const policy = contentSecurityPolicy(['https://v3.football.api-sports.io', 'http://127.0.0.1:9000']);
    expect(directivesOf(policy).get('connect-src')).toBe(
      "connect-src 'self' https://v3.football.api-sports.io http://127.0.0.1:* http://localhost:* http://127.0.0.1:9000",
    );
    expect(directivesOf(contentSecurityPolicy(['https://proxy.example.org'])).get('connect-src')).toContain(' https://proxy.example.org');
  });

  it('is the same in the page as in the header, but for the framing a meta policy cannot forbid', () => {
    const header = directivesOf(CONTENT_SECURITY_POLICY);
    expect(header.get('frame-ancestors')).toBe("frame-ancestors 'none'");
    // Takes out the one expected difference. The comparison that follows then fails on any other
    // directive that is missing, added or changed on either side.
    header.delete('frame-ancestors');
    expect(directivesOf(META_CONTENT_SECURITY_POLICY)).toEqual(header);
  });

  it('is not sent by a server told to send none, as a plain host', async () => {
    // Reuses the folder beforeAll filled, on a second server of its own. With policy null the
    // content policy goes away, but nosniff must still be sent.
    const plain = await serveFolder(join(root, 'dist'), { policy: null });
    try {
      const response = await fetch(`${plain.base}/`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBeNull();
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await plain.close();
    }
  });
});

/** The descriptors this process holds open on the file, as Linux lists them. */
function openDescriptors(file: string): number {
  // Each entry is a link to what the descriptor has open. Reading the folder itself needs a
  // descriptor, which is closed again by the time its link is read; that read throws, and the
  // catch counts it as no match. The count covers this process alone, so it tells about a server
  // only when that server runs inside the test process.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      return false;
    }
  }).length;
}

/** Starts downloading `path` and hangs up once the first bytes arrive. */
function abandonDownload(path: string): Promise<void> {
  // A raw socket gives control over the moment of hanging up, which is right after the first
  // chunk.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\n\r\n`));
    socket.once('data', () => {
      // Drops the connection with nearly all of the 64 MiB unsent, leaving the server in the
      // middle of its file.
      socket.destroy();
      resolve();
    });
    socket.once('error', reject);
  });
}

// /proc/self/fd is a Linux feature; elsewhere the group is skipped because there is nothing to
// count.
describe.skipIf(!existsSync('/proc/self/fd'))('abandoned downloads', () => {
  it('close the file of every download a client gives up on', async () => {
    const file = join(root, 'dist', 'assets', BIG_FILE);
    // Runs one download after another, so a server that forgot to close the file would hold up to
    // 40 descriptors on it.
    for (let i = 0; i < 40; i += 1) await abandonDownload(`/assets/${BIG_FILE}`);
    // The server learns of each hang-up on its own turn of the event loop; give it a few.
    for (let turn = 0; turn < 100 && openDescriptors(file) > 0; turn += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    // By now the loop has waited up to 100 times 20 ms, about two seconds, and stopped early once
    // the count reached 0.
    expect(openDescriptors(file)).toBe(0);
    // The server must also have survived the broken connections and still answer.
    expect((await fetch(`${base}/`)).status).toBe(200);
  });
});
