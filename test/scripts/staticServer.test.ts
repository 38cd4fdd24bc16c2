// The server behind `npm start`: the MIME types browsers insist on, cache headers, and no way out
// of the served folder.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from '../../scripts/staticServer';

/**
 * Set in beforeAll once the port is known. The tables below therefore hold bare paths, and each
 * test puts base in front of them.
 */
let base = '';
/**
 * Does nothing until the server is up, so afterAll can still call it and remove the folder if the
 * setup fails early.
 */
let close: () => Promise<void> = async () => undefined;
const root = mkdtempSync(join(tmpdir(), 'tipvora-serve-'));

beforeAll(async () => {
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // Lies beside dist, not in it: a path that climbs one level from the served folder would reach
  // this file.
  writeFileSync(join(root, 'secret.txt'), 'no');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tipvora</title>');
  writeFileSync(join(dist, 'sw.js'), 'self;');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'assets', 'db.worker-abc.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'sqlite3-abc.wasm'), Buffer.from([0, 97, 115, 109]));
  const server = createStaticServer(dist);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => new Promise((resolve) => server.close(() => resolve()));
});

afterAll(async () => {
  await close();
  rmSync(root, { recursive: true, force: true });
});

describe('static server', () => {
  // Files under /assets may be cached for a year (31,536,000 seconds) without asking again, while
  // the page, sw.js and the manifest must be checked with the server each time.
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

  // fetch resolves plain dot segments, also when written %2e%2e, before sending. With %2f the
  // slashes stay encoded, so that path reaches the server whole. /assets is a folder, not a file,
  // and gets 404. The last path ends in an incomplete percent escape that cannot be decoded, hence
  // 400.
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
    // The length of index.html as written in beforeAll: 15 characters of doctype, 7 of opening
    // tag, 7 of title and 8 of closing tag make 37. HEAD announces it without sending the body.
    expect(head.headers.get('content-length')).toBe('37');
    expect(await head.text()).toBe('');
    expect((await fetch(`${base}/`, { method: 'POST', body: 'x' })).status).toBe(405);
  });
});
