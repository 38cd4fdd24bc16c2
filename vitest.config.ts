import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Its ESM files import one another without extensions, which node alone cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
