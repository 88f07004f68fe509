// Every way a turn ends, in the two-player, arena and three-player scenes: after each the scene's
// turn count, the new turn's length, the end button and the clock are the server's.
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { EventTypeEnum, type EventMsg } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { ThreePlayerBattleInfo } from '../../core/battle/threePlayer/ThreePlayerBattleInfo';
import { com } from '../../protocol/generated/kestrovy';
import type { GButton } from '../../ui/GButton';
import type { NetBattleScene } from './NetBattleScene';
import { BattlefieldBed, ME, RIVAL, turnOpening } from './testing/BattlefieldBed';
import type { BattleSceneBed } from './testing/BattleSceneBed';
import type { TurnSetup } from './testing/BattleSceneBed';
import { CardChooseBattleBed } from '../cardChooseBattle/testing/CardChooseBattleBed';
import { LEFT, RIGHT, ThreePlayerBattleBed } from '../threePlayerBattle/testing/ThreePlayerBattleBed';

const proto = com.qev.proto;

interface SceneCase {
  make(): BattleSceneBed<NetBattleScene> & { load(setup: TurnSetup): NetBattleScene };
  /** The player whose turn comes before mine (I move first: my turn start counts the turn). */
  before: number;
  /** The player whose turn comes after mine. */
  next: number;
  /** The scene's battle state: whose turn it is and the turn count. */
  info: { readonly isMyTurn: boolean; readonly currentTurnCount: number };
  /** The seconds of a full turn and of one after a passive turn. */
  long: number;
  short: number;
}

// The scene, its bed, the players before and after me, its battle state and a full turn's seconds;
// a turn after a passive one has 15 s in every scene.
const SCENES: [string, SceneCase][] = (
  [
    ['two-player', () => new BattlefieldBed(), RIVAL, RIVAL, BattleInfo, 60],
    ['arena', () => new CardChooseBattleBed(), RIVAL, RIVAL, BattleInfo, 45],
    ['three-player', () => new ThreePlayerBattleBed(), RIGHT, LEFT, ThreePlayerBattleInfo, 60],
  ] as const
).map(([scene, make, before, next, info, long]) => [scene, { make, before, next, info, long, short: 15 }]);

/** The other player's turn 3 started at 100 s; its end and my turn 4's opening are events 21 to 24. */
const START = 100;
const LAST = 20;
const NEXT_START = 170;

function turnEnd(userId: number, forced: boolean): EventMsg {
  return {
    eventNo: LAST + 1,
    eventType: EventTypeEnum.EndTurn,
    endTurnEvent: { userId, handCardInfo: { cardNumber: [0, 1, 2, 3, 4] }, isForceEndTurn: forced },
  };
}

/** The end of the other player's turn 3 and my turn 4, in which I last acted in `lastOperate`. */
function handOver(before: number, forced: boolean, lastOperate: number): EventMsg[] {
  return [turnEnd(before, forced), ...turnOpening(LAST + 2, ME, NEXT_START, lastOperate)];
}

type Bed = ReturnType<SceneCase['make']>;

/** Loads the battle in the other player's turn 3, 5 s after it started; I acted in turn 3. */
function loadTheirTurn(c: SceneCase): Bed {
  const bed = c.make();
  bed.kit.clock.set(START * 1000 + 5000);
  bed.load({ turnUserId: c.before, turnCount: 3, lastEventNo: LAST, turnStart: START, lastOperateTurn: 3 });
  return bed;
}

/** Loads the battle in my turn 4 (its opening is the last event) with the clock at `now` ms. */
function loadMyTurn(c: SceneCase, now: number): Bed {
  const bed = c.make();
  bed.kit.clock.set(now);
  bed.load({
    turnUserId: ME,
    turnCount: 4,
    lastEventNo: LAST + 4,
    turnStart: NEXT_START,
    lastOperateTurn: 3,
  });
  return bed;
}

/** The end of my turn 4 and the next player's opening at `start`, numbered on from the loaded events. */
function afterMyTurn(forced: boolean, next: number, start: number, lastOperate: number): EventMsg[] {
  return [{ ...turnEnd(ME, forced), eventNo: LAST + 5 }, ...turnOpening(LAST + 6, next, start, lastOperate)];
}

/** The other player's turn runs out: the clock ticks past its deadline and asks the server. */
function runOut(bed: Bed): void {
  bed.kit.clock.set((START + 60 + 1) * 1000 + 10);
  bed.run(1000);
}

function refuse(bed: Bed, userId: number, turnCount: number): void {
  bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, {
    isSuccess: false,
    currentUserId: userId,
    currentTurnCount: turnCount,
    turnStartTimestamp: NEXT_START,
  });
}

