// The mode descriptor drives the networked scene: each row plays the same battle in the two-player
// scene with a field as the two-player mode has it and flipped, and the behaviour it names changes.
import '../../../test/helpers/pixiNode';
import { afterEach, describe, expect, it } from 'vitest';
import { MODES, type ModeDescriptor } from '../../core/battle/pipeline/modes';
import { EventTypeEnum, GameOverCauseEnum, type EventMsg } from '../../core/battle/schema';
import { BattleInfo } from '../../core/battle/twoPlayer/BattleInfo';
import { BattlefieldBed, ME, RIVAL, ROBOT } from './testing/BattlefieldBed';

const E = EventTypeEnum;
/**
 * Without `hand` the event has no handCardInfo at all, which is different from reporting an empty
 * hand.
 */
const endTurn = (eventNo: number, userId: number, hand?: number[]): EventMsg => ({
  eventNo,
  eventType: E.EndTurn,
  endTurnEvent: { userId, ...(hand ? { handCardInfo: { cardNumber: hand } } : {}) },
});
/** The opponent's step, which holds playback for 1000 ms (no clips here). */
const rivalStep = (eventNo: number): EventMsg => ({
  eventNo,
  eventType: E.Move,
  moveEvent: {
    userId: RIVAL,
    fromPosition: { x: 0, y: 5 },
    realToPosition: { x: 0, y: 4 },
    costMoveCount: 1,
  },
});
const gameOver = (eventNo: number, cause: number): EventMsg => ({
  eventNo,
  eventType: E.GameOver,
  gameOverEvent: { winnerUserId: ME, gameOverCause: cause },
});

/**
 * `play` returns whatever the row observes, and the same steps run under both modes; `asIs` and
 * `flipped` are the two results, compared by deep equality.
 */
type Row = [
  name: string,
  flip: (mode: ModeDescriptor) => ModeDescriptor,
  play: (bed: BattlefieldBed) => unknown,
  asIs: unknown,
  flipped: unknown,
];

/**
 * Each row changes one field only, so a different result can be put down to that field.
 */
const ROWS: Row[] = [
  [
    'numberedEvents: a list with a gap is asked for again, or played as it comes',
    (m) => ({ ...m, numberedEvents: !m.numberedEvents }),
    (bed) => {
      bed.load({ turnUserId: RIVAL, turnCount: 2, lastEventNo: 10 });
      // After event 10, number 14 leaves 11 to 13 open. As the mode has it the list is requested
      // again and the hand stays at 6 cards; flipped, the event is played and its hand of two
      // replaces it.
      bed.push([endTurn(14, RIVAL, [0, 1])]);
      return [bed.sentNames.includes('GetBattleEventList'), BattleInfo.otherHandCardInfo.length];
    },
    [true, 6],
    [false, 2],
  ],
  [
    "endTurnReplacesHand: the ender's hand becomes the event's, or stays",
    (m) => ({ ...m, endTurnReplacesHand: !m.endTurnReplacesHand }),
    (bed) => {
      // Three cards are loaded and the event names six, so the hand returned tells which of the
      // two was kept.
      bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 10, myHand: [0, 1, 2] });
      bed.push([endTurn(11, ME, [0, 1, 2, 3, 4, 5])]);
      return BattleInfo.myHandCardInfo;
    },
    [0, 1, 2, 3, 4, 5],
    [0, 1, 2],
  ],
  [
    'endTurnStopsClock: the clock runs on to its deadline after a turn end, or stops',
    (m) => ({ ...m, endTurnStopsClock: !m.endTurnStopsClock }),
    (bed) => {
      bed.kit.clock.set(100_000);
      bed.load({ turnUserId: ME, turnCount: 2, lastEventNo: 10, turnStart: 100, lastOperateTurn: 2 });
      bed.push([endTurn(11, ME)]);
      // Long enough for a clock that still runs to pass its deadline and send one ForceEndTurn; a
      // count of 0 shows that the turn end stopped it.
      bed.run(62_000);
      return bed.sentCount('ForceEndTurn');
    },
    1,
    0,
  ],
  [
    'gameOverArrival.concessionEndsNow: a concession opens the result on arrival, or when it is played',
    (m) => ({ ...m, gameOverArrival: { ...m.gameOverArrival, concessionEndsNow: false } }),
    (bed) => {
      bed.load({ turnUserId: RIVAL, turnCount: 2, lastEventNo: 10 });
      // The rival's step goes first and holds playback, so the game over has arrived but isn't
      // played yet. Without it, arrival and playing would fall together and the two modes would
      // look alike.
      bed.push([rivalStep(11), gameOver(12, GameOverCauseEnum.OpponentConcede)]);
      // Read before any time passes; the second look, after 3000 ms, finds the result opened in
      // both modes because the step of 1000 ms is over by then.
      const atOnce = bed.openings.some((o) => o.module === 'BattlefieldResult');
      bed.run(3000);
      return [atOnce, bed.openings.some((o) => o.module === 'BattlefieldResult')];
    },
    [true, true],
    [false, true],
  ],
  [
    'gameOverArrival.stopClock: a game over on arrival stops the clock, or the clock runs until it is played',
    (m) => ({ ...m, gameOverArrival: { ...m.gameOverArrival, stopClock: false } }),
    (bed) => {
      bed.kit.clock.set(100_000);
      bed.load({ turnUserId: RIVAL, turnCount: 2, lastEventNo: 10, turnStart: 100, lastOperateTurn: 2 });
      // The cause is not a concession, so the rule of the row above stays out of this one. The
      // clock is read while the step still holds playback.
      bed.push([rivalStep(11), gameOver(12, GameOverCauseEnum.ArriveDestination)]);
      return bed.screen.clock.isRunning;
    },
    false,
    true,
  ],
  [
    "robotPacing: the robot's turn end asks the server for the next turn, or not",
    (m) => ({ ...m, robotPacing: !m.robotPacing }),
    (bed) => {
      bed.load({ rival: ROBOT, turnUserId: ROBOT, turnCount: 2, lastEventNo: 10 });
      // The ender must be the robot here, since the row is about what follows the end of its turn.
      bed.push([endTurn(11, ROBOT)]);
      return bed.sentNames.includes('StartPlayerNewTurn');
    },
    true,
    false,
  ],
];

describe('the mode descriptor drives the two-player scene', () => {
  let bed: BattlefieldBed;
  afterEach(() => bed.dispose());

  // Each row becomes two tests: one with an identity function that leaves the mode alone, one with
  // the row's own flip.
  it.each(
    ROWS.flatMap(([name, flip, play, asIs, flipped]) => [
      [`${name} (as the mode has it)`, (m: ModeDescriptor) => m, play, asIs],
      [`${name} (flipped)`, flip, play, flipped],
    ]) as [string, (m: ModeDescriptor) => ModeDescriptor, (bed: BattlefieldBed) => unknown, unknown][],
  )('%s', (_name, flip, play, expected) => {
    bed = new BattlefieldBed();
    // Set before `play` loads the battle, so the whole battle runs under this mode. The flips
    // return a copy, which keeps the shared MODES.twoPlayer as it is for the other tests.
    (bed.screen as { mode: ModeDescriptor }).mode = flip(MODES.twoPlayer);
    expect(play(bed)).toEqual(expected);
  });
});
