// The results service reached directly, with the key the user configured.
import type { ResultsServiceSettings } from '../ports';

export const RESULTS_SERVICE_URL = 'https://v3.football.api-sports.io';

export function directResultsService(baseUrl: string, apiKey: string): ResultsServiceSettings {
  return { baseUrl, apiKey, keyConfigured: async () => apiKey.trim() !== '' };
}

/** For commands that never reach the service. */
export const NO_RESULTS_SERVICE = directResultsService(RESULTS_SERVICE_URL, '');
