// The results service reached directly, with the key the user configured. The key travels only
// over HTTPS, or to this machine, and only in a header that can carry it.
import type { ResultsServiceSettings } from '../ports';

export const RESULTS_SERVICE_URL = 'https://v3.football.api-sports.io';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** Visible ASCII only: anything else cannot go in a header, and the failure would quote the key. */
const KEY_CHARACTERS = /^[\x21-\x7e]*$/;

export function directResultsService(baseUrl: string, apiKey: string): ResultsServiceSettings {
  return { baseUrl, apiKey, keyConfigured: async () => apiKey.trim() !== '' };
}

/** For commands that never reach the service. */
export const NO_RESULTS_SERVICE = directResultsService(RESULTS_SERVICE_URL, '');

/** The base URL without its trailing slashes; fails for anything but HTTPS or plain HTTP to this machine. */
export function checkedBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`La URL de la API no es válida: ${text}`);
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure || url.username || url.password || url.search || url.hash) {
    throw new Error(`La URL de la API debe ser https:// (http:// solo hacia 127.0.0.1), sin usuario ni consulta: ${text}`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The key trimmed; fails, without quoting it, when it has characters a header cannot carry. */
export function checkedApiKey(text: string): string {
  const key = text.trim();
  if (!KEY_CHARACTERS.test(key)) throw new Error('La API key tiene caracteres no válidos (espacios, saltos de línea o letras no ASCII).');
  return key;
}
