// The game server as the networked battle tests run it: in this process on a free port, on the
// test's manual clock, with the demo account, robots that take a seat after a second, and the
// battles' set-ups drawn from a seeded random source.
import { seededRandom } from '../../../src/core/battle/testing/fixtures';
import { startLocalServer, type LocalServer } from '../../index';
import type { TestClock } from '../../../src/engine/TestClock';

/** A server on `clock` whose battles draw from a random source seeded with `seed`. */
export function startBattleServer(clock: TestClock, seed: number): Promise<LocalServer> {
  return startLocalServer({
    port: 0,
    clock,
    demoAccount: { name: 'demo', password: 'demoPass_1' },
    battle: { robotWaitMs: 1000, graceMs: 3000 },
    random: seededRandom(seed),
  });
}
