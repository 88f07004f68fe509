/*
 * Plays whole three-player rooms through their public calls: a room is built on a seeded set-up,
 * every person reports ready, and then turns are ended or requested. Two channels are checked, the
 * events in a call's answer and the pushes recorded by the shared trace. The trace also holds the
 * clock, which the tests advance to reach turn stamps and the wait for other pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/core/battle/testing/fixtures';
import { ThreePlayerBattleInfo } from '../../src/core/battle/threePlayer/ThreePlayerBattleInfo';
import type { ThreePlayerSetup } from '../../src/core/battle/threePlayer/threePlayerSetup';
import type { EventMsg } from '../../src/core/battle/schema';
import { com } from '../../src/protocol/generated/kestrovy';
import type { SeatInit } from './BattleRoom';
import { makeThreePlayerReferee } from './referee';
import { A, B, C, NOW, ROBOT, RoomTrace, seat as roomSeat } from './testing/roomTrace';
import { ThreePlayerRoom } from './ThreePlayerRoom';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;

const seat = (userId: number, robot = false): SeatInit =>
  roomSeat(userId, robot, {
    brief: { userId, nickname: `n${userId}` },
    artRes: { battleMapIdForThree: 420001 },
  });

let trace: RoomTrace;

/** A started room on a generated set-up; `firstCard` is the card id of seat 1's first hand card. */
function room(seats: SeatInit[], firstCard?: number): ThreePlayerRoom {
  const referee = makeThreePlayerReferee();
  // The fixed seed gives the same deal on every run.
  const random = seededRandom(9);
  const setup = referee.generateSetup(random) as ThreePlayerSetup;
  if (firstCard !== undefined) {
    // The hand holds card numbers, and the seat's map turns a number into a card id. Changing the
    // map entry is enough to swap the card, and it has to happen before the room is built on this
    // set-up.
    const number = setup.battleInfo!.playerInfos![0]!.handCardInfo!.cardNumber![0]!;
    setup.seatCards[0]!.cardNumberToId[number] = firstCard;
  }
  const r = new ThreePlayerRoom(
    't1',
    2,
    seats as [SeatInit, SeatInit, SeatInit],
    setup,
    trace.deps(referee, random),
  );
  // Robot seats have no account and never report ready; the room starts on the people alone.
  for (const s of seats) if (s.account) r.ready(s.userId);
  return r;
}

beforeEach(() => {
  // A new trace for each test keeps pushes and clock time from leaking into the next; `room` reads
  // this variable when it is called.
  trace = new RoomTrace(NOW);
});

