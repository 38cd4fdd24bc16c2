// The HTTP client of every platform that has `fetch`: one GET with a time limit, the whole body
// read as bytes. Redirects are refused, so a request carrying the key goes nowhere but its URL.
import type { HttpClient, HttpResponse } from './ports';

function failureText(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && error.name === 'TimeoutError') return `sin respuesta en ${timeoutMs / 1000} s`;
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason (refused, unknown host, TLS) is its cause.
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause === '' ? error.message : `${error.message} (${cause})`;
}

export const fetchHttpClient: HttpClient = {
  async get(url, headers, timeoutMs): Promise<HttpResponse> {
    try {
      const response = await fetch(url, { headers, redirect: 'error', signal: AbortSignal.timeout(timeoutMs) });
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw new Error(failureText(error, timeoutMs), { cause: error });
    }
  },
};
