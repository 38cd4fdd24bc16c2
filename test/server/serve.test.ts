// `npm start` refusing to start: a bad PORT setting and a port another program holds each end in
// one line and exit status 1, before any build.
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

/**
 * A non-zero exit makes the promisified execFile reject, and the error it rejects with carries the
 * exit code and both outputs. The catch unpacks that error, so a refusal and a normal end come
 * back in one shape and can be compared with toEqual.
 */
async function start(port: string): Promise<{ code: number; stdout: string; stderr: string }> {
  // The spread comes first, so these three settings replace whatever the shell running the tests
  // has exported.
  const env = { ...process.env, PORT: port, TIPVORA_API_FOOTBALL_KEY: '', TIPVORA_API_FOOTBALL_URL: '' };
  try {
    const { stdout, stderr } = await promisify(execFile)(TSX, [join(ROOT, 'src/server/serve.ts')], { cwd: ROOT, env });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

describe('npm start', () => {
  // 65536 is one above 65535, the highest TCP port.
  it.each(['abc', '', '65536'])('refuses PORT=%j in one line', async (port) => {
    expect(await start(port)).toEqual({ code: 1, stdout: '', stderr: 'PORT debe ser un número entre 1 y 65535.\n' });
  });

  it('says which port is taken and which to try', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port. address() gives the port once listening has begun,
    // hence the wait.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    try {
      expect(await start(String(port))).toEqual({
        code: 1,
        stdout: '',
        stderr: `El puerto ${port} está ocupado; prueba con PORT=8080 npm start.\n`,
      });
    } finally {
      holder.close();
    }
  });
});
