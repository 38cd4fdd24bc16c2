// The page's way to the results service through the app server, which adds the key; the page
// never holds that key and learns only whether one is configured.
import { KEY_STATUS_PATH, PROXY_PATH, type KeyStatus } from '../appServerPaths';
import type { ResultsServiceSettings } from '../ports';

/** The page asks below its own folder, as it loads everything else, so a server below a path serves it too. */
const fromPage = (path: string): string => `.${path}`;

const NO_STATUS = 'el servidor de la app no dice si tiene API key';

/** The answer of a host that is no app server: a static host has no proxy and no key. */
export class NoAppServer extends Error {}

// A static host answers 404 here, or its index page for every path: neither is an app server.
export async function askKeyStatus(): Promise<boolean> {
  const response = await fetch(fromPage(KEY_STATUS_PATH));
  if (response.status === 404) throw new NoAppServer(`${NO_STATUS} (404)`);
  if (!response.ok) throw new Error(`${NO_STATUS} (${response.status})`);
  const status = (await response.json().catch(() => {
    throw new NoAppServer(`${NO_STATUS} (su respuesta no es JSON)`);
  })) as Partial<KeyStatus> | null;
  return status?.keyConfigured === true;
}

export const proxiedResultsService: ResultsServiceSettings = {
  baseUrl: fromPage(PROXY_PATH),
  apiKey: null,
  keyConfigured: askKeyStatus,
};
