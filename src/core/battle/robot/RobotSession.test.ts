/*
 * Drives a RobotSession against the static robot battle holder with a clock that is advanced by
 * hand, and checks what the host is told and where the pieces end up. A test first loads a stage,
 * which fills the holder and starts the session, then acts through the session and advances the
 * clock so that the queued event lists are delivered and played. The host writes its calls as
 * strings into one shared log, so the order of mask, finger, result, report and step completion
 * can be compared as a list. The last group plays generated boards to the end, with the robot AI
 * also choosing for the player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestClock } from '../../../engine/TestClock';
import { chooseAction } from '../ai/chooseAction';
import { buildSetup, type SetupSpec } from '../testing/battleSetup';
import { MOVE_TEXTS, seededRandom } from '../testing/fixtures';
import { TwoPlayerBattleConstant } from '../twoPlayer/TwoPlayerBattleConstant';
import {
  EquipmentTypeEnum as Eq,
  EventTypeEnum as E,
  type EventMsg,
  type GmTestChangeTwoPlayerBattleInfoRequest,
} from '../schema';
import { RobotModelInfo as R } from './RobotModelInfo';
import { dropFitsDemonstration, RobotSession } from './RobotSession';
import { stageProblem } from './stageCheck';

/**
 * These variables are shared by the host callbacks and the tests. The callbacks read them when
 * they run, so a test may change `reportAnswer` or `training`, or replace `log`, after the session
 * has been built.
 */
let clock: TestClock;
let log: string[];
let session: RobotSession;
let reportAnswer: 'ok' | 'fail' | 'none';
let training: boolean;

function host() {
  return {
    present: () => false,
    drained: () => log.push('drained'),
    setMaskBlocks: (b: boolean) => log.push(b ? 'mask:block' : 'mask:open'),
    hideFinger: () => log.push('finger:hide'),
    stepFinish: () => log.push('STEP_FINISH'),
    openResult: (won: boolean) => log.push(`result:${won ? 'won' : 'lost'}`),
    isTrainingStage: () => training,
    // The answer comes synchronously inside the call, so 'answered' or 'not saved' directly
    // follows the 'report:' entry in the log. With 'none' neither callback runs and the report
    // stays open.
    report: (won: boolean, turns: number, ok: (r: unknown) => void, failed: () => void) => {
      log.push(`report:${won}:${turns}`);
      if (reportAnswer === 'ok') ok({});
      if (reportAnswer === 'fail') failed();
    },
    reportAnswered: () => log.push('answered'),
    reportFailed: () => log.push('not saved'),
    log: () => {},
  };
}

/**
 * The side must be set before `init`, which finds the player's record by `playerActionSeq`. The
 * log is emptied last, so entries made by `start` do not count in the test.
 */
function load(stage: GmTestChangeTwoPlayerBattleInfoRequest, side = 1): void {
  R.playerActionSeq = side;
  R.init(stage);
  session.start();
  log = [];
}

/**
 * The spread is shallow: a given `first` replaces the whole default `first`, hand included, while
 * `second` keeps its default. `spec({ first: { hand: [4006] } })` thus still gives the second
 * player 1002 and 4004.
 */
const spec = (extra: SetupSpec = {}): SetupSpec => ({
  first: { hand: [1001, 4002, 5001] },
  second: { hand: [1002, 4004] },
  ...extra,
});

// The holder is static and outlives a test. `init` replaces the battle but leaves `random`,
// `isLessonStage` and `host` as they were, so these are set again here.
beforeEach(() => {
  clock = new TestClock();
  log = [];
  reportAnswer = 'ok';
  training = true;
  R.random = seededRandom(3);
  R.isLessonStage = false;
  // `session` is looked up when the robot's events are fired, so a test that assigns a new session
  // also receives the robot's lists there.
  R.host = {
    getLang: (key) => MOVE_TEXTS[key] ?? key,
    showFailTip: () => {},
    fireAiBattleEvent: (events) => session.deliverNow(events),
  };
  session = new RobotSession(host(), clock);
});

/**
 * Counts in the current log, so the count starts again at zero after `load` or after a test
 * empties the log.
 */
