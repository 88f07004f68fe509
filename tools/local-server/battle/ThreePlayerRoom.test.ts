/*
 * Plays the opening turns of three-player battles in memory and checks turn order, robot turns,
 * threat counts and refusals. `seat` describes the players, and `room` turns them into a started
 * room on a seeded set-up, with its deliveries collected in `pushed`. The tests then drive the
 * room through `act` or `concede` and check the answer, the state or one player's view. The threat
 * test also loads that view into the client's static `ThreePlayerBattleInfo`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../../src/core/battle/testing/fixtures';
import { ThreePlayerBattleInfo } from '../../../src/core/battle/threePlayer/ThreePlayerBattleInfo';
import type { ThreePlayerSetup } from '../../../src/core/battle/threePlayer/threePlayerSetup';
import type { EventMsg } from '../../../src/core/battle/schema';
import { com } from '../../../src/protocol/generated/kestrovy';
import { ManualClock } from '../ManualClock';
import type { SeatInit } from './BattleRoom';
import { makeThreePlayerReferee } from './referee';
import { ThreePlayerRoom } from './ThreePlayerRoom';
import type { Account } from './types';

const proto = com.qev.proto;
const E = proto.EventTypeEnum;
const NOW = 1_760_000_000_000;
const [A, B, C] = [10001, 10002, 10003];
const ROBOT = 900000001;

/**
 * A robot seat has a null `account`, which `room` uses to tell whom to mark ready.
 */
const seat = (userId: number, robot = false): SeatInit => ({
  userId,
  account: robot
    ? null
    : ({
        userId,
        username: `u${userId}`,
        nickname: `n${userId}`,
        head: {},
        currency: {},
        userState: {},
        battleRankInfo: {},
      } as Account),
  brief: { userId, nickname: `n${userId}` },
  artRes: { battleMapIdForThree: 420001 },
});

let clock: ManualClock;
let pushed: { to: number; events: EventMsg[] }[];

/** A started room on a generated set-up; `firstCard` is the card id of seat 1's first hand card. */
function room(seats: SeatInit[], firstCard?: number): ThreePlayerRoom {
  const referee = makeThreePlayerReferee();
  const random = seededRandom(9);
  const setup = referee.generateSetup(random) as ThreePlayerSetup;
  if (firstCard !== undefined) {
    // The hand holds card numbers, and the seat's `cardNumberToId` gives each its card id.
    // Remapping the number swaps the card without touching the hand, and must come before the room
    // is built.
    const number = setup.battleInfo!.playerInfos![0]!.handCardInfo!.cardNumber![0]!;
    setup.seatCards[0]!.cardNumberToId[number] = firstCard;
  }
  // `random` has already been advanced by the set-up, so seed 9 fixes both the set-up and the
  // room's later draws.
  const r = new ThreePlayerRoom('t1', 2, seats as [SeatInit, SeatInit, SeatInit], setup, {
    referee,
    random,
    clock,
    graceMs: 3000,
    deliver: (_r, to, events) => pushed.push({ to, events }),
    notify: () => {},
    onGameOver: () => {},
    log: () => {},
  });
  for (const s of seats) if (s.account) r.ready(s.userId);
  return r;
}

beforeEach(() => {
  clock = new ManualClock(NOW);
  pushed = [];
});

describe('a three-player room', () => {
  it('opens with seat 1 for all three people and passes turns in action order', () => {
    const r = room([seat(A), seat(B), seat(C)]);
    expect(r.phase).toBe('playing');
    expect(pushed.map((p) => p.to)).toEqual([A, B, C]);
    expect(r.state.currentTurnUserId).toBe(A);
    // `lastEventNo` is read at each call, because every accepted action moves it on.
    const end = (userId: number) => r.act(userId, 'endTurn', { lastEventNo: r.lastEventNo });
    expect('events' in end(A)).toBe(true);
    expect(r.state.currentTurnUserId).toBe(B);
    expect(end(A)).toEqual({ error: 'IsNotThePlayerTurn' });
    end(B);
    // The count is still 1 on the third seat's turn; it reaches 2 when seat 1 opens again, as the
    // next test shows.
    expect([r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual([C, 1]);
  });

  it('plays the robots’ turns at once, so that the person’s next turn opens in the same answer', () => {
    const r = room([seat(A), seat(ROBOT, true), seat(ROBOT + 1, true)]);
    const outcome = r.act(A, 'endTurn', { lastEventNo: r.lastEventNo });
    if (!('events' in outcome)) throw new Error(outcome.error);
    const starts = outcome.events
      .filter((e) => e.eventType === E.StartTurn)
      .map((e) => e.startTurnEvent!.userId);
    // One `endTurn` answer carries three turn starts: both robots', then the person's own.
    expect(starts).toEqual([ROBOT, ROBOT + 1, A]);
    expect([r.phase, r.state.currentTurnUserId, r.state.currentTurnCount]).toEqual(['playing', A, 2]);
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
    // The outer key is the victim and the inner one the enemy: A's single card against B gives B
    // one act from A.
    expect(JSON.parse(view.battleInfo!.threatInfo!)).toEqual({ [B]: { [A]: 1 } });
    // The client class keeps static state and sees the battle as `ownUserId`, so the host must be
    // B before `init` reads B's view.
    ThreePlayerBattleInfo.host = { ownUserId: () => B, getLang: (k) => k, showFailTip: () => {} };
    ThreePlayerBattleInfo.init(view);
    // Seat 1 acts just before seat 2: the right opponent.
    expect(ThreePlayerBattleInfo.rightPlayerInfo.userId).toBe(A);
    // C, on the left, has done nothing to B, hence 0; A's card makes the right count 1.
    expect([ThreePlayerBattleInfo.leftThreat, ThreePlayerBattleInfo.rightThreat]).toEqual([0, 1]);
    expect(ThreePlayerBattleInfo.isForbidMoveState()).toBe(true);
    expect(view.cardNumberToId).toEqual(r.seatOf(B)!.cardNumberToId);
    expect(view.allPlayerArtRes).toHaveLength(3);
  });

  it('refuses a concession and a Catapult shot', () => {
    const r = room([seat(A), seat(B), seat(C)]);
    expect(r.concede(B)).toEqual({ error: 'ServerError' });
    expect(r.act(A, 'useEquipment', { lastEventNo: r.lastEventNo, targetUserId: B })).toEqual({
      error: 'ErrorCode10171',
    });
  });
});
