// One request of the page passed on to the results service: the answer streamed back as it comes,
// with the plan's counters, within the same whole-request time limit as the app's own client,
// and never more than a bounded body: a hostile or broken service cannot fill the server's memory.
import { once } from 'node:events';
import type { ServerResponse } from 'node:http';
import { PROXY_FAILURE_HEADER, type ProxyFailure } from '../grading/apiFootballGet';
import { PLAN_LIMIT_HEADERS } from '../grading/planLimits';
import { bodyReader, failureText, TIMEOUT_ERROR_NAME, noAnswerWithin } from '../platform/common/fetchHttp';

export interface ForwardLimits {
  readonly timeoutMs: number;
  readonly maxBodyBytes: number;
}

/** What the page needs of the service's headers: its counters and how long to wait after a 429. */
const PASSED_HEADERS = [...PLAN_LIMIT_HEADERS, 'retry-after'];
export const BASE_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };
export const NO_ANSWER_PREFIX = 'La API de resultados no respondió: ';
export const TOO_LARGE_TEXT = 'La API de resultados mandó una respuesta demasiado grande.';

function passedHeaders(headers: Headers): Record<string, string> {
  const passed: Record<string, string> = {};
  for (const name of PASSED_HEADERS) {
    const value = headers.get(name);
    if (value !== null) passed[name] = value;
  }
  return passed;
}

/** False when the status is gone already: a cut connection is then how the page learns the body is not whole. */
function canAnswer(response: ServerResponse): boolean {
  if (!response.headersSent) return true;
  response.destroy();
  return false;
}

function refuse(response: ServerResponse, body: string): void {
  if (!canAnswer(response)) return;
  response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', ...BASE_HEADERS });
  response.end(body);
}

/**
 * The service could not be reached (no connection, no name, no TLS, nothing within the limit): a
 * 502 that says so in its own header, which the page tells from a 502 the service itself sent.
 */
function unreachable(response: ServerResponse, reason: string): void {
  if (!canAnswer(response)) return;
  const failure: ProxyFailure = { message: NO_ANSWER_PREFIX + reason, reason };
  response.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8', [PROXY_FAILURE_HEADER]: 'no-answer', ...BASE_HEADERS });
  response.end(JSON.stringify(failure));
}

async function stream(upstream: Response, response: ServerResponse, limits: ForwardLimits, signal: AbortSignal): Promise<void> {
  const declared = Number(upstream.headers.get('content-length') ?? '0');
  if (declared > limits.maxBodyBytes) {
    await upstream.body?.cancel();
    return refuse(response, TOO_LARGE_TEXT);
  }
  response.writeHead(upstream.status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...BASE_HEADERS,
    ...passedHeaders(upstream.headers),
  });
  // Cut at the time limit or when the page goes away, the body's connection to the service closes too.
  const reader = bodyReader(upstream, signal);
  let size = 0;
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    size += read.value.byteLength;
    if (size > limits.maxBodyBytes) {
      await reader?.cancel();
      return refuse(response, TOO_LARGE_TEXT);
    }
    if (!response.write(read.value)) await once(response, 'drain');
  }
  response.end();
}

export async function forwardRequest(
  url: string,
  headers: Record<string, string>,
  response: ServerResponse,
  limits: ForwardLimits,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort(new DOMException(noAnswerWithin(limits.timeoutMs), TIMEOUT_ERROR_NAME));
    unreachable(response, noAnswerWithin(limits.timeoutMs));
  }, limits.timeoutMs);
  // A page that went away needs nothing more from the service.
  response.on('close', () => controller.abort());
  try {
    const upstream = await fetch(url, { headers, redirect: 'error', signal: controller.signal });
    await stream(upstream, response, limits, controller.signal);
  } catch (error) {
    if (!response.writableEnded) unreachable(response, failureText(error, limits.timeoutMs));
  } finally {
    clearTimeout(timer);
  }
}
