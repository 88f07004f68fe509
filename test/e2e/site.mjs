// @ts-check
// The browser tests' own site: the test pages (built by a second vite build, never shipped with the
// client) and the test resource tree compiled from fixtures/res-src/. Used by the browser tests'
// global set-up and by tools/bench-ui.mjs.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import buildRes from '../../tools/build-res.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const E2E_DIRS = {
  /** The project folder. */
  root,
  /** Built test pages, served under /e2e/. */
  pages: join(root, 'test-results', 'e2e-pages'),
  /** The folder whose res/ holds the compiled test resources, served under /e2e-res/. */
  res: join(root, 'test-results', 'e2e-res'),
  /** Sources of the test resources. */
  fixtures: join(root, 'test', 'e2e', 'fixtures', 'res-src'),
};

/** Builds the test pages with test/e2e/pages/vite.config.ts. */
export async function buildPages() {
  await build({ configFile: join(root, 'test', 'e2e', 'pages', 'vite.config.ts'), logLevel: 'warn' });
}

/** Compiles the test resource sources (only what changed since the last run). */
export async function buildTestRes() {
  return buildRes({ src: E2E_DIRS.fixtures, out: E2E_DIRS.res, data: false, log: () => {} });
}

/** The client's res/ must have been built: the pages load the package "base" from it. */
export function checkClientRes() {
  const base = join(root, 'res', 'atlas', 'base.lm');
  if (!existsSync(base)) throw new Error(`${base} is missing: run "node tools/build-res.mjs" first`);
}

/**
 * What the static server serves: the test resources under /e2e-res/, the test pages under /e2e/,
 * the client's res/ under /res/ and the built client at /.
 */
export function siteMounts() {
  return [
    { at: '/e2e-res/', dir: E2E_DIRS.res },
    { at: '/e2e/', dir: E2E_DIRS.pages },
    { at: '/res/', dir: join(root, 'res') },
    { at: '/', dir: join(root, 'dist') },
  ];
}
