// A stand-in for the football results service on 127.0.0.1: node's HTTP server answering the
// four requests the app makes from the repository's copies of the service's answers, checking
// the key header as the service does, and failing a request on demand.
//
// With a plan it meters requests as the service does: the four counters on every answer, 429
// with "rateLimit" past the minute, 200 with "requests" past the day; its minute and day run on
// the clock it is given, so no test waits a real minute.
//
//   const service = await startFakeResultsService();    // service.url, service.key
//   service.addFixtures('2026-12-20', [fixtureRecord({...})]);
//   service.fail({ path: '/fixtures/statistics', failure: 'rate-limit' });
//   service.setPlan({ perMinute: 10, perDay: 100 }, () => clock.now());
//   service.requests                                     // every request, in order
//   startFakeResultsService({ cors: true })              // answers pages of other origins, as the service does
//   await service.stop();
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

const API_FIXTURES = join(import.meta.dirname, '../fixtures/api');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function apiFixture(name: string): JsonRecord {
  return JSON.parse(readFileSync(join(API_FIXTURES, name), 'utf8')) as JsonRecord;
}

export type Failure =
  | 'unauthorized'
  | 'forbidden'
  | 'rate-limit'
  | 'rate-limit-200'
  | 'invalid-key-200'
  | 'server-error'
  | 'timeout'
  | 'not-json'
  | 'array'
  | 'wrong-types'
  | 'stall-body'
  | 'day-spent-200';

export interface FailureRule {
  readonly path: string;
  /** Only requests whose query has these values. */
  readonly params?: Readonly<Record<string, string>>;
  readonly failure: Failure;
  /** How many matching requests fail; every one when absent. */
  times?: number;
  /** The `Retry-After` header of a 429 ('rate-limit'). */
  readonly retryAfter?: string;
}

export interface RecordedRequest {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly key: string | undefined;
}

/** A browser's question before a request across origins: may it send these headers? */
export interface RecordedPreflight {
  readonly origin: string | undefined;
  readonly method: string | undefined;
  /** `Access-Control-Request-Headers`, as the browser listed them. */
  readonly headers: string | undefined;
}

export interface FakeServiceOptions {
  /**
   * Answers pages of any origin as the service does: a preflight may ask only for the key header,
   * and answers show a page none of the plan's counters.
   */
  readonly cors?: boolean;
}

export interface Plan {
  readonly perMinute: number;
  readonly perDay: number;
}

export interface FakeResultsService {
  readonly url: string;
  readonly key: string;
  readonly requests: RecordedRequest[];
  /** The headers of each of `requests`, in the same order. */
  readonly requestHeaders: IncomingHttpHeaders[];
  readonly preflights: RecordedPreflight[];
  /** When each request the plan let through came, on the plan's clock. */
  readonly meteredAt: number[];
  /** How many requests the plan refused for the minute's limit. */
  readonly minuteRefusals: () => number;
  setPlan(plan: Plan | null, now?: () => number): void;
  /** Every answer from now on comes this much later, in real time: a run long enough to watch. */
  setDelay(ms: number): void;
  addFixtures(date: string, fixtures: readonly JsonRecord[]): void;
  addTeam(id: number, name: string): void;
  setStatistics(fixtureId: number, statistics: readonly JsonRecord[]): void;
  fail(rule: FailureRule): void;
  /** The requests to one path, their query values only. */
  paramsOf(path: string): Readonly<Record<string, string>>[];
  stop(): Promise<void>;
}

export const FAKE_KEY = '0123456789abcdef0123456789abcdef';

function envelope(get: string, params: Readonly<Record<string, string>>, response: Json[]): JsonRecord {
  return { get, parameters: { ...params }, errors: [], results: response.length, paging: { current: 1, total: 1 }, response };
}

function idOf(fixture: JsonRecord): unknown {
  const inner = fixture['fixture'];
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? inner['id'] : undefined;
}

class ServiceData {
  readonly fixturesByDate = new Map<string, JsonRecord[]>();
  readonly teams: { id: number; name: string }[] = [];
  readonly statistics = new Map<number, readonly JsonRecord[]>();

  constructor() {
    const byDate = apiFixture('fixtures-by-date.json');
    const fixtures = byDate['response'] as JsonRecord[];
    this.fixturesByDate.set('2025-04-05', fixtures);
    for (const fixture of fixtures) {
      const teams = fixture['teams'] as { home: { id: number; name: string }; away: { id: number; name: string } };
      this.teams.push({ id: teams.home.id, name: teams.home.name }, { id: teams.away.id, name: teams.away.name });
    }
    this.statistics.set(1300101, apiFixture('statistics.json')['response'] as JsonRecord[]);
  }

