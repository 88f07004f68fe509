// Some unit tests run the game server as its own process (serve.mjs), as `npm start` runs it, from
// its bundle: make sure the bundle is there and up to date before any test file starts one.
import { buildServer } from '../tools/build-server.mjs';

export default async function setup(): Promise<void> {
  await buildServer();
}
