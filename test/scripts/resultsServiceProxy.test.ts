// The app server's proxy to the results service: it adds the key the page never holds, answers
// only the app's own requests, and says only whether it has a key.
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { addResultsServiceProxy, proxySettingsFrom, type ProxySettings } from '../../scripts/resultsServiceProxy';
import { createStaticServer } from '../../scripts/staticServer';
import { useFakeService } from '../helpers/serviceHost';
import { tempDir } from '../helpers/testPlatform';

/**
 * The tests call fake() at each use and read its url, key and recorded requests from what it
 * returns.
 */
const fake = useFakeService();
/**
 * Holds a closing function for each server that appServer started in the current test.
 */
const servers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and no server is closed twice.
  for (const close of servers.splice(0)) await close();
});

/**
 * Starts a static server over a fresh folder with one page, attaches the proxy to it and returns
 * the port. Port 0 lets the system pick a free one, so it can be read only after listening has
 * begun.
 */
async function appServer(settings: ProxySettings): Promise<number> {
  const dist = join(tempDir(), 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tipvora</title>');
  const server = createStaticServer(dist);
  addResultsServiceProxy(server, settings);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * Uses node:http instead of fetch because the path goes out as written: a URL parser would resolve
 * "/api-football/../teams" to "/teams" before sending. It also lets a test set its own Host
 * header. The promise resolves for any status and rejects only when the request itself errors.
 */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('results service proxy', () => {
  it('forwards the app’s requests with the key from its environment', async () => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    const reply = await get(port, '/api-football/teams?search=Sevilla', { 'Sec-Fetch-Site': 'same-origin' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(reply.body).response[0].team).toEqual({ id: 4536, name: 'Sevilla' });
    // The service sees the path without the /api-football prefix, and a key that the request from
    // the page did not carry.
    expect(fake().requests).toEqual([{ path: '/teams', params: { search: 'Sevilla' }, key: fake().key }]);
    expect(reply.body).not.toContain(fake().key);
  });

  it('passes the service’s failures on as they came', async () => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    // The failure is set up for the service's own path, without the proxy's prefix.
    fake().fail({ path: '/fixtures/statistics', failure: 'rate-limit' });
    const reply = await get(port, '/api-football/fixtures/statistics?fixture=1');
    expect([reply.status, reply.body]).toEqual([429, '{"message":"Too many requests"}']);
  });

  it('tells the page only whether it has a key', async () => {
    const withKey = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    expect(JSON.parse((await get(withKey, '/api-football-status')).body)).toEqual({ keyConfigured: true });
    // An empty key stands for no key: the status path still answers, while a forwarded path gets
    // 503.
    const withoutKey = await appServer({ baseUrl: fake().url, apiKey: '' });
    expect(JSON.parse((await get(withoutKey, '/api-football-status')).body)).toEqual({ keyConfigured: false });
    expect((await get(withoutKey, '/api-football/teams?search=Sevilla')).status).toBe(503);
    // Covers all three requests above: neither the status answers nor the 503 may cost a call to
    // the service.
    expect(fake().requests).toEqual([]);
  });

  // Each row gives the case name, path, extra headers, method and expected status. The POST row
  // uses a path that is fine for GET, so its 405 comes from the method alone.
  it.each<[string, string, Record<string, string>, string, number]>([
    ['another site', '/api-football/teams?search=x', { 'Sec-Fetch-Site': 'cross-site' }, 'GET', 403],
    ['a name pointed at this machine', '/api-football/teams?search=x', { Host: 'evil.example:5173' }, 'GET', 403],
    ['a path the app never asks', '/api-football/status', {}, 'GET', 404],
    ['a path that climbs out', '/api-football/../teams', {}, 'GET', 404],
    ['a POST', '/api-football/teams', {}, 'POST', 405],
  ])('refuses %s', async (_what, path, headers, method, status) => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    const reply = await get(port, path, headers, method);
    expect(reply.status).toBe(status);
    if (status === 405) expect(reply.headers['allow']).toBe('GET');
    // A refusal has to happen before forwarding, so the service must have recorded nothing.
    expect(fake().requests).toEqual([]);
  });

  it('answers 502 when the service cannot be reached, and still serves the app', async () => {
    // The URL is taken while the service still runs; after the stop, nothing listens there and the
    // connection fails.
    const url = fake().url;
    await fake().stop();
    const port = await appServer({ baseUrl: url, apiKey: 'k' });
    const reply = await get(port, '/api-football/teams?search=x');
    expect(reply.status).toBe(502);
    // Only the start is matched, as the text after "fetch failed" depends on the cause of the
    // failure.
    expect(reply.body).toMatch(/^La API de resultados no respondió: fetch failed/);
    // A failed forward must not bring down the server that also delivers the page.
    expect((await get(port, '/')).body).toContain('<title>Tipvora</title>');
  });

  it('reads its settings from the environment and refuses unsafe ones', () => {
    expect(proxySettingsFrom({})).toEqual({ baseUrl: 'https://v3.football.api-sports.io', apiKey: '' });
    // Whitespace around the key and the slash ending the URL are dropped. Plain http is accepted
    // here for the loopback address, whereas the next expectation shows another host being refused
    // without https.
    expect(proxySettingsFrom({ TIPVORA_API_FOOTBALL_KEY: ' abc \n', TIPVORA_API_FOOTBALL_URL: 'http://127.0.0.1:9/v3/' })).toEqual({
      baseUrl: 'http://127.0.0.1:9/v3',
      apiKey: 'abc',
    });
    expect(() => proxySettingsFrom({ TIPVORA_API_FOOTBALL_URL: 'http://api.example.com' })).toThrow(/debe ser https/);
    // Trimming reaches only the ends, so a space inside the key remains and makes the settings
    // throw.
    expect(() => proxySettingsFrom({ TIPVORA_API_FOOTBALL_KEY: 'a b' })).toThrow(/caracteres no válidos/);
  });
});
