/*
 * Drives a `BattleRoom` through whole exchanges and checks three things: the answer the actor
 * gets, the pushes the other seats get, and the numbered log both are drawn from. The room runs on
 * the clock and callbacks of a shared `RoomTrace`, so time moves only when a test advances it, and
 * deliveries, notices and game-overs can be read back afterwards. A fresh trace is made before
 * each test, and a room must be built after that. Most scenarios first bring the room past the
 * ready check, which leaves three opening events in the log, so the first action is number 4.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventMsg } from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import { BattleRoom } from './BattleRoom';
import { laneReferee } from './testing/laneReferee';
import { A, B, GRACE, NOW, ROBOT, RoomTrace, seat } from './testing/roomTrace';

const E = com.qev.proto.EventTypeEnum;

let trace: RoomTrace;

/**
 * Reads `trace` when called, so it works only inside a running test, after `beforeEach`. A is the
 * first seat and therefore the first mover. With `turnSecondsLeft` at 0 turns keep the length the
 * referee's timing gives them.
 */
function room(second = seat(B), turnSecondsLeft = 0): BattleRoom {
  return new BattleRoom(
    'b1',
    1,
    [seat(A), second],
    laneReferee().generateSetup(Math.random),
    trace.deps(laneReferee(), () => 0.5, { turnSecondsLeft }),
  );
}

const types = (events: EventMsg[]) => events.map((e) => [e.eventNo, e.eventType]);
/**
 * Empties the recorded pushes in place once the battle runs, so later assertions see only what the
 * tested action pushed. `trace.notes` is not emptied and still holds the ready notices.
 */
const started = (r: BattleRoom) => {
  r.ready(A);
  r.ready(B);
  trace.pushed.length = 0;
  return r;
};
/**
 * Moves one cell towards the far side: the player with `actionSeq` 1 goes up in y (A from -5 to
 * -4), the other goes down from 5. Position and event number are read afresh on each call, so
 * repeated steps are never refused as out of date.
 */
const step = (r: BattleRoom, userId: number) => {
  const me = r.state.getPlayerInfoByID(userId)!;
  const dir = me.actionSeq === 1 ? 1 : -1;
  return r.act(userId, 'move', {
    lastEventNo: r.lastEventNo,
    toPosition: { x: 0, y: me.position!.y! + dir },
  });
};

beforeEach(() => {
  trace = new RoomTrace(NOW);
});

describe('ready check', () => {
  it('loads as not started (turn 0, event 0), starts when both are ready and pushes the first turn to both', () => {
    const r = room();
    const info = r.view(A, (s) => s.brief).battleInfo!;
    expect([info.lastEventNo, info.currentTurnCount]).toEqual([0, 0]);
    expect(r.ready(A)).toBeNull();
    // The first ready sends a notice and no events; the log stays empty until the battle starts.
    expect(trace.notes).toEqual([{ to: B, name: 'OpponentReadyToStartGamePush', message: {} }]);
    expect(trace.pushed).toEqual([]);
    expect(r.ready(B)).toBeNull();
    // The start runs inside the second `ready` call, which answers null, so even the caller gets
    // the opening events as a push.
    expect(trace.pushed.map((p) => p.to)).toEqual([A, B]);
    expect(types(trace.pushed[0]!.events)).toEqual([
      [1, E.StartTurn],
      [2, E.StartTurnCalculateMoveCount],
      [3, E.StartTurnUserOperate],
    ]);
    expect(trace.pushed[0]!.events[0]!.startTurnEvent).toMatchObject({
      userId: A,
      startTimestamp: NOW / 1000,
    });
  });

  // The rows hold functions, not rooms, because the table is built before `beforeEach` has set
  // `trace`. In the comma expressions the last call's result is the one checked.
  it.each([
    [
      'a second ready of the same seat',
      (r: BattleRoom) => (r.ready(A), r.ready(A)),
      'ReadyToStartGameErrorAlreadyReady',
    ],
    [
      'a ready after the start',
      (r: BattleRoom) => (started(r), r.ready(A)),
      'ReadyToStartGameErrorAlreadyStart',
    ],
    ['a stranger', (r: BattleRoom) => r.ready(4242), 'PlayerNotInBattle'],
  ])('refuses %s', (_name, run, code) => {
    expect(run(room())).toBe(code);
  });

  it('starts on its own five seconds after the first ready, and a robot seat is ready from the start', () => {
    const r = room();
    r.ready(B);
    trace.clock.advance(4999);
    expect(r.phase).toBe('waitingReady');
    trace.clock.advance(1);
    expect(r.phase).toBe('playing');
    // A never said it was ready, yet the timer's start reaches both seats.
    expect(trace.pushed.map((p) => p.to)).toEqual([A, B]);

    // A seat without an account starts out ready, so A's single `ready` completes the check and no
    // timer is needed.
    const withRobot = room(seat(ROBOT, true));
    withRobot.ready(A);
    expect(withRobot.phase).toBe('playing');
  });
});

