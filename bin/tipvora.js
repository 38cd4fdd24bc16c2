#!/usr/bin/env node
// Runs the command's bundle (built by `npm install`) while it is at least as new as every source
// it was built from; otherwise, or without a bundle, the TypeScript sources themselves.
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';

// `tipvora rows --json | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (error) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

const ROOT = new URL('../', import.meta.url);
const BUNDLE = new URL('dist-cli/tipvora.cjs', ROOT);

function bundleIsCurrent() {
  try {
    const builtMs = statSync(BUNDLE).mtimeMs;
    const sources = JSON.parse(readFileSync(new URL('dist-cli/sources.json', ROOT), 'utf8'));
    // A source that is gone or newer means the bundle no longer is what the sources say.
    return sources.length > 0 && sources.every((source) => statSync(new URL(source, ROOT)).mtimeMs <= builtMs);
  } catch {
    return false;
  }
}

async function loadSources() {
  const { register } = await import('tsx/esm/api');
  register();
  return import('../src/cli/main.ts');
}

const { runCli } = bundleIsCurrent() ? createRequire(import.meta.url)(BUNDLE.pathname) : await loadSources();
process.exitCode = await runCli(process.argv.slice(2));