const finishes = () => log.filter((l) => l === 'STEP_FINISH').length;

describe('playback and the player’s input gate', () => {
  it('refuses the player while a list is on its way or playing, and plays lists one after another', () => {
    load(buildSetup(spec()));
    expect(session.canAct).toBe(true);
    // The step is accepted at once, but the position and the move count are checked after the
    // clock has run. In between `canAct` is false, which keeps a second step from being paid out
    // of the same allowance.
    expect(session.playerMove({ x: 0, y: -4 })).toBe(true);
    expect(session.canAct).toBe(false);
    // A second step before the first one is delivered is not made (the allowance is not spent twice).
    expect(session.playerMove({ x: 0, y: -3 })).toBe(false);
    expect(session.playerEndTurn()).toBe(false);
    clock.advance(100);
    expect(R.myPlayerInfo.position).toMatchObject({ x: 0, y: -4 });
    expect(R.myPlayerInfo.remainMoveCount).toBe(1);
    expect(session.canAct).toBe(true);
  });

  it('delivers two lists made in one instant in order, none replacing the other', () => {
    load(buildSetup(spec()));
    // Both calls are made without advancing the clock between them, so the second list is queued
    // while the first is still undelivered. Both pieces must have moved afterwards.
    session.scriptMove(true, { fromPos: { x: 0, y: -5 }, toPos: { x: 0, y: -4 } });
    session.scriptMove(false, { fromPos: { x: 0, y: 5 }, toPos: { x: 0, y: 4 } });
    clock.advance(100);
    expect(R.myPlayerInfo.position).toMatchObject({ y: -4 });
    expect(R.otherPlayerInfo.position).toMatchObject({ y: 4 });
  });

  it('wakes the robot 200 ms after an empty queue on its turn, in the free fight only', () => {
    // The battle starts on user 2's turn, and the scripted end of turn passes it to the player, as
    // the `isMyTurn` check below confirms.
    load(buildSetup(spec({ turnUserId: 2 })));
    session.scriptEndTurn();
    clock.advance(5000);
    // Guided: the robot never acts by itself.
    const turnGuided = R.currentTurnUserId;
    clock.advance(5000);
    expect(R.currentTurnUserId).toBe(turnGuided);
    session.beginAI();
    expect(R.isMyTurn).toBe(true);
    clock.advance(1000);
    // The hand-over during the player's turn wakes nobody.
    expect(R.isMyTurn).toBe(true);
    const turn = R.currentTurnCount;
    // A copy of the coordinates, so the later comparison still holds the old cell even if the
    // robot's position object is changed in place.
    const robotAt = { ...R.otherPlayerInfo.position };
    expect(session.playerEndTurn()).toBe(true);
    clock.advance(60_000);
    // The robot played its turn by itself and gave the turn back.
    expect(session.ended).toBe(false);
    expect(R.isMyTurn).toBe(true);
    // Two hand-overs have happened, player to robot and robot to player, and together they raise
    // the turn count by one.
    expect(R.currentTurnCount).toBe(turn + 1);
    expect(R.otherPlayerInfo.position).not.toEqual(robotAt);
  });
});