describe('actions and numbering', () => {
  it('numbers on from the log, answers the actor and pushes the same events to the other person', () => {
    const r = started(room());
    const out = step(r, A);
    expect('events' in out && types(out.events)).toEqual([[4, E.Move]]);
    expect(trace.pushed).toEqual([{ to: B, events: (out as { events: EventMsg[] }).events }]);
    // The number must equal the log's length, which is 4 after the three opening events and one
    // step.
    const end = r.act(A, 'endTurn', { lastEventNo: 4 });
    expect('events' in end && types(end.events)).toEqual([
      [5, E.EndTurn],
      [6, E.StartTurn],
      [7, E.StartTurnCalculateMoveCount],
      [8, E.StartTurnUserOperate],
    ]);
    expect(r.state.currentTurnUserId).toBe(B);
    expect(types(r.events(3, 5))).toEqual([
      [3, E.StartTurnUserOperate],
      [4, E.Move],
      [5, E.EndTurn],
    ]);
    expect(types(r.events(7))).toEqual([
      [7, E.StartTurnCalculateMoveCount],
      [8, E.StartTurnUserOperate],
    ]);
    // A start past the newest event gives an empty list, not an error.
    expect(r.events(9)).toEqual([]);
  });

  // The room checks phase, then event number, then turn holder, then the rules. Each row passes
  // the earlier checks to reach its own: B's request out of turn carries the current number 3,
  // since an old one would be refused for the number first.
  it.each([
    ['before the start', (r: BattleRoom) => r.act(A, 'endTurn', { lastEventNo: 0 }), 'GameIsNotReady'],
    [
      'with an old event number',
      (r: BattleRoom) => (started(r), r.act(A, 'endTurn', { lastEventNo: 2 })),
      'InputLastEventNoOutOfDate',
    ],
    [
      'from a number ahead of the log',
      (r: BattleRoom) => (started(r), r.act(A, 'endTurn', { lastEventNo: 9 })),
      'InputLastEventNoOutOfDate',
    ],
    [
      'out of turn',
      (r: BattleRoom) => (started(r), r.act(B, 'endTurn', { lastEventNo: 3 })),
      'IsNotThePlayerTurn',
    ],
    [
      'a step the rules refuse',
      (r: BattleRoom) => (started(r), r.act(A, 'move', { lastEventNo: 3, toPosition: { x: 0, y: 3 } })),
      'ErrorCode10151',
    ],
    [
      'a step without a cell',
      (r: BattleRoom) => (started(r), r.act(A, 'move', { lastEventNo: 3 })),
      'ErrorCode10151',
    ],
  ])('refuses an action %s and changes nothing', (_name, run, code) => {
    const r = room();
    const before = r.lastEventNo;
    expect(run(r)).toEqual({ error: code });
    // A new room's log is empty, so `before` is 0. Rows that start the battle must end at 3, the
    // opening events alone; the row that does not start it must stay at 0.
    expect(r.lastEventNo).toBe(before === 0 && r.phase === 'playing' ? 3 : before);
  });

  it('ends on arriving: the game over is the last event, later requests are refused', () => {
    const r = started(room());
    for (const userId of [A, B, A, B, A, B, A, B, A, B]) {
      // The loop has no body: it steps until a step is refused, which means the turn's moves are
      // used up, or until a step ends the battle.
      while ('events' in step(r, userId) && !r.isOver);
      if (r.isOver) break;
      r.act(userId, 'endTurn', { lastEventNo: r.lastEventNo });
    }
    expect(r.isOver).toBe(true);
    expect(trace.overs).toBe(1);
    // The second mover steps two cells a turn from its first turn on, so it arrives first.
    expect(r.gameOver).toMatchObject({ winnerUserId: B });
    expect(r.events(r.lastEventNo)[0]!.eventType).toBe(E.GameOver);
    expect(r.act(A, 'endTurn', { lastEventNo: r.lastEventNo })).toEqual({ error: 'PlayerNotInBattle' });
    expect(r.concede(A)).toEqual({ error: 'PlayerNotInBattle' });
  });

  it('takes a concession at any time, even before the start', () => {
    const r = room();
    const out = r.concede(A);
    // Nothing was logged before, so the game over itself becomes event 1. A gets it in the answer
    // and B by push.
    expect('events' in out && out.events.map((e) => [e.eventNo, e.gameOverEvent?.winnerUserId])).toEqual([
      [1, B],
    ]);
    expect(trace.pushed.map((p) => p.to)).toEqual([B]);
    expect([r.isOver, trace.overs]).toEqual([true, 1]);
  });
});

