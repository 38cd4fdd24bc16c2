// What can stop `npm start` before it serves: the PORT setting and the port itself. Each ends in
// one line the user can act on and exit status 1, never in a stack trace.
import { createServer, type AddressInfo, type Server } from 'node:net';

export const DEFAULT_PORT = 5173;
export const BAD_PORT_MESSAGE = 'PORT debe ser un número entre 1 y 65535.';

/** The port to listen on; 0 (any free port, for tests) is taken as well. Null for a bad setting. */
export function portSetting(text: string | undefined): number | null {
  if (text === undefined) return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

function listenFailureMessage(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return `El puerto ${port} está ocupado; prueba con PORT=${port === 8080 ? 8081 : 8080} npm start.`;
  if (code === 'EACCES') return `No tengo permiso para usar el puerto ${port}; prueba con PORT=8080 npm start.`;
  return `No pude abrir el puerto ${port}: ${error instanceof Error ? error.message : String(error)}`;
}

/** Listens, and gives the bound port; a failure is rejected with the line that explains it. */
export function listenOn(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown): void => reject(new Error(listenFailureMessage(error, port)));
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Tells at once when the port is taken, before a build that would be for nothing. */
export async function checkPortFree(port: number, host: string): Promise<void> {
  if (port === 0) return;
  const probe = createServer();
  await listenOn(probe, port, host);
  await new Promise((resolve) => probe.close(resolve));
}

export function exitWith(line: string): never {
  console.error(line);
  process.exit(1);
}