describe('step completions on the empty queue', () => {
  // A row holds the step and the full expected log without 'drained'. Of these steps, the end of
  // turn is the one that also hides the finger.
  it.each([
    [
      'scripted end of turn',
      (s: RobotSession) => s.scriptEndTurn(),
      ['mask:block', 'finger:hide', 'STEP_FINISH'],
    ],
    [
      'scripted move',
      (s: RobotSession) => s.scriptMove(false, { fromPos: { x: 0, y: 5 }, toPos: { x: 0, y: 4 } }),
      ['mask:block', 'STEP_FINISH'],
    ],
    [
      'scripted card of the robot',
      (s: RobotSession) => s.scriptCard(false, { cardIndex: 1, cellPos: { x: 0, y: 2 } }),
      ['mask:block', 'STEP_FINISH'],
    ],
    [
      'scripted card of the player',
      (s: RobotSession) => s.scriptCard(true, { cardIndex: 1, cellPos: { x: 0, y: -2 } }),
      ['mask:block', 'STEP_FINISH'],
    ],
  ])('%s: the flag is cleared and the mask blocks before STEP_FINISH', (_name, act, expected) => {
    load(buildSetup(spec()));
    act(session);
    // Nothing may be finished by the call itself; completion comes once the clock has let the
    // step's events play out.
    expect(finishes()).toBe(0);
    clock.advance(10_000);
    expect(log.filter((l) => l !== 'drained')).toEqual(expected);
  });

  it('fires one STEP_FINISH per flag pending on the same empty queue, end of turn first', () => {
    load(buildSetup(spec()));
    session.scriptMove(true, { fromPos: { x: 0, y: -5 }, toPos: { x: 0, y: -4 } });
    // Setting the flag by hand makes two completions pending on one queue without a second event
    // list. 'finger:hide' in front shows that the end of turn is handled first.
    session.isEndTurn = true;
    clock.advance(5000);
    expect(log.filter((l) => l === 'STEP_FINISH' || l === 'finger:hide')).toEqual([
      'finger:hide',
      'STEP_FINISH',
      'STEP_FINISH',
    ]);
  });

  it('lets a guide that starts its next row inside STEP_FINISH see the flag cleared', () => {
    load(buildSetup(spec()));
    const seen: boolean[] = [];
    // `load` started the session from `beforeEach`, so this replacement needs its own `start`. The
    // callback pushes two values per call, so the expected pair also proves that STEP_FINISH came
    // exactly once.
    session = new RobotSession(
      { ...host(), stepFinish: () => seen.push(session.isTrigerMove, session.maskBlocks) },
      clock,
    );
    session.start();
    session.scriptMove(true, { fromPos: { x: 0, y: -5 }, toPos: { x: 0, y: -4 } });
    clock.advance(5000);
    expect(seen).toEqual([false, true]);
  });

  it('a scripted step started inside the end of turn’s STEP_FINISH is finished only by its own playback', () => {
    load(buildSetup(spec()));
    const rows = [
      () => session.scriptMove(false, { fromPos: { x: 0, y: 5 }, toPos: { x: 0, y: 4 } }),
      () => {},
    ];
    const at: (string | undefined)[] = [];
    session = new RobotSession(
      {
        ...host(),
        stepFinish: () => {
          // The position is stored as text to freeze it at this moment. The first entry must still
          // show the robot at y 5, since its move is started just below; the second shows y 4,
          // after that move was played.
          at.push(JSON.stringify(R.otherPlayerInfo.position));
          rows.shift()?.();
        },
      },
      clock,
    );
    session.start();
    session.scriptEndTurn();
    clock.advance(10_000);
    expect(at).toEqual([JSON.stringify({ x: 0, y: 5 }), JSON.stringify({ x: 0, y: 4 })]);
  });
});

