// One GET to the results service: the key and Accept headers, a time limit, the status rule, a
// JSON object at the top, and no "errors" in it. Every answer's plan counters are read, and every
// failure says its kind.
import { errorText } from '../outcome/errors';
import type { HttpClient, HttpResponse, ResultsServiceSettings } from '../platform/ports';
import { decodeUtf8 } from '../platform/utf8Text';
import { isJsonObject, type JsonObject } from './json';
import { planLimitsOf, retryAfterMs, type PlanLimits } from './planLimits';
import { kindOfServiceErrors, kindOfStatus, ServiceFailure } from './serviceFailures';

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

export function hasApiFootballKey(settings: ResultsServiceSettings): Promise<boolean> {
  return settings.keyConfigured();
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

function decodeBody(body: Uint8Array, limits: PlanLimits): string {
  try {
    return decodeUtf8(body);
  } catch {
    throw new ServiceFailure('other', `${INVALID_ANSWER_MESSAGE}: no es texto UTF-8`, limits);
  }
}

function parseBody(text: string, limits: PlanLimits): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // A syntax failure keeps the parser's own text.
    throw new ServiceFailure('other', errorText(error), limits);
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

export interface ServiceAnswer {
  readonly answer: JsonObject;
  readonly limits: PlanLimits;
}

async function send(connection: ServiceConnection, url: string): Promise<HttpResponse> {
  try {
    return await connection.http.get(url, requestHeaders(connection.settings), REQUEST_TIMEOUT_MS);
  } catch (error) {
    throw new ServiceFailure('noAnswer', errorText(error));
  }
}

/** The answer and the plan's counters; a `ServiceFailure` of its kind otherwise. */
export async function serviceRequest(
  connection: ServiceConnection,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<ServiceAnswer> {
  const response = await send(connection, serviceUrl(connection.settings.baseUrl, path, params));
  const limits = planLimitsOf(response.headers);
  const text = decodeBody(response.body, limits);
  if (response.status < 200 || response.status >= 300) {
    throw new ServiceFailure(kindOfStatus(response.status), `API ${response.status}: ${text}`, limits, retryAfterMs(response.headers));
  }
  const answer = parseBody(text, limits);
  if (!isJsonObject(answer)) throw new ServiceFailure('other', INVALID_ANSWER_MESSAGE, limits);
  const errors = answer['errors'];
  if (hasServiceErrors(errors)) {
    throw new ServiceFailure(kindOfServiceErrors(errors), `API errors: ${JSON.stringify(errors)}`, limits, retryAfterMs(response.headers));
  }
  return { answer, limits };
}

export async function apiFootballGet(
  connection: ServiceConnection,
  path: string,
  params: Readonly<Record<string, string>>,
): Promise<JsonObject> {
  return (await serviceRequest(connection, path, params)).answer;
}
