import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './test/e2e/workers.mjs';
import LongestFirst from './test/e2e/longestFirst.mjs';

// Browser tests drive the built client in Debian's Chromium through playwright-core. Files run in
// parallel, each in a worker with its own game server and its own address for the shared site.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/e2e/**/*.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    pool: 'forks',
    maxWorkers: E2E_WORKERS,
    sequence: { sequencer: LongestFirst },
    reporters: ['default', './test/e2e/slowestFiles.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    setupFiles: ['test/e2e/workerSite.ts'],
  },
});