describe('scripted steps', () => {
  it.each([
    [
      'a move onto the other side’s cell sends the mover back',
      { fromPos: { x: 0, y: 4 }, toPos: { x: 0, y: 5 } },
      'back',
    ],
    ['a move off the board is skipped', { fromPos: { x: 0, y: -5 }, toPos: { x: 3, y: 0 } }, 'skipped'],
    ['a move without cells is skipped', {}, 'skipped'],
  ])('%s', (_name, params, outcome) => {
    // The player stands at (0, 4), next to the robot's cell (0, 5), so the first row's move runs
    // straight into the robot.
    load(buildSetup(spec({ first: { hand: [1001], position: { x: 0, y: 4 } } })));
    const made = session.scriptMove(true, params);
    clock.advance(5000);
    if (outcome === 'skipped') {
      expect(made).toBe(false);
      expect(session.isTrigerMove).toBe(false);
      expect(finishes()).toBe(0);
    } else {
      // The cascade result begins with its start event, so index 0 is the scripted move itself.
      // Being sent back still counts as a finished step.
      const move = R.occurrentEventList[0]?.moveEvent;
      expect(move?.isMeetOpponentWithInvisibleCloak).toBe(true);
      expect(move?.realToPosition).toMatchObject({ x: 0, y: 4 });
      expect(finishes()).toBe(1);
    }
  });

  it.each([
    ['no card at the place', { cardIndex: 7 }, false],
    ['a card played although no card use is left', { cardIndex: 2 }, true],
    ['a TransformTerrain row without its new terrain', { cardIndex: 3, cellPos: { x: 0, y: 0 } }, false],
    ['a cell off the board', { cardIndex: 1, cellPos: { x: 2, y: 2 } }, false],
  ])('scripted card: %s', (_name, params, made) => {
    // `cardIndex` counts from one: 3 is the last card, 4005, and 7 lies past the hand. No card use
    // is left in any row, yet the scripted card at place 2 is still played.
    load(buildSetup(spec({ first: { hand: [1001, 4002, 4005], remainUseCardCount: 0 } })));
    expect(session.scriptCard(true, params)).toBe(made);
    clock.advance(10_000);
    expect(finishes()).toBe(made ? 1 : 0);
  });

  it.each([
    ['sends the robot to the one cell behind it', { x: 1, y: 4 }, { x: 0.5, y: 4.5 }],
    ['is skipped with no cell behind the robot', { x: 0, y: 5 }, null],
  ])('scripted Retreat without its cell %s', (_name, robotAt, landing) => {
    const stage = buildSetup(spec({ first: { hand: [4006] } }));
    // Changed before `load`, because `init` reads the robot's position and also copies it as the
    // player's goal cell.
    stage.battleInfo!.playerInfos![1]!.position = robotAt;
    load(stage);
    expect(session.scriptCard(true, { cardIndex: 1, cellPos: robotAt })).toBe(landing !== null);
    clock.advance(10_000);
    expect(finishes()).toBe(landing ? 1 : 0);
    // When the card is skipped there is no landing cell, and the robot must still stand where it
    // was put.
    expect(R.otherPlayerInfo.position).toMatchObject(landing ?? robotAt);
  });

  it.each([
    ['in line with a cell beyond', { x: 0, y: 3 }, true],
    ['not in line', { x: 1, y: 2 }, false],
    ['no cell beyond the robot', { x: 0, y: 5 }, false],
  ])('scripted Catapult %s', (_name, robotAt, made) => {
    // The player shoots from (0, -5). A robot at (0, 3) is in line and is pushed one cell to (0,
    // 4); at (0, 5) it is in line too, but no cell lies beyond it.
    const stage = buildSetup(
      spec({
        first: {
          hand: [],
          equipmentInfo: { equipmentType: Eq.Catapult, durability: 2, lastUseTurnCount: -1 },
        },
      }),
    );
    stage.battleInfo!.playerInfos![1]!.position = robotAt;
    load(stage);
    expect(session.scriptEquipment()).toBe(made);
    clock.advance(5000);
    expect(finishes()).toBe(made ? 1 : 0);
    if (made) expect(R.otherPlayerInfo.position).toMatchObject({ x: 0, y: 4 });
  });

  it('gives extra moves at once and fires nothing', () => {
    load(buildSetup(spec()));
    // Both values are read without advancing the clock: the extra moves do not pass through the
    // event queue.
    expect([session.extraMove(true), session.extraMove(false)]).toEqual([3, 3]);
    expect(finishes()).toBe(0);
  });
});

