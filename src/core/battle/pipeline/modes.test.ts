/*
 * Pins down, as tables, how the four battle modes differ. One table gives the continuation after
 * each event situation, one the remaining settings, and one the side on which a chat face appears
 * for each sender. The first two tables have one column per mode and are read in the order of
 * `MODE_ORDER`, so a row compares all modes at once; the chat table has one row per mode and one
 * column per sender. A change to one mode's behaviour needs its cell changed here too.
 */
import { describe, expect, it } from 'vitest';
import { EventTypeEnum, MoveCauseEnum, PropTypeEnum, type EventMsg } from '../schema';
import { chatFaceSide, continuationOf, MODES, type ModeName, type PlayContext } from './modes';
import type { Continuation } from './PlaybackQueue';

/**
 * `clash` marks a move that met a cloaked player. With the same cause, it turns "finish" into
 * "now" in every mode except the three-player one, which still waits for the signal.
 */
const move = (cause: number, clash = false): EventMsg => ({
  eventNo: 1,
  eventType: EventTypeEnum.Move,
  moveEvent: { moveCause: cause, isMeetOpponentWithInvisibleCloak: clash },
});
/**
 * Carries no record, so rows built with it expect the continuation to follow from the event type,
 * the mode and the context alone.
 */
const typed = (eventType: number): EventMsg => ({ eventNo: 1, eventType });
/**
 * The record is left empty because the kind of prop comes in through `propType` of the context;
 * the trap, spring, magnet and fan rows all use this same event.
 */
const prop = (): EventMsg => ({ eventNo: 1, eventType: EventTypeEnum.PropEffect, propEffectEvent: {} });

/** A continuation written short: "now", "finish", "hold", "end", "500", "300 beside". */
function short(c: Continuation): string {
  switch (c.kind) {
    case 'after':
      // The replacing timer is the default and is written as the bare number, while the other mode
      // is spelled out. A row therefore also fails when only the timer mode is wrong: `after(300)`
      // gives "300", but `after(300, 'beside')` gives "300 beside".
      return c.timer === 'replace' ? String(c.ms) : `${c.ms} ${c.timer}`;
    default:
      return c.kind;
  }
}

/**
 * The defaults describe the player's own event with nothing queued behind it and no particular
 * prop. Rows override just what matters to them: the two card rows use the same event and differ
 * only in `isMine`, which takes the two-player delay from 300 to 2300 ms, and a spring waits for
 * the finish signal only when `next` is the move that it causes.
 */
const ctx = (over: Partial<PlayContext> = {}): PlayContext => ({
  isMine: true,
  next: undefined,
  propType: 0,
  ...over,
});

/**
 * The expected values in the tables below are matched by position, so reordering or inserting a
 * mode here means moving the columns of every row in the same way.
 */
const MODE_ORDER: ModeName[] = ['twoPlayer', 'threePlayer', 'arena', 'robot'];

// One row per event situation; one column per mode, in MODE_ORDER.
const CONTINUATIONS: [string, EventMsg, PlayContext, string, string, string, string][] = [
  // situation                     event                                context                                                        2P        3P           arena     robot
  ['own step', move(MoveCauseEnum.MoveCausePlayerOperate), ctx(), 'finish', 'finish', 'finish', 'finish'],
  [
    'clash with a cloaked player',
    move(MoveCauseEnum.MoveCausePlayerOperate, true),
    ctx(),
    'now',
    'finish',
    'now',
    'now',
  ],
  ['trap', prop(), ctx({ propType: PropTypeEnum.Trap }), '500', '500', '500', '500'],
  [
    'spring with its throw next',
    prop(),
    ctx({ propType: PropTypeEnum.Spring, next: move(MoveCauseEnum.MoveCauseSpring) }),
    'finish',
    'finish',
    'finish',
    'finish',
  ],
  [
    'spring with nothing to throw',
    prop(),
    ctx({ propType: PropTypeEnum.Spring, next: typed(EventTypeEnum.EndTurn) }),
    'now',
    'now',
    'now',
    'now',
  ],
  [
    'magnet with its pull next',
    prop(),
    ctx({ propType: PropTypeEnum.Magnet, next: move(MoveCauseEnum.MoveCauseMagnet) }),
    'finish',
    'finish',
    'finish',
    'finish',
  ],
  [
    'fan with its push next',
    prop(),
    ctx({ propType: PropTypeEnum.Fan, next: move(MoveCauseEnum.MoveCauseFan) }),
    'now',
    'finish',
    'now',
    'now',
  ],
  ['fan as the last event', prop(), ctx({ propType: PropTypeEnum.Fan }), 'now', 'now', 'now', 'now'],
  ['equipment effect', typed(EventTypeEnum.EquipmentEffect), ctx(), '500', 'now', '500', '500'],
  ['own card', typed(EventTypeEnum.UseCard), ctx(), '300', '300 beside', '300', 'now'],
  [
    "opponent's card",
    typed(EventTypeEnum.UseCard),
    ctx({ isMine: false }),
    '2300',
    '2300 beside',
    '2300',
    '3000',
  ],
  ['turn end', typed(EventTypeEnum.EndTurn), ctx(), '500', '500', '500', '500'],
  ['turn start', typed(EventTypeEnum.StartTurn), ctx(), '800', '1500', '1500', '1500'],
  [
    'move and card counts',
    typed(EventTypeEnum.StartTurnCalculateMoveCount),
    ctx(),
    'now',
    'now',
    'now',
    '500',
  ],
  ['start of operation', typed(EventTypeEnum.StartTurnUserOperate), ctx(), 'now', 'now', 'now', 'now'],
  ['game over', typed(EventTypeEnum.GameOver), ctx(), 'end', 'end', 'end', 'end'],
  ['own card choice shown', typed(EventTypeEnum.ShowEndTurnChooseCard), ctx(), 'now', 'now', 'hold', 'now'],
  [
    "opponent's card choice shown",
    typed(EventTypeEnum.ShowGameStartChooseCard),
    ctx({ isMine: false }),
    'now',
    'now',
    'now',
    'now',
  ],
  ['card choice made', typed(EventTypeEnum.DoEndTurnChooseCard), ctx(), 'now', 'now', 'now', 'now'],
  ['a type outside the schema', typed(99), ctx(), 'now', 'now', 'now', 'now'],
];

