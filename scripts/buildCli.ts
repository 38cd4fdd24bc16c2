// `npm install` (its prepare step): bundles the `tipvora` command into one JavaScript file, so a
// run starts without compiling TypeScript. Beside it goes the list of the sources it was built
// from; bin/tipvora.js runs the bundle only while none of them is newer. better-sqlite3 stays
// outside: it is a native module, loaded from node_modules.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type * as Esbuild from 'esbuild';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, 'dist-cli');

async function loadEsbuild(): Promise<typeof Esbuild | null> {
  try {
    return await import('esbuild');
  } catch {
    return null;
  }
}

const esbuild = await loadEsbuild();
if (!esbuild) {
  // An install without the development tools still works: the bin then runs the sources.
  console.log('tipvora: esbuild is not installed; the command will run from its TypeScript sources.');
} else {
  mkdirSync(OUT, { recursive: true });
  const result = await esbuild.build({
    absWorkingDir: ROOT,
    entryPoints: ['src/cli/main.ts'],
    outfile: join(OUT, 'tipvora.cjs'),
    bundle: true,
    platform: 'node',
    // CommonJS loads faster than an ES module of the same code, and the command has no top-level await.
    format: 'cjs',
    target: 'node20',
    external: ['better-sqlite3'],
    // Less to read at every start; the command shows its users no stack traces.
    minify: true,
    metafile: true,
    logLevel: 'warning',
  });
  // Inputs are named relative to the root, with "/". The repository's own files only: packages
  // change through npm install, which builds again.
  const sources = Object.keys(result.metafile.inputs).filter((input) => !input.startsWith('node_modules/'));
  writeFileSync(join(OUT, 'sources.json'), `${JSON.stringify(sources, null, 1)}\n`);
}
