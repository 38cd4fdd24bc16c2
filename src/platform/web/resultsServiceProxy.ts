// The page reaches the results service only through the app server, which adds the key; the
// page never holds the key and learns only whether one is configured.
import type { ResultsServiceSettings } from '../ports';

export const PROXY_PATH = '/api-football';
export const KEY_STATUS_PATH = '/api-football-status';

/** The page asks below its own folder, as it loads everything else, so a server below a path serves it too. */
const fromPage = (path: string): string => `.${path}`;

export interface KeyStatus {
  readonly keyConfigured: boolean;
}

const NO_STATUS = 'el servidor de la app no dice si tiene API key';

// A static host answers 404 here, or its index page for every path: neither is an app server.
async function askKeyStatus(): Promise<boolean> {
  const response = await fetch(fromPage(KEY_STATUS_PATH));
  if (!response.ok) throw new Error(`${NO_STATUS} (${response.status})`);
  const status = (await response.json().catch(() => {
    throw new Error(`${NO_STATUS} (su respuesta no es JSON)`);
  })) as Partial<KeyStatus> | null;
  return status?.keyConfigured === true;
}

export const proxiedResultsService: ResultsServiceSettings = {
  baseUrl: fromPage(PROXY_PATH),
  apiKey: null,
  keyConfigured: askKeyStatus,
};
