import type { TestProject } from 'vitest/node';
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';
import { randomInt } from 'node:crypto';
import { buildPages, buildTestRes, checkClientRes } from './site.mjs';
import { E2E_WORKERS } from './workers.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The first three parts of the loopback addresses of the workers ("127.a.b."); worker N has 127.a.b.N. */
    e2eHostPrefix: string;
    /** The port the client is built to call its game server on, free on every worker's address. */
    e2eGamePort: number;
  }
}

/** Whether `port` can be listened on at `host` (nothing else holds it there). */
function portFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Builds the static site once for every worker: the client, the test pages and the test
 * resources. The client is built with no game server host, so a page calls its own host; every
 * worker serves the site and runs its own game server on an address of its own in 127.0.0.0/8
 * (test/e2e/workerSite.ts), so a page loaded from a worker's address plays on that worker's
 * server. The address block is drawn at random, and the game port below the system's ephemeral
 * ports, so that two suites running at once on one machine do not meet.
 */
export default async function setup(project: TestProject) {
  const root = process.cwd();
  const prefix = `127.${randomInt(2, 255)}.${randomInt(0, 256)}.`;
  const hosts = Array.from({ length: E2E_WORKERS }, (_, i) => `${prefix}${i + 1}`);
  let port = 0;
  for (let tries = 0; tries < 50 && port === 0; tries++) {
    const candidate = randomInt(20_000, 32_000);
    const free = await Promise.all(hosts.map((h) => portFree(h, candidate)));
    if (free.every(Boolean)) port = candidate;
  }
  if (port === 0) throw new Error(`no port free on every address of ${prefix}0/24`);
  // VITE_TEST_PACE: a test may run the client's clock faster (session.ts `pace`).
  execSync('npx vite build --logLevel warn', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_GAME_SOCKET: '', VITE_GAME_PORT: String(port), VITE_TEST_PACE: '1' },
  });
  checkClientRes();
  // The robot stages are written again from their sources: a stage file older than its source would
  // play another battle than the one the tests read.
  execSync('node tools/robot-stages.mjs', { cwd: root, stdio: 'inherit' });
  await Promise.all([buildPages(), buildTestRes()]);
  project.provide('e2eHostPrefix', prefix);
  project.provide('e2eGamePort', port);
}
