// The game server's entry: `startLocalServer` for `npm start`, the browser tests' set-up, the
// benchmarks and the server's own tests.
import { join, resolve } from 'node:path';
import { LocalServer } from './LocalServer';
import { DatabaseFileError, DatabaseWriteError } from './ServerDatabase';
import { DataFolderInUseError } from './DataFolderLock';
import { PROJECT_ROOT } from './projectFiles';

import type { LocalServerOptions } from './types';

export type * from './types';
export { LocalServer } from './LocalServer';
export { LocalConnection } from './LocalConnection';
export { ControlClient } from './ControlClient';
export { Codec } from './Codec';
export { RpcTables } from './RpcTables';
export { decodeFrame, encodeFrame, HEAD_SIZE, MAX_PAYLOAD } from './frame';
export { makeMalformedFrames, seededRandom } from './malformedFrames';
export { AccountStore, md5Hex } from './AccountStore';
export { DATABASE_FILE, DatabaseFileError, DatabaseWriteError, ServerDatabase } from './ServerDatabase';
export { DataFolderInUseError, DataFolderLock, LOCK_FILE } from './DataFolderLock';

/**
 * The data folder of `npm start` and of serve.mjs: KESTROVY_DATA_DIR, else data/ in the project
 * (git ignores it). Deleting it, or pointing KESTROVY_DATA_DIR at an empty folder, starts afresh.
 */
export function dataDirFromEnv(env: Record<string, string | undefined> = process.env): string {
  return env.KESTROVY_DATA_DIR ? resolve(env.KESTROVY_DATA_DIR) : join(PROJECT_ROOT, 'data');
}

/**
 * The message to stop with, for an error of the data folder (another server holds it, a database
 * the server cannot use, a write that failed); null for any other error.
 */
export function dataFolderMessageOf(err: unknown): string | null {
  const known =
    err instanceof DatabaseFileError ||
    err instanceof DataFolderInUseError ||
    err instanceof DatabaseWriteError;
  return known ? err.message : null;
}

/** The line `npm start` and serve.mjs print about the demo account. */
export function demoAccountLine(server: LocalServer): string {
  const { name, password } = server.demoAccount;
  return password
    ? `demo account: ${name} / ${password}`
    : `demo account: ${name} (the password printed when it was made; KESTROVY_DEMO_PASSWORD sets another)`;
}

/**
 * Starts a local game server and resolves once it listens. Its accounts are kept in the database
 * of `dataDir` (see dataDirFromEnv), or in memory without it (tests). The demo account's name and
 * password come from the options, else from KESTROVY_DEMO_USER and KESTROVY_DEMO_PASSWORD; without
 * a password a new demo account gets a random one (read it from `demoAccount`) and keeps it. A
 * lone player waits `battle.robotWaitMs` for an opponent before a robot takes the seat: from the
 * options, else from KESTROVY_ROBOT_WAIT_MS, else 4000 ms.
 */
export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const env = process.env;
  const demoAccount = {
    ...options.demoAccount,
    name: options.demoAccount?.name ?? (env.KESTROVY_DEMO_USER || undefined),
    password: options.demoAccount?.password ?? (env.KESTROVY_DEMO_PASSWORD || undefined),
  };
  const robotWait = env.KESTROVY_ROBOT_WAIT_MS ? Number(env.KESTROVY_ROBOT_WAIT_MS) : undefined;
  const battle = { ...(robotWait !== undefined ? { robotWaitMs: robotWait } : {}), ...options.battle };
  const server = new LocalServer({ ...options, demoAccount, battle });
  try {
    return await server.listen();
  } catch (err) {
    await server.close();
    throw err;
  }
}
