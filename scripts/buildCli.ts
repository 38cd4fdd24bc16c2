// `npm install` (its prepare step): bundles the `tipvora` command into one JavaScript file, so a
// run starts without compiling TypeScript. Beside it goes the list of the sources it was built
// from; bin/tipvora.js runs the bundle only while none of them is newer. better-sqlite3 stays
// outside: it is a native module, loaded from node_modules.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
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
    entryPoints: [join(ROOT, 'src/cli/main.ts')],
    outfile: join(OUT, 'tipvora.cjs'),
    bundle: true,
    platform: 'node',
    // CommonJS loads faster than an ES module of the same code, and the command has no top-level await.
    format: 'cjs',
    target: 'node20',
    external: ['better-sqlite3'],
    metafile: true,
    logLevel: 'warning',
  });
  // The repository's own files only: packages change through npm install, which rebuilds.
  const sources = Object.keys(result.metafile.inputs)
    .map((input) => relative(ROOT, join(ROOT, input)).split(sep).join('/'))
    .filter((input) => !input.startsWith('node_modules/'));
  writeFileSync(join(OUT, 'sources.json'), `${JSON.stringify(sources, null, 1)}\n`);
}
