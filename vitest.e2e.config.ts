import { defineConfig } from 'vitest/config';

// Browser tests: one server for the run, files one after another (the app allows one tab per
// profile, and Chromium instances are heavy), and time for real browser start-ups.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    globalSetup: ['e2e/helpers/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
