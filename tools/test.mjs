// `npm test`: set-up on a fresh machine, then type check, lint, unit tests and browser tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureBrowserDeps } from './browser-deps.mjs';
// First of all: the browser tests' worker count follows the cores that other work leaves free,
// read before this run's own install, build and unit tests load the machine.
import { E2E_WORKERS } from '../test/e2e/workers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
const chromium = ensureBrowserDeps();
const { generate } = await import('./gen.mjs');
await generate();

const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (label, cmd, args) => {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
};
const bin = (name) => join(root, 'node_modules', '.bin', name);
run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('eslint'), ['.']);
run('unit tests', bin('vitest'), ['run']);
console.log(`\nbrowser test files run ${E2E_WORKERS} at a time (E2E_WORKERS sets another count)`);
run('browser tests', bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts']);
