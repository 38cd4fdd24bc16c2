// The web build: the React app, its database worker (an ES module: it awaits at top level), and
// the service worker sw.js beside the page with the list of every built file written in front of it.
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compressedCopies } from './scripts/compressAssets.ts';
import { META_CONTENT_SECURITY_POLICY } from './src/server/contentSecurityPolicy.ts';

const SERVICE_WORKER_ENTRY = 'sw';

function publicFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Writes the precache list and a build digest in front of the service worker's code. The names
 * are relative to the worker, which sits beside the page wherever the app is published.
 */
function precacheList(): Plugin {
  return {
    name: 'tipvora-precache-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const worker = Object.values(bundle).find((file) => file.type === 'chunk' && file.name === SERVICE_WORKER_ENTRY);
      if (!worker || worker.type !== 'chunk') return;
      const built = Object.keys(bundle).filter((name) => name !== worker.fileName && name !== 'index.html' && !name.endsWith('.map'));
      const files = [...built, ...publicFiles(join(import.meta.dirname, 'public'))].sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      worker.code = `self.__TIPVORA_PRECACHE__=${JSON.stringify(files)};self.__TIPVORA_VERSION__=${JSON.stringify(version)};\n${worker.code}`;
    },
  };
}

/** The page carries its policy, for a static host that sends none; the dev server's inline scripts need none. */
function pagePolicy(): Plugin {
  return {
    name: 'tipvora-page-policy',
    apply: 'build',
    // Right after the charset, which must come first, and before anything the policy governs.
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the page policy after`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${META_CONTENT_SECURITY_POLICY}" />`,
      );
    },
  };
}

export default defineConfig({
  // Relative URLs: the built app works from any folder of a host (https://example.org/tipvora/).
  base: './',
  plugins: [react(), pagePolicy(), precacheList(), compressedCopies()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // React, MUI and the screens make one chunk that loads while the database starts; its size
    // is watched by the benchmarks (gzip), not by this warning.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: {
        index: join(import.meta.dirname, 'index.html'),
        [SERVICE_WORKER_ENTRY]: join(import.meta.dirname, 'src/web/serviceWorker.ts'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === SERVICE_WORKER_ENTRY ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