describe('a three-player room', () => {
  it('opens with seat 1 for all three people and passes turns in action order', () => {
    const r = room([seat(A), seat(B), seat(C)]);
    expect(r.phase).toBe('playing');
    expect(trace.pushed.map((p) => p.to)).toEqual([A, B, C]);
    expect(r.state.currentTurnUserId).toBe(A);
    // `lastEventNo` is read at each call, because every ended turn adds events and moves it on.
    const end = (userId: number) => r.act(userId, 'endTurn', { lastEventNo: r.lastEventNo });
    expect('events' in end(A)).toBe(true);
    expect(r.state.currentTurnUserId).toBe(B);
    expect(end(A)).toEqual({ error: 'IsNotThePlayerTurn' });
    end(B);
    expect([r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual([C, 1]);
  });

  /** The events of an answer, or the refusal thrown. */
  const eventsOf = (outcome: { events: EventMsg[] } | { error: string }): EventMsg[] => {
    // Throwing the refusal's name makes a test fail with the reason instead of on a missing
    // `events` field.
    if (!('events' in outcome)) throw new Error(outcome.error);
    return outcome.events;
  };
  const startsIn = (events: EventMsg[]) =>
    events.filter((e) => e.eventType === E.StartTurn).map((e) => e.startTurnEvent!.userId);
  const lastType = (events: EventMsg[]) => events.at(-1)?.eventType;

  it('plays each robot’s turn at once and opens the next turn when the person’s page asks for it, stamped then', () => {
    const r = room([seat(A), seat(ROBOT, true), seat(ROBOT + 1, true)]);
    // One answer carries both A's turn end and the robot's whole turn. It stops at the robot's
    // turn end, and the turn after that is held until A's page asks.
    const first = eventsOf(r.act(A, 'endTurn', { lastEventNo: r.lastEventNo }));
    expect(startsIn(first)).toEqual([ROBOT]);
    expect(lastType(first)).toBe(E.EndTurn);
    expect(r.phase).toBe('waitingNewTurn');
    // The page plays the first robot's turn for 9 s, then asks: the second robot's turn, held again.
    trace.clock.advance(9000);
    const second = eventsOf(r.startPlayerNewTurn(A, r.lastEventNo));
    expect(startsIn(second)).toEqual([ROBOT + 1]);
    // Stamps are whole seconds, rounded down, and taken when the held turn opens rather than when
    // the robot finished.
    expect(second[0]!.startTurnEvent!.startTimestamp).toBe(Math.floor((NOW + 9000) / 1000));
    expect(r.phase).toBe('waitingNewTurn');
    // Asking about an earlier event opens nothing.
    expect(eventsOf(r.startPlayerNewTurn(A, r.lastEventNo - 1))).toHaveLength(1);
    // The request named an event older than the room's last one, so it did not count as asking;
    // the answer just repeated the one event after that number.
    expect(r.phase).toBe('waitingNewTurn');
    trace.clock.advance(14000);
    // 9 s and 14 s have passed since the start, hence the 23000 in the stamp. All three seats have
    // now played, so the turn count goes to 2.
    const mine = eventsOf(r.startPlayerNewTurn(A, r.lastEventNo));
    expect(startsIn(mine)).toEqual([A]);
    expect(mine[0]!.startTurnEvent!.startTimestamp).toBe(Math.floor((NOW + 23000) / 1000));
    expect([r.phase, r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual(['playing', A, 2]);
    // A passed turn 1 without acting: its whole 15-s turn counts from the stamp.
    expect(r.deadlineMs).toBe(Math.floor((NOW + 23000) / 1000) * 1000 + 15_000);
    // The single push is the one from the opening; everything later reached A in the answers to
    // its own calls.
    expect(trace.pushed.filter((p) => p.to === A).length).toBe(1);
  });

  it('with two people, opens the turn after a robot’s once both pages asked, or a while after the first', () => {
    const r = room([seat(A), seat(ROBOT, true), seat(B)]);
    eventsOf(r.act(A, 'endTurn', { lastEventNo: r.lastEventNo }));
    expect(r.phase).toBe('waitingNewTurn');
    trace.pushed = [];
    // B's page has not asked yet, so there is nothing new to return, but this first request starts
    // the 3000 ms wait.
    expect(eventsOf(r.startPlayerNewTurn(A, r.lastEventNo))).toEqual([]);
    expect(r.phase).toBe('waitingNewTurn');
    const opened = eventsOf(r.startPlayerNewTurn(B, r.lastEventNo));
    expect(startsIn(opened)).toEqual([B]);
    // The first asker hears of the new turn by a push, the second in its answer.
    expect(trace.pushed.map((p) => p.to)).toEqual([A]);
    expect(r.state.currentTurnUserId).toBe(B);

    // Next round: only B's page asks; A's page is gone. The turn opens 3 s later all the same.
    eventsOf(r.act(B, 'endTurn', { lastEventNo: r.lastEventNo }));
    eventsOf(r.act(A, 'endTurn', { lastEventNo: r.lastEventNo }));
    expect(r.phase).toBe('waitingNewTurn');
    trace.pushed = [];
    // B's request alone starts the wait, since A's earlier request was forgotten when the last
    // held turn opened.
    eventsOf(r.startPlayerNewTurn(B, r.lastEventNo));
    trace.clock.advance(2999);
    expect(r.phase).toBe('waitingNewTurn');
    trace.clock.advance(1);
    expect([r.phase, r.state.currentTurnUserId]).toEqual(['playing', B]);
    // When the timer opens the turn there is no asker to answer, so both people are pushed, B
    // included. Sets are compared because neither order nor repeats matter here.
    expect(new Set(trace.pushed.map((p) => p.to))).toEqual(new Set([A, B]));
  });

  it('hands a reloading player its forbid state and its threat counts in the battle information', () => {
    const r = room([seat(A), seat(B), seat(C)], 4002);
    const outcome = r.act(A, 'useCard', {
      lastEventNo: r.lastEventNo,
      index: 1,
      targetType: proto.TargetTypeEnum.TargetTypePlayer,
      targetUserId: B,
    });
    expect('events' in outcome).toBe(true);
    const view = r.view(B, (s) => s.brief);
    // The text is keyed by victim, then by enemy: B has suffered one hostile act from A.
    expect(JSON.parse(view.battleInfo!.threatInfo!)).toEqual({ [B]: { [A]: 1 } });
    // The client's battle information is static state, and its host says whose page it is, so it
    // is set to B before the view is loaded.
    ThreePlayerBattleInfo.host = { ownUserId: () => B, getLang: (k) => k, showFailTip: () => {} };
    ThreePlayerBattleInfo.init(view);
    // Seat 1 acts just before seat 2: the right opponent.
    expect(ThreePlayerBattleInfo.rightPlayerInfo.userId).toBe(A);
    // C, on the left, has done nothing to B, while A's one card counts on the right.
    expect([ThreePlayerBattleInfo.leftThreat, ThreePlayerBattleInfo.rightThreat]).toEqual([0, 1]);
    expect(ThreePlayerBattleInfo.isForbidMoveState()).toBe(true);
    expect(view.cardNumberToId).toEqual(r.seatOf(B)!.cardNumberToId);
    expect(view.allPlayerArtRes).toHaveLength(3);
  });

  it('refuses a concession and a Catapult shot', () => {
    const r = room([seat(A), seat(B), seat(C)]);
    expect(r.concede(B)).toEqual({ error: 'ServerError' });
    // It is A's own turn, so the refusal comes from the act itself and not from the turn order.
    expect(r.act(A, 'useEquipment', { lastEventNo: r.lastEventNo, targetUserId: B })).toEqual({
      error: 'ErrorCode10171',
    });
  });
});
