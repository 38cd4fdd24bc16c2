/*
 * Exercises the path from a single HTTP request up to the lookups built on it, for the most part
 * against a local fake service. The first blocks cover headers, limits, time-outs and the text of
 * each kind of failure. The later ones cover the lookups of fixtures by date, team identifiers and
 * match statistics, which keep answers and failures on the host, so that reusing a host or making
 * a new one decides whether a request is sent again. Failures are compared as text through
 * failureOf.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiFootballGet, REQUEST_TIMEOUT_MS, serviceRequest } from '../../src/grading/apiFootballGet';
import { extractStatInt } from '../../src/grading/statistics';
import { fetchFixtureCandidates, fetchFixtureFacts, isoDate, resolveApiFootballTeamId } from '../../src/grading/serviceLookups';
import { errorText } from '../../src/outcome/errors';
import { failureText, fetchHttpClient } from '../../src/platform/common/fetchHttp';
import { directResultsService } from '../../src/platform/node/resultsService';
import type { HttpClient } from '../../src/platform/ports';
import type { Failure } from '../helpers/fakeResultsService';
import { fixtureRecord, teamStatistics } from '../helpers/serviceRecords';
import { serviceHost, TEST_TIMEOUT_MS, useFakeService } from '../helpers/serviceHost';

const fake = useFakeService();

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // This stands after the try block, so that a promise which unexpectedly succeeds fails the test
  // instead of having this error caught and returned as the text to compare.
  throw new Error('the request did not fail');
}

describe('apiFootballGet', () => {
  it('sends the key and Accept headers and gives the decoded answer', async () => {
    const answer = await serviceHost(fake()).apiFootballGet('/fixtures', { date: '2025-04-05', timezone: 'UTC' });
    expect((answer['response'] as unknown[]).length).toBe(7);
    expect(fake().requests).toEqual([{ path: '/fixtures', params: { date: '2025-04-05', timezone: 'UTC' }, key: fake().key }]);
  });

  it('encodes the query values', async () => {
    await serviceHost(fake()).apiFootballGet('/teams', { search: 'Brighton & Hove' });
    // The ampersand has to be escaped in the URL, or the service would read the search as ending
    // after "Brighton".
    expect(fake().paramsOf('/teams')).toEqual([{ search: 'Brighton & Hove' }]);
  });

  it('gives every request a time limit of 20 s', async () => {
    const limits: number[] = [];
    const http: HttpClient = {
      // The stub notes the limit it was given and answers with an empty JSON object, so no time
      // passes and no network is used.
      get: async (_url, _headers, timeoutMs) => (
        limits.push(timeoutMs),
        { status: 200, headers: {}, body: new TextEncoder().encode('{}') }
      ),
    };
    await apiFootballGet({ http, settings: directResultsService(fake().url, 'k') }, '/teams', {});
    // The array holds one entry, so this also shows that a single call makes a single request.
    expect(limits).toEqual([REQUEST_TIMEOUT_MS]);
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
  });

  it.each<[Failure, RegExp]>([
    ['forbidden', /^Exception: API 403: \{"message":"You are not subscribed/],
    ['rate-limit', /^Exception: API 429: /],
    ['server-error', /^Exception: API 500: Internal Server Error$/],
    ['rate-limit-200', /^Exception: API errors: \{"rateLimit":"Too many requests/],
    ['invalid-key-200', /^Exception: API errors: \{"token":"Error\/Missing application key/],
    ['array', /^Exception: Respuesta no válida de la API$/],
    ['not-json', /JSON/],
    ['timeout', new RegExp(`^sin respuesta en ${TEST_TIMEOUT_MS / 1000} s$`)],
    ['stall-body', new RegExp(`^sin respuesta en ${TEST_TIMEOUT_MS / 1000} s$`)],
  ])('fails on %s', async (failure, message) => {
    // Messages with a number come from the HTTP status, those with "API errors" from an errors
    // object inside the answer, so a good status alone does not make a success. The expected
    // seconds are worked out from the short test limit, which keeps these rows quick.
    fake().fail({ path: '/teams', failure });
    expect(await failureOf(serviceHost(fake()).apiFootballGet('/teams', { search: 'Sevilla' }))).toMatch(message);
  });

  it('is refused without the key and answered with errors for a wrong one', async () => {
    fake().fail({ path: '/teams', failure: 'forbidden', times: 0 });
    expect(await failureOf(serviceHost(fake(), '').apiFootballGet('/teams', {}))).toMatch(/^Exception: API 403: /);
    expect(await failureOf(serviceHost(fake(), 'wrong').apiFootballGet('/teams', {}))).toMatch(/^Exception: API errors: \{"token"/);
  });

  it('limits the whole request, also a body that drips a byte at a time', async () => {
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // A space every 20 ms keeps the connection busy without completing the body. A limit that
      // started again with each piece of data would not run out here, so the time has to be
      // counted over the whole request.
      const drip = setInterval(() => response.write(' '), 20);
      // When the client gives up, the timer must stop too, or it would go on writing to a closed
      // response.
      response.on('close', () => clearInterval(drip));
    });
    // Port 0 lets the system choose a free port, which is why the URL is built afterwards from the
    // server's address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/teams`;
      expect(await failureOf(fetchHttpClient.get(url, {}, TEST_TIMEOUT_MS))).toBe(`sin respuesta en ${TEST_TIMEOUT_MS / 1000} s`);
    } finally {
      // Open connections are ended by force before closing, in a finally block, so that a failed
      // check does not leave the server running for the tests that follow.
      server.closeAllConnections();
      server.close();
    }
  });

  it('reads the plan’s four counters in any letter case', async () => {
    // The fixed clock keeps the count within one minute and one day. One request out of 10 and 100
    // leaves 9 and 99.
    fake().setPlan({ perMinute: 10, perDay: 100 }, () => Date.UTC(2026, 11, 20));
    const connection = { http: fetchHttpClient, settings: directResultsService(fake().url, fake().key) };
    const { limits } = await serviceRequest(connection, '/teams', { search: 'Sevilla' });
    expect(limits).toEqual({ dayLimit: 100, dayRemaining: 99, minuteLimit: 10, minuteRemaining: 9 });
  });

  it('names a refused connection', async () => {
    // The address is taken while the fake still runs; after the stop nothing listens there and the
    // system refuses the connection.
    const url = fake().url;
    await fake().stop();
    const settings = directResultsService(url, 'k');
    expect(await failureOf(apiFootballGet({ http: fetchHttpClient, settings }, '/teams', {}))).toMatch(
      /^conexión rechazada, ECONNREFUSED$/,
    );
  });

  it('takes a 204 as a success when its body is an object, and rejects a body that is not UTF-8', async () => {
    const answering = (status: number, body: Uint8Array): HttpClient => ({ get: async () => ({ status, headers: {}, body }) });
    const settings = directResultsService('http://127.0.0.1:9', 'k');
    // The check on the status accepts 204 as well as 200, and what decides then is whether the
    // body decodes to an object.
    const ok = apiFootballGet({ http: answering(204, new TextEncoder().encode('{"response":[]}')), settings }, '/teams', {});
    await expect(ok).resolves.toEqual({ response: [] });
    // In UTF-8 the byte 0xe9 must be followed by continuation bytes, and 0x7d is not one. Decoding
    // has to be strict to notice this, since a lenient decoder would put in a replacement
    // character.
    const latin1 = apiFootballGet({ http: answering(200, Uint8Array.of(0x7b, 0xe9, 0x7d)), settings }, '/teams', {});
    expect(await failureOf(latin1)).toBe('Exception: Respuesta no válida de la API: no es texto UTF-8');
    // A redirect that reaches this layer counts as a failure, with its status and body in the
    // message.
    const redirect = apiFootballGet({ http: answering(301, new TextEncoder().encode('moved')), settings }, '/teams', {});
    expect(await failureOf(redirect)).toBe('Exception: API 301: moved');
  });
});

describe('failureText', () => {
  // The fetch function reports network trouble as a general TypeError and puts the real error in
  // its cause, so the useful code has to be looked for there.
  const fetchFailure = (cause: Error): Error => new TypeError('fetch failed', { cause });
  const withCode = (message: string, code: string): Error => Object.assign(new Error(message), { code });
  it.each([
    ['an unknown host', fetchFailure(withCode('getaddrinfo ENOTFOUND x.example', 'ENOTFOUND')), 'no se encontró el servidor, ENOTFOUND'],
    [
      'a bad certificate',
      fetchFailure(withCode('certificate has expired', 'CERT_HAS_EXPIRED')),
      'certificado del servidor no válido, CERT_HAS_EXPIRED',
    ],
    ['a cause without a known code', fetchFailure(new Error('bad port')), 'fetch failed (bad port)'],
    ['an error without a cause', new Error('Unexpected end'), 'Unexpected end'],
  ])('names %s', (_case, error, text) => {
    // A known code gives a readable sentence followed by the code. Otherwise the message itself is
    // used, with the cause's message in brackets if there is one.
    expect(failureText(error, 20_000)).toBe(text);
  });
});

describe('isoDate', () => {
  it('takes the UTC calendar date', () => {
    // One minute before midnight UTC is already 1 March in zones east of it, so reading local date
    // parts would give a result that depends on the machine. Months count from 0 here, so 1 is
    // February.
    expect(isoDate(new Date(Date.UTC(2026, 1, 28, 23, 59)))).toBe('2026-02-28');
    // The year is padded to four digits, the form the service's date parameter has.
    expect(isoDate(new Date(Date.UTC(987, 0, 5)))).toBe('0987-01-05');
  });
});

describe('fetchFixtureCandidates', () => {
  // Half past midnight on 1 March makes the day before fall in another month, so simply
  // subtracting 1 from the day number would go wrong.
  const kickoff = new Date(Date.UTC(2026, 2, 1, 0, 30));
  const record = (id: number | string) =>
    fixtureRecord({ id: id as number, date: '2026-03-01T00:30:00+00:00', home: [1, 'A'], away: [2, 'B'] });

  it('asks the day before, the day and the day after, and takes each fixture once', async () => {
    fake().addFixtures('2026-02-28', [record(1), record(2)]);
    // Fixture 2 is listed under two dates and is kept at its first place. The last two entries,
    // one without an object and one without an identifier, are left out without an error.
    fake().addFixtures('2026-03-01', [record(2), record(3), { fixture: 'no object' }, { fixture: {} }]);
    fake().addFixtures('2026-03-02', [record(1), record(4)]);
    const candidates = await fetchFixtureCandidates(serviceHost(fake()), kickoff);
    expect(candidates.map((fixture) => (fixture['fixture'] as { id: number }).id)).toEqual([1, 2, 3, 4]);
    expect(fake().paramsOf('/fixtures')).toEqual(['2026-02-28', '2026-03-01', '2026-03-02'].map((date) => ({ date, timezone: 'UTC' })));
  });

  it('fails on a failed date, asks it no more in the run, and remembers nothing of it', async () => {
    fake().addFixtures('2026-02-28', [record(1)]);
    fake().addFixtures('2026-03-02', [record(4)]);
    fake().fail({ path: '/fixtures', params: { date: '2026-03-01' }, failure: 'server-error' });
    const host = serviceHost(fake());
    // The second round meets the failure remembered on the host and gives the same error without a
    // new request.
    for (let run = 0; run < 2; run += 1) {
      expect(await failureOf(fetchFixtureCandidates(host, kickoff))).toBe('Exception: API 500: Internal Server Error');
    }
    // the first date answered and is kept; the failed one was asked once and stops the rest
    expect(
      fake()
        .paramsOf('/fixtures')
        .map((params) => params['date']),
    ).toEqual(['2026-02-28', '2026-03-01']);
    // Only a date that was answered may be cached; an empty list stored for the failed one would
    // look like a day without matches.
    expect([...host.fixturesByDateCache.keys()]).toEqual(['2026-02-28']);
    // a later run asks again
    expect(await failureOf(fetchFixtureCandidates({ ...host, failedLookups: new Map() }, kickoff))).toMatch(/^Exception: API 500/);
    // The copied host shares the cache of dates but has no remembered failures. The first date
    // therefore comes from the cache and only the failed one is asked again: 2 + 1 = 3 requests.
    expect(fake().paramsOf('/fixtures')).toHaveLength(3);
  });

  it('fails on a fixture identifier that is not a number', async () => {
    // A missing identifier is passed over, but one of the wrong type stops the lookup.
    fake().addFixtures('2026-03-01', [record('x')]);
    expect(await failureOf(fetchFixtureCandidates(serviceHost(fake()), kickoff))).toMatch(/fixture\.id no es un número/);
  });
});

describe('resolveApiFootballTeamId', () => {
  it('takes the best-scoring team and remembers it', async () => {
    const host = serviceHost(fake());
    expect(await resolveApiFootballTeamId(host, 'Atlético Madrid')).toBe(4530);
    // Both spellings normalise to the same text, which is the cache key, so the second call needs
    // no search.
    expect(await resolveApiFootballTeamId(host, 'atletico madrid')).toBe(4530);
    expect(fake().paramsOf('/teams')).toEqual([{ search: 'Atlético Madrid' }]);
  });

  it('takes an unrelated only answer, the earlier of equal ones, and skips teams without id or name', async () => {
    fake().addTeam(900, 'Zeta Unrelated');
    expect(await resolveApiFootballTeamId(serviceHost(fake()), 'Zeta')).toBe(900);
    fake().addTeam(901, 'Omega North');
    fake().addTeam(902, 'Omega South');
    // Each name shares one word of two with the search and scores the same, so the first one
    // listed is kept.
    expect(await resolveApiFootballTeamId(serviceHost(fake()), 'Omega')).toBe(901);
    fake().fail({ path: '/teams', failure: 'wrong-types' });
    expect(await resolveApiFootballTeamId(serviceHost(fake()), 'Sevilla')).toBeNull();
  });

  it('gives none without a request for a name that normalises to nothing, and fails a failed search without keeping it', async () => {
    const host = serviceHost(fake());
    expect(await resolveApiFootballTeamId(host, 'FC')).toBeNull();
    expect(fake().requests).toHaveLength(0);
    fake().fail({ path: '/teams', failure: 'server-error' });
    for (let pick = 0; pick < 2; pick += 1)
      expect(await failureOf(resolveApiFootballTeamId(host, 'Sevilla'))).toMatch(/^Exception: API 500/);
    // The second attempt fails from the remembered failure. The team cache stays without an entry,
    // because a stored null would mean that the search had worked and found no team.
    expect(fake().requests).toHaveLength(1);
    expect(host.apiTeamIdCache.has('sevilla')).toBe(false);
  });
});

describe('fetchFixtureFacts', () => {
  it('reads corners and cards per side from the statistics', async () => {
    const facts = await fetchFixtureFacts(serviceHost(fake()), 1300101);
    expect((facts.fixture['fixture'] as { id: number }).id).toBe(1300101);
    expect(facts).toEqual({
      fixture: expect.any(Object),
      home_corners: 7,
      away_corners: 4,
      home_yellow: 3,
      away_yellow: 4,
      home_red: 0,
      away_red: 0,
    });
  });

  it('puts an entry that is not the home team on the away side', async () => {
    fake().setStatistics(1300102, [teamStatistics(77, { corners: 6, yellow: '2', red: null })]);
    const facts = await fetchFixtureFacts(serviceHost(fake()), 1300102);
    // Team 77 is not the home team, so its numbers go to the away side without being compared with
    // the away identifier. The text '2' is read as 2, the null as 0, and the home side without an
    // entry stays at 0.
    expect([facts.home_corners, facts.away_corners, facts.away_yellow, facts.away_red]).toEqual([0, 6, 2, 0]);
  });

  it('lets a failed request or a wrong-typed identifier reach the caller', async () => {
    // The failure is set for one request only, so that the second check meets the wrong-typed
    // answer and not this one again.
    fake().fail({ path: '/fixtures/statistics', failure: 'rate-limit-200', times: 1 });
    expect(await failureOf(fetchFixtureFacts(serviceHost(fake()), 1300101))).toMatch(/^Exception: API errors: \{"rateLimit"/);
    fake().fail({ path: '/fixtures/statistics', failure: 'wrong-types' });
    expect(await failureOf(fetchFixtureFacts(serviceHost(fake()), 1300101))).toMatch(/team\.id no es un número/);
  });
});

describe('extractStatInt', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    ['55%', 55],
    [' 3 ', 3],
    [null, 0],
    ['7.0', 0],
  ])('reads %j as %d', (value, count) => {
    // Fractions of a number are cut off and a percent sign is ignored, while a text with a decimal
    // point is not accepted and counts as 0.
    expect(extractStatInt([{ type: 'Corner Kicks', value } as never], ['corner kicks'])).toBe(count);
  });

  it('takes the first readable entry of an accepted name', () => {
    const entries = [5, { type: 'Corners', value: null }, { type: 'Fouls', value: 9 }, { type: ' CORNERS ', value: '4' }];
    // The search goes past the bare number, the entry without a value and the name that was not
    // asked for. Names are compared without case or outer spaces, so the last entry fits and its
    // text gives 4.
    expect(extractStatInt(entries, ['corner kicks', 'corners'])).toBe(4);
  });
});
