// The app server's static side on a free port of 127.0.0.1, serving `folder`.
import type { AddressInfo } from 'node:net';
import { createStaticServer } from '../../scripts/staticServer';

export interface ServedFolder {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly base: string;
  close(): Promise<void>;
}

export async function serveFolder(folder: string): Promise<ServedFolder> {
  const server = createStaticServer(folder);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