describe('turn clock', () => {
  it('accepts a forced end only for the running turn and only after its deadline; a refusal names the server’s turn', () => {
    const r = started(room());
    expect(r.deadlineMs).toBe(NOW + 60_000);
    const start = NOW / 1000;
    expect(r.forceEndTurn(A, 1)).toEqual({
      isSuccess: false,
      currentUserId: A,
      currentTurnCount: 1,
      turnStartTimestamp: start,
      receivedTimestamp: start,
      forceEndTurnStamp: start + 60,
    });
    // Lands exactly on the deadline, which already counts as passed. The room's own timer waits
    // `GRACE` longer, so A still holds the turn for the next requests.
    trace.clock.advance(60_000);
    expect(r.forceEndTurn(B, 1)).toMatchObject({ isSuccess: false, currentUserId: A, currentTurnCount: 1 });
    expect(r.forceEndTurn(A, 2)).toMatchObject({ isSuccess: false, currentUserId: A, currentTurnCount: 1 });
    // The answer is built after the turn has changed, so it describes B's turn: start + 60 as its
    // opening and 60 seconds more as its end. The count stays 1 because it rises only when play
    // returns to A.
    expect(r.forceEndTurn(A, 1)).toEqual({
      isSuccess: true,
      currentUserId: B,
      currentTurnCount: 1,
      turnStartTimestamp: start + 60,
      receivedTimestamp: start + 60,
      forceEndTurnStamp: start + 120,
    });
    // The answer carries no events, so the asking client needs the push as well.
    expect(trace.pushed.map((p) => p.to)).toEqual([A, B]);
    expect(trace.pushed[0]!.events[0]!.endTurnEvent).toMatchObject({ userId: A, isForceEndTurn: true });
    // The second client's request for the same turn comes late: refused with the new turn.
    expect(r.forceEndTurn(A, 1)).toMatchObject({ isSuccess: false, currentUserId: B, currentTurnCount: 1 });
  });

  it('ends a turn nobody asks to end once the grace after its deadline has passed', () => {
    const r = started(room());
    trace.clock.advance(60_000 + GRACE - 1);
    expect(r.state.currentTurnUserId).toBe(A);
    trace.clock.advance(1);
    expect(r.state.currentTurnUserId).toBe(B);
    expect(trace.pushed.map((p) => p.to)).toEqual([A, B]);
  });

  it('gives 15 s after a passive turn and 60 s again once the holder steps', () => {
    const r = started(room());
    trace.clock.advance(60_000 + GRACE); // A passive in turn 1
    trace.clock.advance(60_000 + GRACE); // B passive in turn 1
    expect([r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual([A, 2]);
    const turnStart = trace.clock.now();
    // The deadline counts from the turn's start in whole seconds, so this equality needs the clock
    // to stand on a full second here.
    expect(r.deadlineMs).toBe(turnStart + 15_000);
    trace.clock.advance(5000);
    step(r, A);
    // The full length counts from the turn's start, not from the step: 5 seconds are already used
    // and 55 remain.
    expect(r.deadlineMs).toBe(turnStart + 60_000);
  });

  it('with the test setting every turn opens with that many seconds left, stamped so in its event', () => {
    const r = room(seat(B), 12);
    r.ready(A);
    r.ready(B);
    const start = r.events(1).find((e) => e.eventType === E.StartTurn)!.startTurnEvent!.startTimestamp!;
    // A 60-second turn with 12 seconds left is stamped 48 seconds back, so start plus length still
    // gives the deadline.
    expect([start, r.deadlineMs]).toEqual([NOW / 1000 - 48, NOW + 12_000]);
    trace.clock.advance(12_000 + GRACE); // A passive in turn 1
    trace.clock.advance(12_000 + GRACE); // B passive in turn 1: A's 15-second turn 2 opens
    const turnStart = Math.floor(trace.clock.now() / 1000);
    expect(r.deadlineMs).toBe((turnStart + 12) * 1000);
    step(r, A);
    // The 15-second turn was stamped 3 seconds back to leave 12. The step makes it 60 seconds from
    // that earlier stamp, so it ends 57 seconds after it really opened.
    expect(r.deadlineMs).toBe((turnStart - 3 + 60) * 1000);
  });
});

describe('robot seat', () => {
  it('plays the robot’s turn at once, holds the next turn until StartPlayerNewTurn and answers from the given number', () => {
    const r = room(seat(ROBOT, true));
    r.ready(A);
    trace.pushed.length = 0;
    step(r, A);
    // The robot plays inside this same call, so its whole turn comes back in A's answer. The list
    // stops at the robot's turn end because A's next turn start is held.
    const end = r.act(A, 'endTurn', { lastEventNo: r.lastEventNo });
    const events = 'events' in end ? end.events : [];
    expect(events.map((e) => e.eventType)).toEqual([
      E.EndTurn,
      E.StartTurn,
      E.StartTurnCalculateMoveCount,
      E.StartTurnUserOperate,
      E.Move,
      E.Move,
      E.EndTurn,
    ]);
    expect(trace.pushed).toEqual([]);
    const robotEnd = events.at(-1)!.eventNo!;
    // The held turn start has not been played into the state, so the robot is still the holder.
    expect([r.phase, r.state.currentTurnUserId]).toEqual(['waitingNewTurn', ROBOT]);
    expect(r.act(A, 'endTurn', { lastEventNo: robotEnd })).toEqual({ error: 'IsNotThePlayerTurn' });

    trace.clock.advance(7000);
    const next = r.startPlayerNewTurn(A, robotEnd);
    expect('events' in next && next.events.map((e) => [e.eventNo, e.eventType])).toEqual([
      [robotEnd + 1, E.StartTurn],
      [robotEnd + 2, E.StartTurnCalculateMoveCount],
      [robotEnd + 3, E.StartTurnUserOperate],
    ]);
    // The held turn is stamped when it is released, so the 7 seconds spent waiting are not taken
    // from A's time.
    expect((next as { events: EventMsg[] }).events[0]!.startTurnEvent!.startTimestamp).toBe(
      (NOW + 7000) / 1000,
    );
    expect([r.phase, r.state.currentTurnUserId]).toEqual(['playing', A]);
    // Asked again (a repeated request), it answers the same events and opens nothing more.
    expect(r.startPlayerNewTurn(A, robotEnd)).toEqual(next);
    expect(trace.pushed).toEqual([]);
  });

  it('opens the held turn by itself after the robot turn’s deadline and pushes it', () => {
    const r = room(seat(ROBOT, true));
    r.ready(A);
    r.act(A, 'endTurn', { lastEventNo: r.lastEventNo });
    trace.pushed.length = 0;
    // The timer armed when the robot's turn opened is still running. When it fires in this phase
    // it releases the held turn instead of forcing a turn end.
    trace.clock.advance(60_000 + GRACE);
    expect(r.state.currentTurnUserId).toBe(A);
    expect(trace.pushed.map((p) => [p.to, p.events.map((e) => e.eventType)])).toEqual([
      [A, [E.StartTurn, E.StartTurnCalculateMoveCount, E.StartTurnUserOperate]],
    ]);
  });

  it('plays a robot first mover’s first turn as the battle starts', () => {
    const r = new BattleRoom(
      'b2',
      1,
      [seat(ROBOT, true), seat(B)],
      {},
      trace.deps(laneReferee(), () => 0.5),
    );
    r.ready(B);
    // The robot's actions are joined to the opening events before delivery, so B gets one push,
    // not two.
    expect(trace.pushed.map((p) => p.events.map((e) => e.eventType))).toEqual([
      [E.StartTurn, E.StartTurnCalculateMoveCount, E.StartTurnUserOperate, E.Move, E.EndTurn],
    ]);
    expect(r.phase).toBe('waitingNewTurn');
  });
});

describe('what a client loads', () => {
  it('shows the asker its own card table only, the turn’s start and the holder’s last own turn', () => {
    const r = started(room());
    step(r, A);
    const a = r.view(A, (s) => s.brief);
    const b = r.view(B, (s) => s.brief);
    expect(a.cardNumberToId).toEqual([1001, 2001]);
    expect(b.cardNumberToId).toEqual([3001, 4001]);
    expect(a.battleInfo).toMatchObject({
      currentTurnUserId: A,
      currentTurnCount: 1,
      currentTurnStartTimestamp: NOW / 1000,
      currentTurnUserLastOperateTurnCount: 1,
      lastEventNo: 4,
    });
    // The positions of both players are in the view; only the card table depends on who asks.
    expect(a.battleInfo!.playerInfos!.map((p) => [p.userId, p.battleId, p.position])).toEqual([
      [A, 'b1', { x: 0, y: -4 }],
      [B, 'b1', { x: 0, y: 5 }],
    ]);
  });

  it('says who looked at which card, for valid hand places only', () => {
    const r = started(room());
    // Places count from 1 and the hand holds two cards, so 2 is the last valid one; 3 and 0 are
    // dropped without a notice.
    r.viewCard(A, 2);
    r.viewCard(A, 3);
    r.viewCard(A, 0);
    // The filter is needed because the notices from the ready check are still in `trace.notes`.
    expect(trace.notes.filter((n) => n.name === 'ViewCardPush')).toEqual([
      { to: B, name: 'ViewCardPush', message: { userId: A, index: 2 } },
    ]);
  });
});
