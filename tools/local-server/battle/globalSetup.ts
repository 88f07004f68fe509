// The unit tests run the local server as `npm start` does, from its battle bundle: make sure the
// bundle is there and up to date before any test file loads it.
import { buildBattle } from '../../build-battle.mjs';

export default async function setup(): Promise<void> {
  await buildBattle();
}
