// The local game server's entry: `startLocalServer` for `npm start`, the browser tests' set-up and
// the server's own tests; plain JavaScript so that plain Node runs it.
import { LocalServer } from './LocalServer.mjs';

export { LocalServer } from './LocalServer.mjs';
export { LocalConnection } from './LocalConnection.mjs';
export { ControlClient } from './ControlClient.mjs';
export { decodeFrame, encodeFrame, HEAD_SIZE, MAX_PAYLOAD } from './frame.mjs';
export { makeMalformedFrames, seededRandom } from './malformedFrames.mjs';
export { AccountStore, md5Hex } from './AccountStore.mjs';

/**
 * Starts a local game server and resolves once it listens. The demo account's name and password
 * come from the options, else from KESTROVY_DEMO_USER and KESTROVY_DEMO_PASSWORD; without a
 * password a random one is made for this run (read it from `demoAccount`). A lone player waits
 * `battle.robotWaitMs` for an opponent before a robot takes the seat: from the options, else from
 * KESTROVY_ROBOT_WAIT_MS, else 4000 ms.
 */
export async function startLocalServer(options = {}) {
  const env = process.env;
  const demoAccount = {
    ...options.demoAccount,
    name: options.demoAccount?.name ?? (env.KESTROVY_DEMO_USER || undefined),
    password: options.demoAccount?.password ?? (env.KESTROVY_DEMO_PASSWORD || undefined),
  };
  const robotWait = env.KESTROVY_ROBOT_WAIT_MS ? Number(env.KESTROVY_ROBOT_WAIT_MS) : undefined;
  const battle = { ...(robotWait !== undefined ? { robotWaitMs: robotWait } : {}), ...options.battle };
  return new LocalServer({ ...options, demoAccount, battle }).listen();
}
