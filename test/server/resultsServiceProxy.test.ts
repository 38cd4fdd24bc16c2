// The app server's proxy to the results service: it adds the key the page never holds, answers
// only the app's own requests, and says only whether it has a key.
import { createServer, request as httpRequest, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { addResultsServiceProxy, proxySettingsFrom, type ProxySettings } from '../../src/server/resultsServiceProxy';
import { AUTO_GRADE } from '../../src/app/commands';
import { runCommand } from '../../src/app/runCommand';
import type { ResultsServiceSettings } from '../../src/platform/ports';
import { sampleState } from '../helpers/autoGradeState';
import { createStaticServer } from '../../src/server/staticServer';
import { useFakeService } from '../helpers/serviceHost';
import { tempDir } from '../helpers/testPlatform';

const fake = useFakeService();
/**
 * Shared by appServer and upstreamServer, which both add the function that closes what they
 * started.
 */
const servers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Closes one at a time in the order of starting. The tests with their own upstream start it
  // first, so its connections are cut before the app server, whose close waits for open
  // connections, is asked to stop.
  for (const close of servers.splice(0)) await close();
});

/** Small limits, so a stalled or endless answer ends within a test. */
const TEST_LIMITS = { timeoutMs: 300, maxBodyBytes: 64 * 1024 };
/** Three bursts cut at 5 s, and the time their connections take to close. */
const STALLED_BURSTS_MS = 40_000;

/**
 * Starts a static server with the proxy attached and returns its port. The limits default to the
 * small ones above; a test that needs another time limit spreads TEST_LIMITS and overrides that
 * one field.
 */
async function appServer(settings: ProxySettings, limits = TEST_LIMITS): Promise<number> {
  const dist = join(tempDir(), 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tipvora</title>');
  const server = createStaticServer(dist);
  addResultsServiceProxy(server, settings, limits);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as AddressInfo).port;
}

