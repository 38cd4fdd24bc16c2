// One GET to the results service: the key and Accept headers, a time limit, the status rule, a
// JSON object at the top, and no "errors" in it.
import { AppException } from '../outcome/errors';
import type { HttpClient, ResultsServiceSettings } from '../platform/ports';
import { decodeUtf8 } from '../platform/utf8Text';
import { isJsonObject, type JsonObject } from './json';

export const API_KEY_HEADER = 'x-apisports-key';
/** A hung request must not keep the app busy for ever; it fails like any other request. */
export const REQUEST_TIMEOUT_MS = 20_000;
const INVALID_ANSWER_MESSAGE = 'Respuesta no válida de la API';

export interface ServiceConnection {
  readonly http: HttpClient;
  readonly settings: ResultsServiceSettings;
}

/** The key as it is set, trimmed; empty when there is none or the proxy holds it. */
function apiKeyOf(settings: ResultsServiceSettings): string {
  return (settings.apiKey ?? '').trim();
}

export async function hasApiFootballKey(settings: ResultsServiceSettings): Promise<boolean> {
  return settings.apiKey === null ? settings.keyConfigured() : apiKeyOf(settings) !== '';
}

function serviceUrl(baseUrl: string, path: string, params: Readonly<Record<string, string>>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}${path}${query === '' ? '' : `?${query}`}`;
}

function requestHeaders(settings: ResultsServiceSettings): Record<string, string> {
  // Without a key of its own the request goes through the proxy, which adds it.
  const key = apiKeyOf(settings);
  return key === '' ? { Accept: 'application/json' } : { [API_KEY_HEADER]: key, Accept: 'application/json' };
}

function decodeBody(body: Uint8Array): string {
  try {
    return decodeUtf8(body);
  } catch {
    throw new AppException(`${INVALID_ANSWER_MESSAGE}: no es texto UTF-8`);
  }
}

/**
 * The service reports a wrong key, a rate limit or a spent quota with status 200 and a
 * non-empty "errors"; taken as an empty success, every pick would count as unmatched.
 */
function hasServiceErrors(errors: unknown): boolean {
  if (Array.isArray(errors)) return errors.length > 0;
  return isJsonObject(errors) && Object.keys(errors).length > 0;
}

export async function apiFootballGet(
  connection: ServiceConnection,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<JsonObject> {
  const { http, settings } = connection;
  const url = serviceUrl(settings.baseUrl, path, params);
  const response = await http.get(url, requestHeaders(settings), REQUEST_TIMEOUT_MS);
  const text = decodeBody(response.body);
  if (response.status < 200 || response.status >= 300) throw new AppException(`API ${response.status}: ${text}`);
  // A syntax failure keeps the parser's own text.
  const answer: unknown = JSON.parse(text);
  if (!isJsonObject(answer)) throw new AppException(INVALID_ANSWER_MESSAGE);
  if (hasServiceErrors(answer['errors'])) throw new AppException(`API errors: ${JSON.stringify(answer['errors'])}`);
  return answer;
}
