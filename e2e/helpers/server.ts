// The real `npm start` server on a free port: built once, shared by a whole test or bench run.
//
//   const app = await startAppServer();   // builds with Vite, serves dist/ on 127.0.0.1
//   app.url                               // "http://127.0.0.1:PORT/"
//   await app.stop();
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '../..');
const START_TIMEOUT_MS = 120_000;

export interface AppServer {
  readonly url: string;
  stop(): Promise<void>;
}

export function startAppServer(options: { skipBuild?: boolean } = {}): Promise<AppServer> {
  const child = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...(options.skipBuild ? { TIPVORA_SKIP_BUILD: '1' } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // npm runs tsx runs node: the whole process group goes, and with this process at the latest.
  const killGroup = (): void => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  process.once('exit', killGroup);
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      process.off('exit', killGroup);
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      killGroup();
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`npm start printed no URL in time:\n${output}`)), START_TIMEOUT_MS);
    const fail = (error: Error): void => {
      clearTimeout(timer);
      void stop().then(() => reject(error));
    };
    const collect = (chunk: Buffer): void => {
      output += chunk.toString();
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(output)?.[0];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, stop });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}) before serving:\n${output}`)));
  });
}