  fixtureById(id: string): JsonRecord | undefined {
    for (const list of this.fixturesByDate.values()) {
      const found = list.find((fixture) => String(idOf(fixture)) === id);
      if (found) return found;
    }
    return undefined;
  }

  answer(path: string, params: Readonly<Record<string, string>>): JsonRecord | null {
    if (path === '/fixtures' && params['date'] !== undefined)
      return envelope('fixtures', params, this.fixturesByDate.get(params['date']) ?? []);
    if (path === '/fixtures' && params['id'] !== undefined) {
      const found = this.fixtureById(params['id']);
      return envelope('fixtures', params, found ? [found] : []);
    }
    if (path === '/teams') {
      const search = (params['search'] ?? '').toLowerCase();
      const found = this.teams.filter((team) => team.name.toLowerCase().includes(search));
      return envelope(
        'teams',
        params,
        found.map((team) => ({ team: { id: team.id, name: team.name } })),
      );
    }
    if (path === '/fixtures/statistics')
      return envelope('fixtures/statistics', params, [...(this.statistics.get(Number(params['fixture'])) ?? [])]);
    return null;
  }
}

function send(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(body);
}

const MINUTE_MS = 60_000;

/** The most requests that any 60 s of `times` held. */
export function busiestMinute(times: readonly number[]): number {
  return Math.max(0, ...times.map((start) => times.filter((at) => at >= start && at < start + MINUTE_MS).length));
}

const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The plan's minute (a sliding 60 s) and day (the UTC date), on the clock it is given. */
class Meter {
  readonly meteredAt: number[] = [];
  refusals = 0;
  /** The four counters after the last request, in the letter case the service writes them. */
  counters: Record<string, string> = {};

  constructor(
    readonly plan: Plan,
    readonly now: () => number,
  ) {}

  private inLastMinute(at: number): number {
    return this.meteredAt.filter((sent) => sent > at - MINUTE_MS).length;
  }

  private usedToday(at: number): number {
    return this.meteredAt.filter((sent) => utcDay(sent) === utcDay(at)).length;
  }

  /** Counts the request, and says whether the minute or the day refuses it. */
  admit(): 'ok' | 'minute' | 'day' {
    const at = this.now();
    let verdict: 'ok' | 'minute' | 'day' = 'ok';
    if (this.usedToday(at) >= this.plan.perDay) verdict = 'day';
    else if (this.inLastMinute(at) >= this.plan.perMinute) verdict = 'minute';
    if (verdict === 'ok') this.meteredAt.push(at);
    if (verdict === 'minute') this.refusals += 1;
    this.counters = {
      'x-ratelimit-requests-limit': String(this.plan.perDay),
      'x-ratelimit-requests-remaining': String(Math.max(0, this.plan.perDay - this.usedToday(at))),
      'X-RateLimit-Limit': String(this.plan.perMinute),
      'X-RateLimit-Remaining': String(Math.max(0, this.plan.perMinute - this.inLastMinute(at))),
    };
    return verdict;
  }
}

const MINUTE_REFUSAL = { errors: { rateLimit: 'Too many requests. Your rate limit is 10 requests per minute.' }, results: 0, response: [] };
const DAY_REFUSAL = {
  errors: { requests: 'You have reached the request limit for the day, Go to https://dashboard.api-football.com to upgrade your plan.' },
  results: 0,
  response: [],
};

function sendFailure(response: ServerResponse, failure: Failure, answer: JsonRecord): void {
  switch (failure) {
    case 'unauthorized':
      return send(response, 401, JSON.stringify({ message: 'Invalid API key.' }));
    case 'day-spent-200':
      return send(response, 200, JSON.stringify(DAY_REFUSAL));
    case 'forbidden':
      return send(response, 403, JSON.stringify({ message: 'You are not subscribed to this API.' }));
    case 'rate-limit':
      return send(response, 429, JSON.stringify({ message: 'Too many requests' }));
    case 'rate-limit-200':
      return send(response, 200, JSON.stringify(apiFixture('error-rate-limit.json')));
    case 'invalid-key-200':
      return send(response, 200, JSON.stringify(apiFixture('error-invalid-key.json')));
    case 'server-error':
      return send(response, 500, 'Internal Server Error');
    case 'timeout':
      return; // never answers; the client's time limit ends it
    case 'not-json':
      return send(response, 200, '<html>Service Unavailable</html>');
    case 'array':
      return send(response, 200, JSON.stringify([answer]));
    case 'wrong-types':
      return send(response, 200, JSON.stringify(withWrongTypes(answer)));
    case 'stall-body':
      // The headers and the start of the body, then nothing: only a whole-request limit ends it.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"response": [');
      return;
  }
}

