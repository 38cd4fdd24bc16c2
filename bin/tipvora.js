#!/usr/bin/env node
// Runs the command's bundle (built by `npm install`) while it is at least as new as every source
// it was built from; otherwise, or without a bundle, the TypeScript sources themselves.
'use strict';
const { readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

// `tipvora rows --json | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (error) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

const ROOT = join(__dirname, '..');
const BUNDLE = join(ROOT, 'dist-cli', 'tipvora.cjs');

function bundleIsCurrent() {
  try {
    const builtMs = statSync(BUNDLE).mtimeMs;
    const sources = JSON.parse(readFileSync(join(ROOT, 'dist-cli', 'sources.json'), 'utf8'));
    // A source that is gone or newer means the bundle no longer is what the sources say.
    return sources.length > 0 && sources.every((source) => statSync(join(ROOT, source)).mtimeMs <= builtMs);
  } catch {
    return false;
  }
}

async function loadSources() {
  const { register } = await import('tsx/esm/api');
  register();
  return import('../src/cli/main.ts');
}

async function main() {
  const { runCli } = bundleIsCurrent() ? require(BUNDLE) : await loadSources();
  process.exitCode = await runCli(process.argv.slice(2));
}

void main();
