// The HTTP client of every platform that has `fetch`: one GET with a time limit over the whole
// request, body included, the whole body read as bytes. Redirects are refused, so a request
// carrying the key goes nowhere but its URL.
import type { HttpClient, HttpResponse } from './ports';

export const TIMEOUT_ERROR_NAME = 'TimeoutError';

/** "sin respuesta en 20 s": what a request still unfinished at its time limit fails with. */
export function noAnswerWithin(timeoutMs: number): string {
  return `sin respuesta en ${timeoutMs / 1000} s`;
}

/** Why a request failed, in the client's words: the time limit, or the connection's reason. */
export function failureText(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && error.name === TIMEOUT_ERROR_NAME) return noAnswerWithin(timeoutMs);
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason (refused, unknown host, TLS) is its cause.
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause === '' ? error.message : `${error.message} (${cause})`;
}

/** The answer's headers, their names in lower case. */
export function headersOf(headers: Headers): Record<string, string> {
  const all: Record<string, string> = {};
  headers.forEach((value, name) => (all[name.toLowerCase()] = value));
  return all;
}

async function readAll(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    size += read.value.byteLength;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/**
 * Runs `work` with a signal that aborts at the time limit, and fails at the limit even when the
 * work ignores its signal: node 20's fetch does not always end a body read that stalls.
 */
export async function withinTimeLimit<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const timeout = new DOMException(noAnswerWithin(timeoutMs), TIMEOUT_ERROR_NAME);
      controller.abort(timeout);
      reject(timeout);
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
    if (!controller.signal.aborted) controller.abort();
  }
}

export const fetchHttpClient: HttpClient = {
  async get(url, headers, timeoutMs): Promise<HttpResponse> {
    try {
      return await withinTimeLimit(timeoutMs, async (signal) => {
        const response = await fetch(url, { headers, redirect: 'error', signal });
        return { status: response.status, headers: headersOf(response.headers), body: await readAll(response.body) };
      });
    } catch (error) {
      throw new Error(failureText(error, timeoutMs), { cause: error });
    }
  },
};
