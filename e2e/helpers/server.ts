// The real `npm start` server on a free port: built once, shared by a whole test or bench run.
//
//   const app = await startAppServer();   // builds with Vite, serves dist/ on 127.0.0.1
//   startAppServer({ skipBuild: true, env: { TIPVORA_API_FOOTBALL_KEY: … } })   // the last build, with a key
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

export interface AppServerOptions {
  readonly skipBuild?: boolean;
  /** More environment for the server, such as the results service's key and URL. */
  readonly env?: Readonly<Record<string, string>>;
}

export function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  // Tests never use a real key, nor reach the real service, unless they hand in their own.
  const service = { TIPVORA_API_FOOTBALL_KEY: '', TIPVORA_API_FOOTBALL_URL: '' };
  const child = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, ...service, ...options.env, PORT: '0', ...(options.skipBuild ? { TIPVORA_SKIP_BUILD: '1' } : {}) },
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
