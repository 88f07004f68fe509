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
  isMyTurn(): boolean;
  /** The seconds of a full turn and of one after a passive turn. */
  long: number;
  short: number;
  turnCount(): number;
}

const SCENES: [string, SceneCase][] = [
  [
    'two-player',
    {
      make: () => new BattlefieldBed(),
      before: RIVAL,
      next: RIVAL,
      isMyTurn: () => BattleInfo.isMyTurn,
      long: 60,
      short: 15,
      turnCount: () => BattleInfo.currentTurnCount,
    },
  ],
  [
    'arena',
    {
      make: () => new CardChooseBattleBed(),
      before: RIVAL,
      next: RIVAL,
      isMyTurn: () => BattleInfo.isMyTurn,
      long: 45,
      short: 15,
      turnCount: () => BattleInfo.currentTurnCount,
    },
  ],
  [
    'three-player',
    {
      make: () => new ThreePlayerBattleBed(),
      before: RIGHT,
      next: LEFT,
      isMyTurn: () => ThreePlayerBattleInfo.isMyTurn,
      long: 60,
      short: 15,
      turnCount: () => ThreePlayerBattleInfo.currentTurnCount,
    },
  ],
];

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

interface PathCase {
  /** Plays the path from the loaded battle; `c` the scene, `events` the turn's end and my opening. */
  play(bed: Bed, c: SceneCase, events: (lastOperate: number) => EventMsg[]): void;
}

// Each path ends the other player's turn 3 (I acted in turn 3) and starts my turn 4.
const PATHS: [string, PathCase][] = [
  ['the other player presses the end button', { play: (bed, _c, events) => bed.push(events(3)) }],
  [
    'the clock runs out and the server ends the turn on my request',
    {
      play: (bed, _c, events) => {
        runOut(bed);
        bed.answer('ForceEndTurn', proto.ForceEndTurnResponse, { isSuccess: true });
        bed.push(events(3));
      },
    },
  ],
  [
    "the other side's forced end came first: its events, then the refusal of mine",
    {
      play: (bed, _c, events) => {
        runOut(bed);
        bed.push(events(3));
        refuse(bed, ME, 4);
      },
    },
  ],
  [
    "the other side's forced end came first: the refusal of mine, then its events",
    {
      play: (bed, _c, events) => {
        runOut(bed);
        refuse(bed, ME, 4);
        bed.push(events(3));
      },
    },
  ],
  [
    'the refusal names my turn and the events of the turn end were lost: they are asked for',
    {
      play: (bed, _c, events) => {
        runOut(bed);
        refuse(bed, ME, 4);
        expect(bed.lastBody('GetBattleEventList', proto.GetBattleEventListRequest).startEventNo).toBe(
          LAST + 1,
        );
        bed.answer('GetBattleEventList', proto.GetBattleEventListResponse, {
          eventList: { msgList: events(3) },
        });
      },
    },
  ],
];

describe.each(SCENES)('the turn ends in the %s scene', (_name, c) => {
  let bed: Bed;
  afterEach(() => bed.dispose());

  it.each(PATHS)(
    '%s: my turn 4 at full length, the end button lit, the clock counting from 60',
    (_p, path) => {
      bed = c.make();
      bed.kit.clock.set(START * 1000 + 5000);
      bed.load({
        turnUserId: c.before,
        turnCount: 3,
        lastEventNo: LAST,
        turnStart: START,
        lastOperateTurn: 3,
      });
      expect((bed.endBtn() as GButton).enabled).toBe(false);
      path.play(bed, c, (lastOperate) => handOver(c.before, true, lastOperate));
      bed.kit.clock.set(NEXT_START * 1000 + 200);
      bed.run(3000);
      expect(bed.child(bed.screen, 'turnCom.turnTxt').text).toBe('第4回合');
      expect(c.turnCount()).toBe(4);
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
    bed = c.make();
    bed.kit.clock.set(START * 1000 + 5000);
    bed.load({ turnUserId: c.before, turnCount: 3, lastEventNo: LAST, turnStart: START, lastOperateTurn: 3 });
    // I last acted in turn 2: turn 4 is short.
    bed.push(handOver(c.before, false, 2));
    bed.kit.clock.set(NEXT_START * 1000 + 200);
    bed.run(3000);
    expect([c.turnCount(), bed.screen._turnTime, bed.endBtn().enabled]).toEqual([4, c.short, true]);
  });

  it('a battle reloaded in my turn takes up its count, its length and the end button', () => {
    bed = c.make();
    bed.kit.clock.set(NEXT_START * 1000 + 10_000);
    bed.load({
      turnUserId: ME,
      turnCount: 4,
      lastEventNo: LAST + 4,
      turnStart: NEXT_START,
      lastOperateTurn: 3,
    });
    bed.run(1000);
    expect([c.turnCount(), bed.screen._turnTime, bed.endBtn().enabled]).toEqual([4, c.long, true]);
    expect(bed.screen.clock.secondsLeft()).toBe(c.long - 10);
    // The next turn start after the reload counts from the loaded count, once.
    bed.push(
      [turnEnd(ME, false), ...turnOpening(LAST + 6, c.next, NEXT_START + 30, 3)].map((e, i) => ({
        ...e,
        eventNo: LAST + 5 + i,
      })),
    );
    bed.run(3000);
    expect([c.turnCount(), bed.endBtn().enabled]).toEqual([4, false]);
  });

  it('my own turn runs out and the refusal names the next player: the count stays until the events', () => {
    bed = c.make();
    bed.kit.clock.set(NEXT_START * 1000 + 1000);
    bed.load({
      turnUserId: ME,
      turnCount: 4,
      lastEventNo: LAST + 4,
      turnStart: NEXT_START,
      lastOperateTurn: 3,
    });
    bed.kit.clock.set((NEXT_START + c.long + 1) * 1000 + 10);
    bed.run(1000);
    expect(bed.lastBody('ForceEndTurn', proto.ForceEndTurnRequest)).toMatchObject({
      currentUserId: ME,
      currentTurnCount: 4,
    });
    expect(bed.endBtn().enabled).toBe(false);
    const next = c.next;
    refuse(bed, next, 4);
    expect([c.turnCount(), c.isMyTurn()]).toEqual([4, true]);
    bed.push(
      [turnEnd(ME, true), ...turnOpening(0, next, NEXT_START + c.long + 1, 4)].map((e, i) => ({
        ...e,
        eventNo: LAST + 5 + i,
      })),
    );
    bed.run(3000);
    expect([c.turnCount(), bed.endBtn().enabled]).toEqual([4, false]);
  });
});
