// The app's documents folder in the browser is the root of the OPFS pool that holds the
// database; a file written "beside" it goes to the browser's downloads, where the user can reach it.
import type { AppFiles } from '../ports';
import { downloadBytes } from './browserFiles';
import type { WorkerChannel } from './workerChannel';

const POOL_ROOT = '/';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function webAppFiles(channel: WorkerChannel): AppFiles {
  return {
    documentsDirectory: async () => POOL_ROOT,
    joinPath: (directory, name) => (directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`),
    exists: (path) => channel.request({ op: 'exists', path }),
    readBytes: (path) => channel.request({ op: 'readBytes', path }),
    writeBytes: async (path, bytes) => downloadBytes(fileName(path), bytes, 'application/vnd.sqlite3'),
  };
}
