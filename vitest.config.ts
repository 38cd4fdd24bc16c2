import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Real SQLite files and real servers: a busy machine can make a large import slow, not wrong.
    testTimeout: 20_000,
    // Its ESM files import one another without extensions, which node alone cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
