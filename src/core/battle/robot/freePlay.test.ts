// The free-battle harness: it plays the robot battle's own session, so a line it finds is the line a
// person plays in the scene, and played again from the battle's seed it gives the same battle.
import { beforeAll, describe, expect, it } from 'vitest';
import { com } from '../../../protocol/generated/kestrovy';
import { buildStage, encodeStage, readSources } from '../../../../tools/robot-stages.mjs';
import type { GmTestChangeTwoPlayerBattleInfoRequest } from '../schema';
import { FREE_PLAY_MAX_TURNS, newcomerPolicy, playFreeStage, replayLine } from './freePlay';
import { RobotModelInfo as R } from './RobotModelInfo';

/**
 * `it.each` reads these names while the tests are being registered, before `beforeAll` has filled
 * `stages`, so the list cannot be taken from that map.
 */
const FREE_STAGES = ['5', '10', '15', '19', '24', '28', '34', '38', '44', '49', '54', '56'];
/**
 * One decoded record serves many battles, because `playStage` plays on a `structuredClone` of it.
 */
const stages = new Map<string, GmTestChangeTwoPlayerBattleInfoRequest>();

beforeAll(async () => {
  const sources = readSources() as Map<string, object>;
  for (const name of FREE_STAGES) {
    const { record } = buildStage(name, sources.get(name)) as { record: object };
    const bytes = (await encodeStage(record)) as Uint8Array;
    stages.set(name, com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest.decode(bytes));
  }
});

/** Where the battle stands at its end: both riders, the board's props, the turn. */
function ending() {
  // `R` is shared by all battles and set up anew by the next one, so this must be called before
  // another is played. The string keeps the values as they are now, and cells without a prop type
  // are left out.
  return JSON.stringify({
    turn: R.currentTurnCount,
    players: [R.myPlayerInfo, R.otherPlayerInfo].map((p) => [p.position, p.mountType, p.stateList]),
    props: R.blockInfoArr.flatMap((c) => (c.propInfo?.propType ? [[c.cellPosition, c.propInfo]] : [])),
    over: R.gameOverInfo ?? null,
  });
}

describe('free robot battles in the harness', () => {
  it.each([
    ['5', 3],
    ['10', 11],
    ['24', 4],
    ['56', 8],
  ])('stage %s: a line found from seed %i plays again to the same battle', (name, seed) => {
    const stage = stages.get(name)!;
    const found = playFreeStage(stage, { seed, policySeed: seed + 100 });
    const first = ending();
    // Only the steps are handed over, with no policy seed: the player's choices came from a source
    // of their own, so the battle's seed and the line are enough. The turn and the robot's cell of
    // each entry are recorded afresh, which makes the comparison of lines a check on the robot's
    // moves too.
    const again = replayLine(
      stage,
      seed,
      found.line.map((l) => l.step),
    );
    expect(again.line).toEqual(found.line);
    expect({ won: again.won, turns: again.turns }).toEqual({ won: found.won, turns: found.turns });
    expect(ending()).toBe(first);
  });

  it.each(FREE_STAGES)(
    `stage %s: from 40 seeds every battle ends within ${FREE_PLAY_MAX_TURNS} turns, the newcomer and the robot each win some, and each result is the winner of the battle's game over`,
    (name) => {
      const stage = stages.get(name)!;
      const wins = { player: 0, robot: 0 };
      for (let seed = 1; seed <= 40; seed++) {
        // Without a `policySeed` the player's source is seeded with seed * 7 + 1, so seed 1 gives
        // 8 and seed 40 gives 281.
        const result = playFreeStage(stage, { seed, policy: newcomerPolicy });
        const over = R.gameOverInfo;
        expect(result.unfinished, `stage ${name} seed ${seed} did not end`).toBe(false);
        expect(over, `stage ${name} seed ${seed} has no game over`).not.toBeNull();
        // `won` comes from the session's result callback, the winner's id from the battle's own
        // state.
        expect(result.won).toBe(over!.winnerUserId === R.myPlayerInfo.userId);
        wins[result.won ? 'player' : 'robot'] += 1;
      }
      expect(wins.player, `stage ${name}: the newcomer never wins`).toBeGreaterThan(0);
      expect(wins.robot, `stage ${name}: the robot never wins`).toBeGreaterThan(0);
    },
  );

  it('stage 5: a player who stays on its start cell, where the robot cannot step, never wins and the battle counts as unfinished at the turn bound', () => {
    const stage = stages.get('5')!;
    for (let seed = 1; seed <= 3; seed++) {
      const result = playFreeStage(stage, { seed, policy: () => null, maxTurns: 30 });
      expect({ won: result.won, unfinished: result.unfinished, over: R.gameOverInfo }).toEqual({
        won: false,
        unfinished: true,
        over: null,
      });
      // The loop runs while the turn counter is at most 30, so 31 or more means the bound stopped
      // it, not a battle that stalled earlier.
      expect(result.turns).toBeGreaterThan(30);
    }
  });
});
