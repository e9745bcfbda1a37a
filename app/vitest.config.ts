import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/support/timezone.ts'],
    pool: 'forks',
    maxWorkers: 4,
    // Many tests sign up and sync against a real backend; on a loaded machine that outlasts the 5 s default.
    testTimeout: 15_000,
    // The app's debug log is for a person debugging; test output keeps to results and failures.
    onConsoleLog: (log) => !log.startsWith('[pos]'),
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
