// The app server's static side on a free port of 127.0.0.1, serving `folder`.
import type { AddressInfo } from 'node:net';
import { createStaticServer, type StaticServerOptions } from '../../src/server/staticServer';

export interface ServedFolder {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly base: string;
  close(): Promise<void>;
}

/** `{ policy: null }` serves it as a plain host does, with no page policy of its own. */
export async function serveFolder(folder: string, options: StaticServerOptions = {}): Promise<ServedFolder> {
  const server = createStaticServer(folder, options);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
