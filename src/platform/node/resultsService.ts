// The results service reached directly, with the key the user configured. The key travels only
// over HTTPS, or to this machine, and only in a header that can carry it.
import type { ResultsServiceSettings } from '../ports';
import { RESULTS_SERVICE_URL } from '../resultsServiceKey';

export { checkedApiKey, RESULTS_SERVICE_URL } from '../resultsServiceKey';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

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
