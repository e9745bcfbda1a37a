import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/support/timezone.ts'],
    pool: 'forks',
    maxWorkers: 4,
    // The app's debug log is for a person debugging; test output keeps to results and failures.
    onConsoleLog: (log) => !log.startsWith('[pos]'),
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
