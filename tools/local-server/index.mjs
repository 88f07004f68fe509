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
 * password a random one is made for this run (read it from `demoAccount`).
 */
export async function startLocalServer(options = {}) {
  const env = process.env;
  const demoAccount = {
    ...options.demoAccount,
    name: options.demoAccount?.name ?? (env.KESTROVY_DEMO_USER || undefined),
    password: options.demoAccount?.password ?? (env.KESTROVY_DEMO_PASSWORD || undefined),
  };
  return new LocalServer({ ...options, demoAccount }).listen();
}