/** A stand-in service with its own way to answer, closed after the test; its base URL. */
async function upstreamServer(handle: (response: ServerResponse) => void): Promise<string> {
  // The handler gets only the response, as these services answer alike whatever is asked.
  const upstream = createServer((_request, response) => handle(response));
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  servers.push(
    () =>
      new Promise((resolve) => {
        // close alone waits for connections still in use, and an answer that never ends would keep
        // it waiting, so they are cut first.
        upstream.closeAllConnections();
        upstream.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
}

/** A service that answers every request with `status` and a body of its own. */
const upstreamAnswering = (status: number): Promise<string> =>
  upstreamServer((response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    // An HTML body without the x-tipvora-proxy-failure header, unlike the 502 that the proxy makes
    // itself when it gets no answer.
    response.end('<html>Bad Gateway</html>');
  });

/**
 * node:http gives header names in lower case, so the tests look them up that way.
 */
interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** `complete` is false when the connection was cut before the body's end. */
function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Reply & { complete: boolean; bytes: number }> {
  // An answer that is cut still resolves, with what arrived until then, so a test can examine it.
  // The promise rejects only if the request errors before that.
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      let body = '';
      let bytes = 0;
      // A cut connection can raise both "aborted" and "error"; the first call settles the promise
      // and later ones have no effect.
      const done = (complete: boolean) => resolve({ status: response.statusCode ?? 0, headers: response.headers, body, complete, bytes });
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        // bytes counts everything received, but body stops growing at about 100,000 characters, so
        // an endless answer does not fill the test's memory.
        if (body.length < 100_000) body += chunk.toString();
      });
      response.on('end', () => done(true));
      response.on('aborted', () => done(false));
      response.on('error', () => done(false));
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
    // The recorded request shows both changes made on the way: the /api-football prefix is gone
    // and the key is added.
    expect(fake().requests).toEqual([{ path: '/teams', params: { search: 'Sevilla' }, key: fake().key }]);
    expect(reply.body).not.toContain(fake().key);
  });

  it('passes the service’s failures on as they came', async () => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    fake().fail({ path: '/fixtures/statistics', failure: 'rate-limit' });
    const reply = await get(port, '/api-football/fixtures/statistics?fixture=1');
    expect([reply.status, reply.body]).toEqual([429, '{"message":"Too many requests"}']);
  });

  it('tells the page only whether it has a key', async () => {
    const withKey = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    expect(JSON.parse((await get(withKey, '/api-football-status')).body)).toEqual({ keyConfigured: true });
    const withoutKey = await appServer({ baseUrl: fake().url, apiKey: '' });
    expect(JSON.parse((await get(withoutKey, '/api-football-status')).body)).toEqual({ keyConfigured: false });
    expect((await get(withoutKey, '/api-football/teams?search=Sevilla')).status).toBe(503);
    // Also covers the 503 just above: without a key the proxy answers by itself and calls nobody.
    expect(fake().requests).toEqual([]);
  });

  // Each row gives the case name, path, extra headers, method and expected status. The first three
  // differ from an accepted request only in a header, so the header alone must cause the 403.
  it.each<[string, string, Record<string, string>, string, number]>([
    ['another site', '/api-football/teams?search=x', { 'Sec-Fetch-Site': 'cross-site' }, 'GET', 403],
    [
      'an origin that is not its own, without Sec-Fetch-Site',
      '/api-football/teams?search=x',
      { Origin: 'http://evil.example' },
      'GET',
      403,
    ],
    ['a name pointed at this machine', '/api-football/teams?search=x', { Host: 'evil.example:5173' }, 'GET', 403],
    ['a path the app never asks', '/api-football/status', {}, 'GET', 404],
    ['a path that climbs out', '/api-football/../teams', {}, 'GET', 404],
    ['a POST', '/api-football/teams', {}, 'POST', 405],
  ])('refuses %s', async (_what, path, headers, method, status) => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    const reply = await get(port, path, headers, method);
    expect(reply.status).toBe(status);
    if (status === 405) expect(reply.headers['allow']).toBe('GET');
    // The refusal must come before forwarding; a right status after a call to the service would
    // still fail here.
    expect(fake().requests).toEqual([]);
  });

  it('passes the plan’s counters on, and lets the app’s own origin through', async () => {
    // The fixed clock keeps the plan's minute and day from rolling over during the test. One
    // request then leaves 99 of 100 for the day and 9 of 10 for the minute.
    fake().setPlan({ perMinute: 10, perDay: 100 }, () => Date.UTC(2026, 11, 20));
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    // The origin has to be built from the port the server was given, since host and port together
    // make it the app's own.
    const reply = await get(port, '/api-football/teams?search=Sevilla', { Origin: `http://127.0.0.1:${port}` });
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'x-ratelimit-requests-limit': '100',
      'x-ratelimit-requests-remaining': '99',
      'x-ratelimit-limit': '10',
      'x-ratelimit-remaining': '9',
    });
  });

  it.each([
    // before its headers: a 502 that says why
    [
      'sends nothing',
      'timeout',
      {
        status: 502,
        headers: expect.objectContaining({ 'x-tipvora-proxy-failure': 'no-answer' }),
        body: JSON.stringify({ message: 'La API de resultados no respondió: sin respuesta en 0.3 s', reason: 'sin respuesta en 0.3 s' }),
        complete: true,
      },
    ],
    // the status is on its way already: the cut connection tells the page the body is not whole
    ['stalls after its headers', 'stall-body', { status: 200, complete: false }],
  ] as const)('ends a request whose service %s at its time limit', async (_case, failure, reply) => {
    const port = await appServer({ baseUrl: fake().url, apiKey: fake().key });
    fake().fail({ path: '/teams', failure });
    // toMatchObject compares only the fields a row lists, so the stalled case can leave out the
    // body and headers. The 0.3 s in the other message is TEST_LIMITS.timeoutMs, 300 ms, in
    // seconds.
    expect(await get(port, '/api-football/teams?search=x')).toMatchObject(reply);
  });

  it(
    'lets go of the service’s connections that its time limit cut, down to the open files it had before',
    async () => {
      // Node's fetch keeps some of them open for minutes when its abort meets a body read that
      // waited seconds: a limit of seconds and bursts one after another show it.
      const port = await appServer({ baseUrl: fake().url, apiKey: fake().key }, { ...TEST_LIMITS, timeoutMs: 5_000 });
      fake().fail({ path: '/teams', failure: 'stall-body' });
      // Lists this process's open file descriptors, sockets included, through /proc, which Linux
      // provides. Reading the folder opens a descriptor too, but it does so for both counts and
      // cancels out.
      const openFiles = () => readdirSync('/proc/self/fd').length;
      // Taken after the app server is listening, so its own socket belongs to the starting level
      // and is not mistaken for a leftover.
      const before = openFiles();
      for (let burst = 0; burst < 3; burst += 1) {
        // Ten requests run side by side and each burst waits for the one before. With a limit of 5
        // s that makes about 15 s in all, well inside the 40 s the test is given.
        const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => get(port, `/api-football/teams?search=${burst}-${i}`)));
        // Status 200 with an incomplete body proves that the limit struck during the body read,
        // the case this test is about, and not before the headers.
        expect(replies.every((reply) => reply.status === 200 && !reply.complete)).toBe(true);
      }
      // Three bursts of ten: every request reached the service, so none was answered by the proxy
      // alone. The wait that follows has no end of its own; if files stay open, the test's time
      // limit fails it.
      expect(fake().requests).toHaveLength(30);
      // each side of a connection closes its file once it sees the other go
      while (openFiles() > before) await new Promise((resolve) => setTimeout(resolve, 50));
    },
    STALLED_BURSTS_MS,
  );

  it.each([
    ['says its length', true],
    ['streams without end', false],
  ])('refuses an answer above its limit that %s, holding no more of it than the limit', async (_case, declared) => {
    // A quarter of the 64 KiB limit: four chunks fill it exactly and the fifth goes over.
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    const baseUrl = await upstreamServer((response) => {
      // The declared length is 1 MiB, sixteen times the limit, so the proxy can refuse on the
      // header alone. Without the header it finds out only by counting.
      response.writeHead(200, declared ? { 'Content-Length': String(1024 * 1024) } : {});
      const pump = () => {
        // write returns false once the buffer is full, which ends the loop until "drain" starts it
        // again. The destroyed check stops it for good after the proxy hangs up.
        while (!response.destroyed && response.write(chunk));
      };
      response.on('drain', pump);
      pump();
    });
    const port = await appServer({ baseUrl, apiKey: 'k' });
    const reply = await get(port, '/api-football/teams?search=x');
    // With a declared length nothing has been sent yet, so a proper 502 is still possible. In the
    // streamed case the answer has begun, and cutting the connection is how the page learns that
    // it is not whole.
    if (declared) expect(reply).toMatchObject({ status: 502, body: 'La API de resultados mandó una respuesta demasiado grande.' });
    else expect(reply.complete).toBe(false);
    // At most 65,536 + 16,384 = 81,920 bytes may reach the page: the limit plus the chunk that
    // crossed it.
    expect(reply.bytes).toBeLessThanOrEqual(TEST_LIMITS.maxBodyBytes + chunk.length);
  });

  it('answers 502 when the service cannot be reached, and still serves the app', async () => {
    // Read before the stop, so the proxy is given an address that was valid and now refuses
    // connections.
    const url = fake().url;
    await fake().stop();
    const port = await appServer({ baseUrl: url, apiKey: 'k' });
    const reply = await get(port, '/api-football/teams?search=x');
    expect(reply.status).toBe(502);
    expect(reply.headers['x-tipvora-proxy-failure']).toBe('no-answer');
    // The body is JSON with the full message for a reader and the bare reason apart, so the page
    // can put the reason into a sentence of its own, as the run test below expects.
    expect(JSON.parse(reply.body)).toEqual({
      message: 'La API de resultados no respondió: conexión rechazada, ECONNREFUSED',
      reason: 'conexión rechazada, ECONNREFUSED',
    });
    expect((await get(port, '/')).body).toContain('<title>Tipvora</title>');
  });

  // Each row holds a function instead of a URL because the table is built when tests are
  // collected, before any of them runs. The function sets up its failure inside the test and
  // returns the base URL for the proxy.
  it.each<[string, () => Promise<string>, RegExp]>([
    [
      'it could not reach the service',
      async () => {
        const url = fake().url;
        await fake().stop();
        return url;
      },
      /^Error autoevaluando con API: no se pudo conectar con la API \(conexión rechazada, ECONNREFUSED\)\.$/,
    ],
    [
      'its time limit cut the service’s answer after its headers',
      async () => {
        // The proxy has sent status 200 by the time it cuts this answer, so the run must recognise
        // the failure from the broken body.
        fake().fail({ path: '/teams', failure: 'stall-body' });
        return fake().url;
      },
      /^Error autoevaluando con API: no se pudo conectar con la API \(.+\)\.$/,
    ],
    ['the service itself answered 502', () => upstreamAnswering(502), /^API lista\. Revisados: .* • con error: \d+ • /],
  ])('tells the page’s run when %s', async (_case, service, notice) => {
    // the proxy's limit is shorter than the page's own, so the proxy's cut is what the page meets
    const port = await appServer({ baseUrl: await service(), apiKey: fake().key }, { ...TEST_LIMITS, timeoutMs: 100 });
    // The settings as the page has them: requests go to the proxy's path and the key is null,
    // since the proxy adds it.
    const throughProxy: ResultsServiceSettings = {
      baseUrl: `http://127.0.0.1:${port}/api-football`,
      apiKey: null,
      // Answers yes without asking the status path, so the run goes ahead to its requests.
      keyConfigured: async () => true,
    };
    const { state, notices } = await sampleState(fake(), {
      now: Date.UTC(2026, 11, 19, 9, 0),
      // Replaces only the results service and keeps the rest of the sample platform, so the whole
      // command runs against the real proxy over HTTP.
      adapt: (platform) => ({ ...platform, resultsService: throughProxy }),
    });

    await runCommand(state, AUTO_GRADE);

    // Exactly one notice: a failure that hits many matches must not be reported once for each.
    expect(notices).toHaveLength(1);
    // The first two cases end the run with a connection error. A 502 from the service itself lets
    // it finish, with the summary counting the errors.
    expect(notices[0]).toMatch(notice);
  });

  it('reads its settings from the environment and refuses unsafe ones', () => {
    // With nothing set there is a default address and an empty key, which is the state the status
    // path reports as not configured.
    expect(proxySettingsFrom({})).toEqual({ baseUrl: 'https://v3.football.api-sports.io', apiKey: '' });
    // The key loses its surrounding whitespace, line break included, and the URL its last slash.
    // Plain http passes for the loopback address; the next expectation shows it refused for
    // another host.
    expect(proxySettingsFrom({ TIPVORA_API_FOOTBALL_KEY: ' abc \n', TIPVORA_API_FOOTBALL_URL: 'http://127.0.0.1:9/v3/' })).toEqual({
      baseUrl: 'http://127.0.0.1:9/v3',
      apiKey: 'abc',
    });
    expect(() => proxySettingsFrom({ TIPVORA_API_FOOTBALL_URL: 'http://api.example.com' })).toThrow(/debe ser https/);
    // The space is inside the key, where trimming does not reach, so the settings throw instead of
    // starting with it.
    expect(() => proxySettingsFrom({ TIPVORA_API_FOOTBALL_KEY: 'a b' })).toThrow(/caracteres no válidos/);
  });
});
