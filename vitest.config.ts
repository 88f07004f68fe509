/*
 * Runs the unit tests in forked Node processes; `test/e2e` matches neither include pattern.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: [],
    globalSetup: ['tools/local-server/battle/globalSetup.ts'],
    pool: 'forks',
  },
});
