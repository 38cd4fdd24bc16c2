#!/usr/bin/env node
// Runs the TypeScript sources directly, so a clone works right after `npm install`.
import { register } from 'tsx/esm/api';

// `tipvora rows --json | head` closes the pipe early; that is not a failure.
process.stdout.on('error', (error) => {
  if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
  throw error;
});

register();
const { runCli } = await import('../src/cli/main.ts');
process.exitCode = await runCli(process.argv.slice(2));
