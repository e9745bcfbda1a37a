import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/support/timezone.ts'],
    pool: 'forks',
    maxWorkers: 4,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