describe('guided input', () => {
  // In the tests below, 1 is used for a cell click, 2 for the end-turn button and 9 for the
  // equipment. A target that is not awaited leaves `clickBackType` at 0.
  it.each([
    [1, true],
    [2, true],
    [9, true],
    [3, false],
    [11, false],
  ])('a click step for target %i is awaited: %s', (type, armed) => {
    load(buildSetup(spec()));
    expect(session.awaitClick(type)).toBe(armed);
    expect(session.clickBackType).toBe(armed ? type : 0);
  });

  it.each([
    ['selecting the own piece', false, ['mask:block', 'STEP_FINISH']],
    ['moving it', true, ['mask:block', 'finger:hide', 'STEP_FINISH']],
  ])('a guided cell click is finished by %s', (_name, moved, expected) => {
    load(buildSetup(spec()));
    session.awaitClick(1);
    log = [];
    session.cellClicked(moved);
    expect(log).toEqual(expected);
    // The same click again must add no second STEP_FINISH, as the first one used up the await.
    session.cellClicked(moved);
    expect(finishes()).toBe(1);
  });

  it('a guided end-turn click finishes the step and leaves the turn running', () => {
    load(buildSetup(spec()));
    session.awaitClick(2);
    // The answer is false because the guide consumes the click; no end of turn is queued, so the
    // turn is unchanged even after five seconds.
    expect(session.playerEndTurn()).toBe(false);
    clock.advance(5000);
    expect(R.isMyTurn).toBe(true);
    expect(finishes()).toBe(1);
  });

  it('a guided equipment click finishes the step and leaves the mask open', () => {
    load(buildSetup(spec()));
    session.awaitClick(9);
    log = [];
    expect(session.equipmentClicked()).toBe(true);
    expect(log).toEqual(['finger:hide', 'STEP_FINISH']);
    expect(session.maskBlocks).toBe(false);
    expect(session.equipmentClicked()).toBe(false);
  });

  // Targets 1 and 6 are finished only if the tip was shown, while 8 is finished without it. An
  // unfinished press stays awaited and keeps cell taps blocked.
  it.each([
    [1, false, false],
    [1, true, true],
    [5, false, false],
    [6, false, false],
    [6, true, true],
    [8, false, true],
  ])('a release of a guided press on target %i with the tip shown %s finishes it: %s', (type, tip, done) => {
    load(buildSetup(spec()));
    session.awaitPress(type, 2);
    expect(session.pressReleased(type, tip)).toBe(done);
    expect(session.isPressItemType).toBe(done ? 0 : type);
    // Only taps of no await go on as taps.
    expect(session.cellTapsAllowed).toBe(done);
  });

  // Mount and equipment cards and Charge need no particular cell, so a drop elsewhere is taken.
  // Terrain and prop cards and TransformTerrain are refused away from the named cell.
  it.each([
    ['terrain card on the named cell', 1003, true, true],
    ['terrain card elsewhere', 1003, false, false],
    ['prop card elsewhere', 3001, false, false],
    ['mount card anywhere', 2002, false, true],
    ['equipment card anywhere', 5002, false, true],
    ['Charge anywhere', 4004, false, true],
    ['TransformTerrain elsewhere', 4005, false, false],
    ['Remove on the named cell', 4003, true, true],
  ])('a drag demonstration: %s (card %i) is taken: %s', (_name, cardId, onTarget, taken) => {
    expect(dropFitsDemonstration(cardId, onTarget)).toBe(taken);
  });

  it('a drag demonstration is finished only by the named card', () => {
    load(buildSetup(spec()));
    session.awaitDrag(1, 2);
    // Card 1 is refused although it lands on the target, and the await survives. Card 2 is then
    // taken off the target because 2002 is a mount card.
    expect(session.guidedDrop({ cardIndex: 1, cardNo: 0, cardId: 2002 }, true)).toBe(false);
    expect(session.guidedDrop({ cardIndex: 2, cardNo: 1, cardId: 2002 }, false)).toBe(true);
    expect(session.dragDropCardType).toBe(0);
    expect(finishes()).toBe(1);
  });
});