/** Plays a path from the loaded battle; `events` are the turn's end and my opening. */
type Path = (bed: Bed, events: EventMsg[]) => void;

// Each path ends the other player's turn 3 (I acted in turn 3) and starts my turn 4.
const PATHS: [string, Path][] = [
  ['the other player presses the end button', (bed, events) => bed.push(events)],
  [
    'the clock runs out and the server ends the turn on my request',
    (bed, events) => {
      runOut(bed);
      bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, { isSuccess: true });
      bed.push(events);
    },
  ],
  [
    "the other side's forced end came first: its events, then the refusal of mine",
    (bed, events) => {
      runOut(bed);
      bed.push(events);
      refuse(bed, ME, 4);
    },
  ],
  [
    "the other side's forced end came first: the refusal of mine, then its events",
    (bed, events) => {
      runOut(bed);
      refuse(bed, ME, 4);
      bed.push(events);
    },
  ],
  [
    'the refusal names my turn and the events of the turn end were lost: they are asked for',
    (bed, events) => {
      runOut(bed);
      refuse(bed, ME, 4);
      expect(bed.lastBody('GetBattleEventList', proto.GetBattleEventListRequest).startEventNo).toBe(LAST + 1);
      bed.answer('GetBattleEventList', proto.GetBattleEventListResponse, { eventList: { msgList: events } });
    },
  ],
];

describe.each(SCENES)('the turn ends in the %s scene', (_scene, c) => {
  let bed: Bed;
  afterEach(() => bed.dispose());

  it.each(PATHS)(
    '%s: my turn 4 at full length, the end button lit, the clock counting from 60',
    (_p, play) => {
      bed = loadTheirTurn(c);
      expect((bed.endBtn() as GButton).enabled).toBe(false);
      play(bed, handOver(c.before, true, 3));
      bed.kit.clock.set(NEXT_START * 1000 + 200);
      bed.run(3000);
      expect(bed.child(bed.screen, 'turnCom.turnTxt').text).toBe('第4回合');
      expect(c.info.currentTurnCount).toBe(4);
      expect(bed.screen._turnTime).toBe(c.long);
      expect(bed.endBtn().enabled).toBe(true);
      // The deadline is the turn's start plus its length and a second of grace.
      expect(bed.screen.clock.secondsLeft()).toBe(c.long - 3);
      // Nothing is asked before my turn's own deadline.
      const asked = bed.sentCount('ForceEndTurn');
      bed.kit.clock.set((NEXT_START + c.long - 2) * 1000);
      bed.run(1000);
      expect(bed.sentCount('ForceEndTurn')).toBe(asked);
    },
  );

  it('a turn after a passive one is short, and an own step lengthens it', () => {
    bed = loadTheirTurn(c);
    // I last acted in turn 2: turn 4 is short.
    bed.push(handOver(c.before, false, 2));
    bed.kit.clock.set(NEXT_START * 1000 + 200);
    bed.run(3000);
    expect([c.info.currentTurnCount, bed.screen._turnTime, bed.endBtn().enabled]).toEqual([4, c.short, true]);
  });

  it('a battle reloaded in my turn takes up its count, its length and the end button', () => {
    bed = loadMyTurn(c, NEXT_START * 1000 + 10_000);
    bed.run(1000);
    expect([c.info.currentTurnCount, bed.screen._turnTime, bed.endBtn().enabled]).toEqual([4, c.long, true]);
    expect(bed.screen.clock.secondsLeft()).toBe(c.long - 10);
    // The next turn start after the reload counts from the loaded count, once.
    bed.push(afterMyTurn(false, c.next, NEXT_START + 30, 3));
    bed.run(3000);
    expect([c.info.currentTurnCount, bed.endBtn().enabled]).toEqual([4, false]);
  });

  it('my own turn runs out and the refusal names the next player: the count stays until the events', () => {
    bed = loadMyTurn(c, NEXT_START * 1000 + 1000);
    bed.kit.clock.set((NEXT_START + c.long + 1) * 1000 + 10);
    bed.run(1000);
    expect(bed.lastBody('ForceEndTurn', proto.ForceEndTurnRequest)).toMatchObject({
      currentUserId: ME,
      currentTurnCount: 4,
    });
    expect(bed.endBtn().enabled).toBe(false);
    refuse(bed, c.next, 4);
    expect([c.info.currentTurnCount, c.info.isMyTurn]).toEqual([4, true]);
    bed.push(afterMyTurn(true, c.next, NEXT_START + c.long + 1, 4));
    bed.run(3000);
    expect([c.info.currentTurnCount, bed.endBtn().enabled]).toEqual([4, false]);
  });
});