/** Identifiers as text where the service documents numbers. */
function withWrongTypes(answer: JsonRecord): JsonRecord {
  const response = (answer['response'] as JsonRecord[]).map((element) => {
    const copy = structuredClone(element);
    for (const key of ['fixture', 'team'] as const) {
      const inner = copy[key];
      if (inner && typeof inner === 'object' && !Array.isArray(inner) && 'id' in inner) inner['id'] = `id-${String(inner['id'])}`;
    }
    return copy;
  });
  return { ...answer, response };
}

function matches(rule: FailureRule, path: string, params: Readonly<Record<string, string>>): boolean {
  if (rule.path !== path || rule.times === 0) return false;
  return Object.entries(rule.params ?? {}).every(([name, value]) => params[name] === value);
}

/** Only the key header may cross; any other header of the page's own is refused. */
function answerPreflight(request: IncomingMessage, response: ServerResponse, preflights: RecordedPreflight[]): void {
  const asked = request.headers['access-control-request-headers'];
  preflights.push({ origin: request.headers.origin, method: request.headers['access-control-request-method'], headers: asked });
  const names = (asked ?? '').split(',').map((name) => name.trim().toLowerCase());
  if (!names.every((name) => name === '' || name === 'x-apisports-key')) return void response.writeHead(403).end();
  response.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET',
    'Access-Control-Allow-Headers': 'x-apisports-key',
  });
  response.end();
}

export async function startFakeResultsService(options: FakeServiceOptions = {}): Promise<FakeResultsService> {
  const data = new ServiceData();
  const rules: FailureRule[] = [];
  const requests: RecordedRequest[] = [];
  const requestHeaders: IncomingHttpHeaders[] = [];
  const preflights: RecordedPreflight[] = [];
  const hanging = new Set<ServerResponse>();
  let meter: Meter | null = null;
  let delayMs = 0;

  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    if (options.cors && request.method === 'OPTIONS') return answerPreflight(request, response, preflights);
    if (options.cors) response.setHeader('Access-Control-Allow-Origin', '*');
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const params = Object.fromEntries(url.searchParams);
    const keyHeader = request.headers['x-apisports-key'];
    const key = typeof keyHeader === 'string' ? keyHeader : undefined;
    requests.push({ path: url.pathname, params, key });
    requestHeaders.push(request.headers);
    if (key === undefined) return send(response, 403, JSON.stringify({ message: 'Missing application key.' }));
    if (key !== FAKE_KEY) return sendFailure(response, 'invalid-key-200', {});
    const admitted = meter?.admit() ?? 'ok';
    for (const [name, value] of Object.entries(meter?.counters ?? {})) response.setHeader(name, value);
    if (admitted === 'minute') return send(response, 429, JSON.stringify(MINUTE_REFUSAL));
    if (admitted === 'day') return send(response, 200, JSON.stringify(DAY_REFUSAL));
    const answer = data.answer(url.pathname, params);
    if (!answer) return send(response, 404, JSON.stringify({ message: 'Endpoint not found.' }));
    const rule = rules.find((candidate) => matches(candidate, url.pathname, params));
    if (!rule) return send(response, 200, JSON.stringify(answer));
    if (rule.times !== undefined) rule.times -= 1;
    if (rule.failure === 'timeout' || rule.failure === 'stall-body') hanging.add(response);
    if (rule.retryAfter !== undefined) response.setHeader('Retry-After', rule.retryAfter);
    sendFailure(response, rule.failure, answer);
  };

  const server = createServer((request, response) => {
    if (delayMs > 0) setTimeout(() => handle(request, response), delayMs);
    else handle(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    key: FAKE_KEY,
    requests,
    requestHeaders,
    preflights,
    get meteredAt() {
      return meter?.meteredAt ?? [];
    },
    minuteRefusals: () => meter?.refusals ?? 0,
    setPlan: (plan, now = Date.now) => {
      meter = plan ? new Meter(plan, now) : null;
    },
    setDelay: (ms) => {
      delayMs = ms;
    },
    addFixtures: (date, fixtures) => data.fixturesByDate.set(date, [...(data.fixturesByDate.get(date) ?? []), ...fixtures]),
    addTeam: (id, name) => data.teams.push({ id, name }),
    setStatistics: (fixtureId, statistics) => data.statistics.set(fixtureId, statistics),
    fail: (rule) => rules.push(rule),
    paramsOf: (path) => requests.filter((request) => request.path === path).map((request) => request.params),
    stop: () =>
      new Promise((resolve) => {
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
