import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Page transitions and backend round trips take longer than a second on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    // A walk that fails once on a loaded machine runs again; one that fails twice fails the run.
    // Every walk that needed it is named at the end of the run, to be fixed.
    retry: 1,
    reporters: ['default', './e2e/support/retry_reporter.ts'],
  },
});
