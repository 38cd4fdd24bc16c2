// The package bin in a copy of the repository, as a clone has it after `npm install`: with the
// bundle that install's prepare step builds, without it, and with sources newer than it.
import { execFile } from 'node:child_process';
import { cpSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { SAMPLE_CSV, tempDir } from '../helpers/testPlatform';

const ROOT = join(import.meta.dirname, '../..');
const run = promisify(execFile);
// A build and several whole runs of the command: more than a unit test's usual time.
const BIN_TEST_MS = 30_000;

/** The files a clone has that the bin and its build need; the packages are the repository's own. */
function cloneWithPackages(): string {
  const clone = tempDir();
  for (const path of ['bin', 'src', 'scripts', 'package.json']) cpSync(join(ROOT, path), join(clone, path), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(clone, 'node_modules'), 'dir');
  return clone;
}

async function tipvoraIn(clone: string, ...args: string[]): Promise<string> {
  const env = { ...process.env, TIPVORA_DATA_DIR: join(clone, 'data'), TIPVORA_STORAGE_ROOT: join(clone, 'storage') };
  return (await run(process.execPath, [join(clone, 'bin/tipvora.js'), ...args], { env })).stdout;
}

describe('the package bin', () => {
  it(
    'runs the bundle that npm install builds, and the sources once the bundle is gone',
    async () => {
      const clone = cloneWithPackages();
      await run('npm', ['run', 'prepare', '--silent'], { cwd: clone });
      expect(readFileSync(join(clone, 'dist-cli/tipvora.cjs'), 'utf8')).toContain('Carpeta de datos');
      expect(await tipvoraIn(clone, 'import', SAMPLE_CSV)).toBe('CSV cargado: matches-sample.csv\n');
      expect(await tipvoraIn(clone, 'status')).toMatch(/^Partidos: 300\n/);
      rmSync(join(clone, 'dist-cli'), { recursive: true });
      expect(await tipvoraIn(clone, 'status')).toMatch(/^Partidos: 300\n/);
    },
    BIN_TEST_MS,
  );

  it(
    'runs the sources when one of them is newer than the bundle',
    async () => {
      const clone = cloneWithPackages();
      await run('npm', ['run', 'prepare', '--silent'], { cwd: clone });
      const commands = join(clone, 'src/cli/commands.ts');
      writeFileSync(commands, readFileSync(commands, 'utf8').replace('`Partidos: ', '`Partidos guardados: '));
      const later = new Date(Date.now() + 60_000);
      utimesSync(commands, later, later);
      expect(await tipvoraIn(clone, 'status')).toMatch(/^Partidos guardados: 0\n/);
    },
    BIN_TEST_MS,
  );
});