describe('surrender and the end of the battle', () => {
  it('is ignored before the hand-over', () => {
    load(buildSetup(spec()));
    expect(session.surrender()).toBe(false);
    expect(log).toEqual([]);
  });

  // STEP_FINISH follows a refused report as well as an answered one, so a failed save does not
  // hold up the guide. `as const` keeps the answers as literals that fit the type of
  // `reportAnswer`.
  it.each([
    ['answered', 'ok', ['result:lost', 'report:false:2', 'answered', 'STEP_FINISH']],
    ['refused', 'fail', ['result:lost', 'report:false:2', 'not saved', 'STEP_FINISH']],
  ] as const)(
    'sends exactly one report (%s), shows the result first and stops the robot',
    (_n, answer, expected) => {
      reportAnswer = answer;
      load(buildSetup(spec({ turnUserId: 2 })));
      session.beginAI();
      // Leaves an event list on its way at the moment of surrender, which the empty `eventMsgList`
      // at the end shows to be dropped.
      session.scriptEndTurn();
      log = [];
      expect(session.surrender()).toBe(true);
      expect(session.surrender()).toBe(false);
      // Lists already on their way and the robot's wake-up are dropped.
      clock.advance(60_000);
      expect(log.filter((l) => l !== 'drained' && !l.startsWith('mask'))).toEqual(expected);
      expect(R.eventMsgList).toEqual([]);
    },
  );

  it('a game won by a move reports once with the turn count; outside a training stage it only opens the result', () => {
    for (const isTraining of [true, false]) {
      training = isTraining;
      load(buildSetup(spec({ first: { hand: [] } })));
      // The goals stay the start cells; the players stand elsewhere now.
      R.myPlayerInfo.position = { x: 0, y: 4 };
      // The robot has to leave (0, 5): the move rules block a visible robot's cell, and that cell
      // is the player's goal, one step from (0, 4).
      R.otherPlayerInfo.position = { x: 1, y: 2 };
      session.beginAI();
      expect(session.playerMove({ x: 0, y: 5 })).toBe(true);
      clock.advance(5000);
      const expected = isTraining
        ? ['result:won', 'report:true:2', 'answered', 'STEP_FINISH']
        : ['result:won', 'STEP_FINISH'];
      expect(log.filter((l) => l !== 'drained' && !l.startsWith('mask'))).toEqual(expected);
      expect(session.surrender()).toBe(false);
    }
  });
});

describe('whole battles headless', () => {
  /** Plays the battle through the session: the robot by itself, the player by the robot AI's choices. */
  function playOut(
    stage: GmTestChangeTwoPlayerBattleInfoRequest,
    side: number,
  ): { turns: number; ended: boolean } {
    load(stage, side);
    // Checked after `init` has filled in missing hands, equipment and state lists on the same
    // record.
    expect(stageProblem(stage)).toBeNull();
    session.beginAI();
    // Both limits, 4000 rounds and the turn count of 120, leave the loop with `ended` false, so a
    // battle that gets stuck fails the test instead of hanging it.
    for (let i = 0; i < 4000 && !session.ended; i++) {
      if (R.isMyTurn && session.canAct) {
        const action = chooseAction(R.state, R.myPlayerInfo.userId ?? 0, R.random);
        const done =
          action.kind === 'move'
            ? session.playerMove(action.to)
            : action.kind === 'useCard'
              ? session.playerUseCard(action.index, action.target)
              : action.kind === 'useEquipment'
                ? session.playerCatapult()
                : false;
        // `done` is false when the AI chooses to end the turn and also when the session refuses
        // its action. Ending the turn in both cases keeps the battle moving.
        if (!done) session.playerEndTurn();
      }
      clock.advance(250);
      if (R.currentTurnCount > 120) break;
    }
    return { turns: R.currentTurnCount, ended: session.ended };
  }

  it.each([1, 2, 3, 4, 5, 6])('an "ai" board (seed %i) is played to its end', (seed) => {
    R.random = seededRandom(seed);
    // The board is drawn from the same seeded source as the later play, so a seed fixes the whole
    // battle. Odd seeds put the player on side 1, even seeds on side 2.
    const stage = TwoPlayerBattleConstant.generateBattleInfo(R.random);
    const { ended } = playOut(stage, seed % 2 ? 1 : 2);
    const kinds = new Set<number>();
    // `occurrentEventList` holds the last cascade alone, so GameOver has to be part of the final
    // list rather than of an earlier one.
    for (const e of R.occurrentEventList as EventMsg[]) kinds.add(e.eventType ?? 0);
    expect(ended).toBe(true);
    expect(log).toContain(
      `result:${R.gameOverInfo?.winnerUserId === R.myPlayerInfo.userId ? 'won' : 'lost'}`,
    );
    expect(kinds.has(E.GameOver)).toBe(true);
  });
});
