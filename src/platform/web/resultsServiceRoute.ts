// Which way the page's auto-grade run reaches the results service, settled each time a run asks
// whether there is a key: through the app server's proxy when that server holds a key; otherwise,
// with a key kept on this device, straight to the service. The direct request carries the key
// header and nothing else of its own, and the page paces it at the free plan's rate, since the
// service does not show a page across origins its counters.
import type { DeviceServiceKey, ResultsServiceSettings } from '../ports';
import { askKeyStatus, NoAppServer, proxiedResultsService } from './resultsServiceProxy';

/** The free plan's minute: the rate a run keeps when it cannot see the plan's counters. */
const FREE_PLAN_PER_MINUTE = 10;

type Route = Pick<ResultsServiceSettings, 'baseUrl' | 'apiKey' | 'minuteLimitWhenUnseen'>;

/** Whether the app server holds a key; a host that is no app server holds none. */
async function serverHoldsKey(): Promise<boolean> {
  try {
    return await askKeyStatus();
  } catch (error) {
    if (error instanceof NoAppServer) return false;
    throw error;
  }
}

export function routedResultsService(deviceKey: DeviceServiceKey): ResultsServiceSettings {
  let route: Route = proxiedResultsService;
  return {
    get baseUrl() {
      return route.baseUrl;
    },
    get apiKey() {
      return route.apiKey;
    },
    get minuteLimitWhenUnseen() {
      return route.minuteLimitWhenUnseen;
    },
    async keyConfigured() {
      const device = deviceKey.read();
      // An app server that cannot say is no way to the service; with a key here, the page goes itself.
      const viaServer = await serverHoldsKey().catch((error: unknown) => {
        if (device) return false;
        throw error;
      });
      route =
        viaServer || !device
          ? proxiedResultsService
          : { baseUrl: device.serverUrl, apiKey: device.apiKey, minuteLimitWhenUnseen: FREE_PLAN_PER_MINUTE };
      return viaServer || device !== null;
    },
  };
}
