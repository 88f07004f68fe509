// The battle room over the client's own two-player rules: what the room relies on of them.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/core/battle/testing/fixtures';
import { com } from '../../src/protocol/generated/kestrovy';
import { TestClock } from '../../src/engine/TestClock';
import { BattleRoom } from './BattleRoom';
import { makeReferee } from './referee';
import type { Account } from './types';

const E = com.qev.proto.EventTypeEnum;

/**
 * Seats 10001 and 10002 in that order, and the tests rely on 10001 moving first. The fixed seed
 * gives the same set-up in every run, and no test advances the clock, so no deadline passes.
 */
function room() {
  const referee = makeReferee();
  const random = seededRandom(5);
  const person = (userId: number) => ({
    userId,
    account: { userId } as Account,
    brief: { userId },
    artRes: {},
  });
  return new BattleRoom('b', 1, [person(10001), person(10002)], referee.generateSetup(random), {
    referee,
    random,
    clock: new TestClock(1_760_000_000_000),
    graceMs: 3000,
    // The callbacks do nothing because the tests read events and state straight from the room.
    deliver: () => {},
    notify: () => {},
    onGameOver: () => {},
    log: () => {},
  });
}

describe('a battle room over the two-player rules', () => {
  it('loads as not started, and the opening turn start makes it turn 1 of the first mover', () => {
    const r = room();
    expect(r.view(10001, (s) => s.brief).battleInfo).toMatchObject({ lastEventNo: 0, currentTurnCount: 0 });
    r.ready(10001);
    r.ready(10002);
    const opening = r.events(1);
    expect(opening.map((e) => e.eventType)).toEqual([
      E.StartTurn,
      E.StartTurnCalculateMoveCount,
      E.StartTurnUserOperate,
    ]);
    // The view showed turn count 0 before the readies; the opening events raise it to 1 and hand
    // the turn to 10001.
    expect([r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual([10001, 1]);
    expect(r.state.getPlayerInfoByID(10001)).toMatchObject({ remainMoveCount: 1, remainUseCardCount: 1 });
  });

  it.each([
    ['before the start', false],
    ['by the player not holding the turn', true],
  ])('takes a concession %s: the other player wins', (_name, start) => {
    // 10002 concedes in both cases. Without the readies the battle is still at its unstarted
    // state; with them 10001 holds the turn, so 10002 concedes out of turn. Either way 10001 wins.
    const r = room();
    if (start) {
      r.ready(10001);
      r.ready(10002);
    }
    const out = r.concede(10002);
    // If the concession were refused, the expression would be false and the comparison would fail.
    expect('events' in out && out.events.map((e) => [e.eventType, e.gameOverEvent?.winnerUserId])).toEqual([
      [E.GameOver, 10001],
    ]);
    expect(r.isOver).toBe(true);
  });
});
