// Each browser test file's own site and game server, started before the file runs (a set-up file
// of vitest.e2e.config.ts) and closed after it. The worker running the file has a loopback address
// of its own (VITEST_POOL_ID numbers the workers running at once): the static site is served
// there, and the game server listens there on the port the client was built for, so a page loaded
// from `baseUrl()` plays on this file's server alone.
import { afterAll, inject } from 'vitest';
import { startStaticServer, type StaticServer } from '../../tools/static-server.mjs';
import { startLocalServer, type LocalServer } from '../../server/index';
import { siteMounts } from './site.mjs';

interface WorkerSite {
  web: StaticServer;
  game: LocalServer;
}

const KEY = Symbol.for('kestrovy.e2e.workerSite');
const holder = globalThis as unknown as { [KEY]?: WorkerSite };

function site(): WorkerSite {
  const s = holder[KEY];
  if (!s) throw new Error('the worker site is not started: run browser tests with vitest.e2e.config.ts');
  return s;
}

/** The address of the static site: the client at /, the test pages under /e2e/. */
export function baseUrl(): string {
  return site().web.url;
}

/** The control channel of this file's game server. */
export function controlUrl(): string {
  return site().game.controlUrl!;
}

/** ws:// address of this file's game endpoint (where the client connects). */
export function gameSocketUrl(): string {
  return site().game.url;
}

/** The seeded demo account of this file's game server. */
export function demoAccount(): { name: string; password: string } {
  const demo = site().game.demoAccount;
  return { name: demo.name, password: demo.password! };
}

/** Starts the file's site and game server (once per file), and closes them after the file. */
export async function startWorkerSite(): Promise<void> {
  if (holder[KEY]) return;
  const slot = Number(process.env.VITEST_POOL_ID ?? '1');
  const host = `${inject('e2eHostPrefix')}${slot}`;
  // No robot joins a match unless a test asks for one (control.battles.configure({ robotWaitMs })).
  const game = await startLocalServer({
    host,
    port: inject('e2eGamePort'),
    control: true,
    battle: { robotWaitMs: 600_000 },
  });
  const web = await startStaticServer({ mounts: siteMounts(), host });
  holder[KEY] = { web, game };
  afterAll(async () => {
    delete holder[KEY];
    await web.close();
    await game.close();
  });
}

await startWorkerSite();
