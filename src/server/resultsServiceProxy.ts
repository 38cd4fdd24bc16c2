// The app server's way to the results service: the page asks `/api-football/…` on its own
// origin and this adds the key from the server's environment, so the key never reaches the
// browser, its bundle, a log or a notice. The page learns only whether a key is configured.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { REQUEST_TIMEOUT_MS, API_KEY_HEADER } from '../grading/apiFootballGet';
import { BASE_HEADERS, forwardRequest, type ForwardLimits } from './proxyForward';
import { checkedApiKey, checkedBaseUrl, RESULTS_SERVICE_URL } from '../platform/node/resultsService';
import { KEY_STATUS_PATH, PROXY_PATH, type KeyStatus } from '../platform/appServerPaths';

/** Only the requests the app makes; the key is not lent out for anything else. */
const SERVICE_PATHS = new Set(['/fixtures', '/teams', '/fixtures/statistics']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The app's own client has the same time limit; 20 MB is far above any answer the app asks for. */
export const PROXY_LIMITS: ForwardLimits = { timeoutMs: REQUEST_TIMEOUT_MS, maxBodyBytes: 20 * 1024 * 1024 };

export interface ProxySettings {
  readonly baseUrl: string;
  readonly apiKey: string;
}

/** Fails with a readable reason for a URL or key the proxy cannot use. */
export function proxySettingsFrom(env: NodeJS.ProcessEnv): ProxySettings {
  return {
    baseUrl: checkedBaseUrl(env.TIPVORA_API_FOOTBALL_URL || RESULTS_SERVICE_URL),
    apiKey: checkedApiKey(env.TIPVORA_API_FOOTBALL_KEY ?? ''),
  };
}

/** The server cannot start with settings it cannot use: it says why, without a stack trace. */
export function proxySettingsOrExit(env: NodeJS.ProcessEnv): ProxySettings {
  try {
    return proxySettingsFrom(env);
  } catch (error) {
    console.error(`Tipvora: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

function answer(
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Uint8Array,
  extra: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': type, ...BASE_HEADERS, ...extra });
  response.end(body);
}

const text = (response: ServerResponse, status: number, body: string, extra?: Record<string, string>): void =>
  answer(response, status, 'text/plain; charset=utf-8', body, extra);

/**
 * Only the app's own page may spend the key: not another site (Sec-Fetch-Site, or an Origin that
 * is not this server's, for browsers that send no Sec-Fetch-Site), and not a site whose name was
 * pointed at this machine (Host).
 */
function fromTheApp(request: IncomingMessage): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const host = request.headers.host ?? '';
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  return URL.canParse(`http://${host}`) && LOOPBACK_HOSTS.has(new URL(`http://${host}`).hostname);
}

function handle(settings: ProxySettings, limits: ForwardLimits, request: IncomingMessage, response: ServerResponse, url: URL): void {
  if (request.method !== 'GET') return text(response, 405, 'Método no permitido', { Allow: 'GET' });
  if (!fromTheApp(request)) return text(response, 403, 'Solo para la app');
  if (url.pathname === KEY_STATUS_PATH) {
    const status: KeyStatus = { keyConfigured: settings.apiKey !== '' };
    return answer(response, 200, 'application/json; charset=utf-8', JSON.stringify(status));
  }
  const servicePath = url.pathname.slice(PROXY_PATH.length);
  if (!SERVICE_PATHS.has(servicePath)) return text(response, 404, 'No encontrado');
  if (settings.apiKey === '') return text(response, 503, 'El servidor no tiene API key');
  const headers = { [API_KEY_HEADER]: settings.apiKey, Accept: 'application/json' };
  void forwardRequest(`${settings.baseUrl}${servicePath}${url.search}`, headers, response, limits);
}

function isProxyPath(pathname: string): boolean {
  return pathname === KEY_STATUS_PATH || pathname.startsWith(`${PROXY_PATH}/`);
}

/** Puts the proxy in front of the server's own request handling, for its paths only. */
export function addResultsServiceProxy(server: Server, settings: ProxySettings, limits: ForwardLimits = PROXY_LIMITS): void {
  const appHandlers = server.listeners('request') as ((request: IncomingMessage, response: ServerResponse) => void)[];
  server.removeAllListeners('request');
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (isProxyPath(url.pathname)) handle(settings, limits, request, response, url);
    else for (const appHandler of appHandlers) appHandler.call(server, request, response);
  });
}