describe('how each mode goes on after each event', () => {
  // The first three entries of a row are its name, event and context; the rest parameter gathers
  // the remaining four as the expected texts, one for each mode.
  it.each(CONTINUATIONS)('%s', (_name, event, context, ...expected) => {
    // All modes are compared in one assertion, so a failure shows the whole row. The own card row,
    // for example, must give "300", "300 beside", "300" and "now".
    expect(MODE_ORDER.map((mode) => short(continuationOf(MODES[mode], event, context)))).toEqual(expected);
  });
});

// The rest of what differs, one row per setting, one column per mode.
const SETTINGS: [string, (name: ModeName) => unknown, unknown, unknown, unknown, unknown][] = [
  ['events are numbered and recovered', (m) => MODES[m].numberedEvents, true, true, true, false],
  [
    'a game over on arrival stops the clock',
    (m) => MODES[m].gameOverArrival.stopClock,
    true,
    true,
    true,
    false,
  ],
  [
    'a concession ends the battle on arrival',
    (m) => MODES[m].gameOverArrival.concessionEndsNow,
    true,
    false,
    true,
    false,
  ],
  [
    'a game over on arrival clears the choice panel',
    (m) => MODES[m].gameOverArrival.clearChoicePanel,
    false,
    false,
    true,
    false,
  ],
  ['banner shown, ms', (m) => MODES[m].bannerMs, 800, 1500, 1500, 1000],
  [
    'the fan effect',
    (m) => MODES[m].fan,
    'pendingForNextFanMove',
    'triggerLikeSpring',
    'remember',
    'remember',
  ],
  ['robot pacing and turn start request', (m) => MODES[m].robotPacing, true, false, false, false],
  ['clock tick, ms', (m) => MODES[m].clock.tickMs, 1000, 1000, 500, 0],
  ['turn lengths', (m) => MODES[m].clock.lengths, 'fixed60and15', 'fixed60and15', 'configured', 'none'],
  ['turn end stops the clock', (m) => MODES[m].endTurnStopsClock, false, false, true, false],
  ['turn end replaces the hand', (m) => MODES[m].endTurnReplacesHand, true, true, false, true],
  [
    'a turn start ends a card press and the zoom',
    (m) => MODES[m].startTurnEndsInput,
    false,
    true,
    false,
    false,
  ],
  ['opacity of the own cloaked piece', (m) => MODES[m].ownCloakAlpha, 0.8, 1, 0.8, 0.8],
  [
    'result screen and layer',
    (m) => `${MODES[m].result.module} ${MODES[m].result.layer}`,
    'BattlefieldResult centre',
    'ThreePlayerBattleResult centre',
    'BattlefieldResult top',
    'BattlefieldResult top',
  ],
  ['scene closes after the result, ms', (m) => MODES[m].result.closeAfterMs, 1000, 200, 1000, 0],
  [
    'scene closes after a friend fight',
    (m) => MODES[m].result.closeAfterFriendFight,
    false,
    true,
    true,
    true,
  ],
];

describe('what else differs between the modes', () => {
  it.each(SETTINGS)('%s', (_name, read, ...expected) => {
    // Each row brings its own reader, which is called with every mode name in turn. The clock tick
    // row reads 1000, 1000, 500 and 0 this way; a new setting needs only a new row, not a new
    // test.
    expect(MODE_ORDER.map(read)).toEqual(expected);
  });
});

describe('chat faces by their sender', () => {
  // The same three seats serve every mode, even those without a right-hand opponent, so the
  // two-player row also shows that sender 9 gets no side there.
  const seats = { ownUserId: 7, leftUserId: 8, rightUserId: 9 };
  // sender: own, left opponent, right opponent
  const ROWS: [ModeName, unknown, unknown, unknown][] = [
    ['twoPlayer', null, 'left', null],
    ['threePlayer', null, 'left', 'right'],
    ['arena', 'left', 'left', 'left'],
    ['robot', null, null, null],
  ];
  it.each(ROWS)('%s', (mode, own, left, right) => {
    // The senders 7, 8 and 9 follow the order of the row's columns: own, left, right. Null means
    // that no side is given for the sender; the arena answers "left" for all three, the player
    // included, and the robot mode gives null throughout.
    expect([7, 8, 9].map((sender) => chatFaceSide(MODES[mode], sender, seats))).toEqual([own, left, right]);
  });
});
