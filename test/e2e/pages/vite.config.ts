import { defineConfig } from 'vite';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The browser tests' pages: built apart from the client into test-results/, served under /e2e/.
const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: '/e2e/',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: join(here, '..', '..', '..', 'test-results', 'e2e-pages'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Readable class names and stack traces in the tests' reports.
    minify: false,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // One page; its query names the harness script (see page.ts).
      input: { page: join(here, 'page.html') },
      // Several entries share pixi.js; how well its chunks fold together is of no matter for test pages.
      checks: { ineffectiveChunkOptimization: false },
    },
  },
});
