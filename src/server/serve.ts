// `npm start`: builds the web app with Vite and serves it on 127.0.0.1. PORT picks the port
// (default 5173; 0 takes any free one); TIPVORA_SKIP_BUILD=1 serves the last build as it is.
// TIPVORA_API_FOOTBALL_KEY (and TIPVORA_API_FOOTBALL_URL) let the page reach the results service.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { addResultsServiceProxy, proxySettingsOrExit } from './resultsServiceProxy';
import { BAD_PORT_MESSAGE, checkPortFree, exitWith, listenOn, portSetting } from './serverStart';
import { createStaticServer } from './staticServer';

const ROOT = join(import.meta.dirname, '../..');
const DIST = join(ROOT, 'dist');
const HOST = '127.0.0.1';

const port = portSetting(process.env.PORT) ?? exitWith(BAD_PORT_MESSAGE);
const proxySettings = proxySettingsOrExit(process.env);
await checkPortFree(port, HOST).catch((error: Error) => exitWith(error.message));
if (process.env.TIPVORA_SKIP_BUILD !== '1' || !existsSync(join(DIST, 'index.html'))) {
  // A test runner's NODE_ENV=test would otherwise give React's development build.
  process.env.NODE_ENV = 'production';
  await build({ root: ROOT, mode: 'production', logLevel: 'warn' });
}
// The page may also ask the service itself, with a key kept on the device.
const server = createStaticServer(DIST, { policy: contentSecurityPolicy([new URL(proxySettings.baseUrl).origin]) });
addResultsServiceProxy(server, proxySettings);
const bound = await listenOn(server, port, HOST).catch((error: Error) => exitWith(error.message));
console.log(`Tipvora: http://${HOST}:${bound}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
