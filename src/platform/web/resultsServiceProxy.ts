// The page reaches the results service only through the app server, which adds the key; the
// page never holds the key and learns only whether one is configured.
import type { ResultsServiceSettings } from '../ports';

export const PROXY_PATH = '/api-football';
export const KEY_STATUS_PATH = '/api-football-status';

export interface KeyStatus {
  readonly keyConfigured: boolean;
}

async function askKeyStatus(): Promise<boolean> {
  const response = await fetch(KEY_STATUS_PATH);
  if (!response.ok) throw new Error(`el servidor de la app no dice si tiene API key (${response.status})`);
  const status = (await response.json()) as Partial<KeyStatus> | null;
  return status?.keyConfigured === true;
}

export const proxiedResultsService: ResultsServiceSettings = {
  baseUrl: PROXY_PATH,
  apiKey: null,
  keyConfigured: askKeyStatus,
};
