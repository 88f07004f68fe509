import type { TestProject } from 'vitest/node';
import { execSync } from 'node:child_process';
import { startStaticServer } from '../../tools/static-server.mjs';
import { startLocalServer } from '../../tools/local-server/index.mjs';
import { buildPages, buildTestRes, checkClientRes, siteMounts } from './site.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    controlUrl: string;
    demoAccount: { name: string; password: string };
  }
}

/**
 * Starts the local game server (with its control channel, so tests can script it), builds the
 * client for that server once, and the test pages and test resources beside it, and serves them
 * on 127.0.0.1 for every browser test: the client and res/ at their own paths, the test pages
 * under /e2e/, the test resources under /e2e-res/.
 */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  // No robot joins a match unless a test asks for one (control.battles.configure({ robotWaitMs })).
  const game = await startLocalServer({
    host: '127.0.0.1',
    port: 0,
    control: true,
    battle: { robotWaitMs: 600_000 },
  });
  execSync('npx vite build --logLevel warn', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_GAME_SOCKET: '127.0.0.1', VITE_GAME_PORT: String(game.port) },
  });
  checkClientRes();
  // The robot stages are written again from their sources: a stage file older than its source would
  // play another battle than the one the tests read.
  execSync('node tools/robot-stages.mjs', { cwd: root, stdio: 'inherit' });
  await Promise.all([buildPages(), buildTestRes()]);
  const web = await startStaticServer({ mounts: siteMounts() });
  project.provide('baseUrl', web.url);
  project.provide('controlUrl', game.controlUrl!);
  project.provide('demoAccount', { name: game.demoAccount.name, password: game.demoAccount.password! });
  return async () => {
    await web.close();
    await game.close();
  };
}
