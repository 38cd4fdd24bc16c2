// The HTTP client of every platform that has `fetch`: one GET with a time limit over the whole
// request, body included, the whole body read as bytes. Redirects are refused, so a request
// carrying the key goes nowhere but its URL.
import type { HttpClient, HttpResponse } from '../ports';

export const TIMEOUT_ERROR_NAME = 'TimeoutError';

/** "sin respuesta en 20 s": what a request still unfinished at its time limit fails with. */
export function noAnswerWithin(timeoutMs: number): string {
  return `sin respuesta en ${timeoutMs / 1000} s`;
}

/** The connection failures a user meets most, by the system's code, in words they can act on. */
const CONNECTION_REASONS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'conexión rechazada',
  ECONNRESET: 'la conexión se cortó',
  UND_ERR_SOCKET: 'la conexión se cortó',
  ENOTFOUND: 'no se encontró el servidor',
  EAI_AGAIN: 'no se pudo resolver el nombre del servidor',
  ENETUNREACH: 'sin red',
  EHOSTUNREACH: 'no se llega al servidor',
  ETIMEDOUT: 'la conexión no respondió',
  CERT_HAS_EXPIRED: 'certificado del servidor no válido',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'certificado del servidor no válido',
  SELF_SIGNED_CERT_IN_CHAIN: 'certificado del servidor no válido',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'certificado del servidor no válido',
  ERR_TLS_CERT_ALTNAME_INVALID: 'certificado del servidor no válido',
};

function errorCode(error: Error): string {
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/** Why a request failed: the time limit, the connection's reason in Spanish, or the client's words. */
export function failureText(error: unknown, timeoutMs: number): string {
  if (error instanceof Error && error.name === TIMEOUT_ERROR_NAME) return noAnswerWithin(timeoutMs);
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed"; the reason (refused, unknown host, TLS) is its cause.
  const cause = error.cause instanceof Error ? error.cause : undefined;
  if (!cause) return error.message;
  const code = errorCode(cause);
  const reason = CONNECTION_REASONS[code];
  return reason === undefined ? `${error.message} (${cause.message})` : `${reason}, ${code}`;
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
        // No cookies or other credentials: the key header is the request's only pass.
        const response = await fetch(url, { headers, credentials: 'omit', redirect: 'error', signal });
        return { status: response.status, headers: headersOf(response.headers), body: await readAll(response.body) };
      });
    } catch (error) {
      throw new Error(failureText(error, timeoutMs), { cause: error });
    }
  },
};
