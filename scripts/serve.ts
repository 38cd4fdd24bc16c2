// `npm start`: builds the web app with Vite and serves it on 127.0.0.1. PORT picks the port
// (default 5173; 0 takes any free one); TIPVORA_SKIP_BUILD=1 serves the last build as it is.
// TIPVORA_API_FOOTBALL_KEY (and TIPVORA_API_FOOTBALL_URL) let the page reach the results service.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { addResultsServiceProxy, proxySettingsOrExit } from './resultsServiceProxy';
import { createStaticServer } from './staticServer';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const HOST = '127.0.0.1';

function portSetting(): number {
  const port = Number(process.env.PORT ?? '5173');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  return port;
}

const port = portSetting();
const proxySettings = proxySettingsOrExit(process.env);
if (process.env.TIPVORA_SKIP_BUILD !== '1' || !existsSync(join(DIST, 'index.html'))) {
  // A test runner's NODE_ENV=test would otherwise give React's development build.
  process.env.NODE_ENV = 'production';
  await build({ root: ROOT, mode: 'production', logLevel: 'warn' });
}
const server = createStaticServer(DIST);
addResultsServiceProxy(server, proxySettings);
server.listen(port, HOST, () => {
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Tipvora: http://${HOST}:${bound}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
