// Vitest global setup of the browser tests: one build and one server for the whole run. Tests
// read the address with `inject('appUrl')`.
import type { TestProject } from 'vitest/node';
import { startAppServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startAppServer();
  project.provide('appUrl', server.url);
  return () => server.stop();
}
