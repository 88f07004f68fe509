/*
 * Builds small riddle files in memory, loads them into the static RiddleModelInfo and plays
 * actions through the real riddle rules and reducer. A spec names only what a test cares about,
 * and the builder fills in a complete, playable file around it. Actions are resolved to an event
 * list, the list is applied to the state, and tests compare either the text of the events or the
 * state left behind. Since the holder is static, each test has to load its own puzzle before it
 * acts or reads the board.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyEvent } from '../engine/applyEvent';
import { robotRules } from '../engine/robotRules';
import type { BattleAction, CardTarget } from '../engine/types';
import { describeEvents, randomSequence } from '../testing/eventText';
import { MOVE_TEXTS } from '../testing/fixtures';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PlayerStateEnum,
  PropTypeEnum as Prop,
  StopRiddlePhaseEnum as Phase,
  TargetTypeEnum as Tt,
  TerrainTypeEnum as T,
  type CellPosition,
  type RiddleInfo,
} from '../schema';
import { twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';
import { RiddleFileError, RiddleModelInfo as R } from './RiddleModelInfo';

/**
 * Differs from the user id 5 written in the file, so 77 in a result shows that the load put the
 * host's own id on the player.
 */
const ME = 77;
const p = (x: number, y: number): CellPosition => ({ x, y });
/**
 * Texts shown through the host's failure pop-up, in order; emptied before each test.
 */
let tips: string[] = [];

interface PuzzleSpec {
  /**
   * Used both as the file's start cell and as the player's position, so the two agree at load.
   */
  start?: CellPosition;
  end?: CellPosition;
  turnLimit?: number;
  phase?: Phase;
  terrain?: [CellPosition, T][];
  props?: [CellPosition, Prop, number][];
  mount?: M;
  equipment?: Eq;
  durability?: number;
  moves?: number;
  cardUses?: number;
  /** Card ids of the hand, then of the deck; numbered in that order. */
  hand?: number[];
  /**
   * Numbers continue after the hand: hand [1001, 2001] with deck [4004] gives hand numbers 0 and
   * 1, deck number 2, and the id list [1001, 2001, 4004].
   */
  deck?: number[];
}

/**
 * The player record carries a foreign id, actionSeq 2 and a ForbidMove state on purpose: a load
 * must override all three, and a state that survived would show in the init test.
 */
function puzzle(spec: PuzzleSpec = {}): RiddleInfo {
  const start = spec.start ?? p(0, -3);
  const hand = spec.hand ?? [];
  const deck = spec.deck ?? [];
  const same = (a: CellPosition, b: CellPosition) => a.x === b.x && a.y === b.y;
  return {
    startPosition: start,
    endPosition: spec.end ?? p(0, 3),
    turnLimit: spec.turnLimit ?? 3,
    stopRiddlePhase: spec.phase ?? Phase.TurnEnd,
    allCellInfo: twoPlayerCellPositions().map((at) => {
      // A cell without an entry is Grassland; if a spec lists a cell twice, the first entry
      // counts.
      const terrain = spec.terrain?.find(([q]) => same(q, at))?.[1] ?? T.Grassland;
      const prop = spec.props?.find(([q]) => same(q, at));
      return {
        cellPosition: at,
        terrainType: terrain,
        ...(prop ? { propInfo: { propType: prop[1], propSeq: prop[2] } } : {}),
      };
    }),
    playerOriginalState: {
      userId: 5,
      actionSeq: 2,
      position: start,
      mountType: spec.mount ?? M.MountNone,
      equipmentInfo: { equipmentType: spec.equipment ?? Eq.EquipmentNone, durability: spec.durability ?? 0 },
      remainMoveCount: spec.moves ?? 2,
      remainUseCardCount: spec.cardUses ?? 2,
      stateList: [PlayerStateEnum.ForbidMoveState],
    },
    handCardOriginalState: { cardNumber: hand.map((_, i) => i) },
    deckCardList: { cardNumber: deck.map((_, i) => hand.length + i) },
    cardNumberToId: [...hand, ...deck],
  };
}

function load(spec: PuzzleSpec = {}): void {
  R.init(puzzle(spec));
}

/** Resolves an action under the riddle rules and plays its events into the state; their text. */
function act(action: BattleAction): string[] {
  // The whole list is resolved before any of it is applied, so the rules see the state as it was
  // before the action.
  const events = R.rules.resolve(R.state, action, R.random);
  for (const event of events) {
    applyEvent(R.state, event);
    // Events behind a game over are not applied to the state, yet they still appear in the
    // returned text, so a test would notice them.
    if (R.gameOverInfo) break;
  }
  return describeEvents(events);
}

const move = (x: number, y: number): BattleAction => ({ kind: 'move', userId: ME, to: p(x, y) });
const endTurn: BattleAction = { kind: 'endTurn', userId: ME };
/**
 * The index counts hand positions from 1, not card numbers: card(1, …) plays the first card. A
 * used card leaves the hand, so a second card(1, …) plays the one that followed it.
 */
const card = (index: number, target: CardTarget): BattleAction => ({
  kind: 'useCard',
  userId: ME,
  index,
  target,
});
const onCell = (targetType: Tt, x: number, y: number): CardTarget => ({
  targetType,
  targetUserId: ME,
  targetCellPosition: p(x, y),
});
const self = (targetType: Tt): CardTarget => ({ targetType, targetUserId: ME });

// Loading a puzzle resets the board state but neither host nor random, so both are set afresh
// here. The host has to be in place before a load, because init takes the player's id from it.
beforeEach(() => {
  tips = [];
  R.host = {
    ownUserId: () => ME,
    // A key without a fixture text comes back as itself, so a missing text shows up in a failed
    // comparison.
    getLang: (key) => MOVE_TEXTS[key] ?? key,
    showFailTip: (t) => tips.push(t),
  };
  // A fixed source in place of Math.random makes terrain draws repeatable.
  R.random = randomSequence(0);
});

describe('RiddleModelInfo.init', () => {
  it('makes the player the first mover under the own id, drops his states and starts at turn 1', () => {
    // The fan's sequence number 4 is the highest on the board, so the next placed prop gets 5.
    load({ hand: [1001, 2001], deck: [4004], props: [[p(1, 0), Prop.Fan, 4]] });
    expect(R.myPlayerInfo).toMatchObject({ userId: ME, actionSeq: 1, stateList: [] });
    expect([R.currentTurnCount, R.myHandCardInfo, R.deckCardList, R.nextPropSeq]).toEqual([
      1,
      [0, 1],
      [2],
      5,
    ]);
    expect(R.isMyTurn).toBe(true);
  });

  it('starts every load from the file, whatever the last attempt changed', () => {
    // init keeps the object it is given and uses its cells and player record directly, so playing
    // writes into the file. Each load therefore gets a clone of its own, and the untouched copy
    // serves the retry.
    const file = puzzle({ hand: [1001], deck: [4004] });
    const bytes = structuredClone(file);
    R.init(structuredClone(bytes));
    act(card(1, onCell(Tt.TargetTypeTerrain, 0, -2)));
    act(endTurn);
    R.init(structuredClone(bytes));
    expect([R.currentTurnCount, R.myHandCardInfo, R.getCellInfobyCellP(p(0, -2))?.terrainType]).toEqual([
      1,
      [0],
      T.Grassland,
    ]);
  });

  // Each row spoils one thing in an otherwise playable file; the pattern picks out the problem
  // that should be reported.
  it.each([
    ['a legal cell is missing', (f: RiddleInfo) => f.allCellInfo!.splice(3, 1), /lacks the cells/],
    [
      'a cell is off the board',
      (f: RiddleInfo) => f.allCellInfo!.push({ cellPosition: p(1, 4.5), terrainType: 1 }),
      /not a cell/,
    ],
    [
      'a cell has no terrain',
      (f: RiddleInfo) => (f.allCellInfo![0]!.terrainType = T.TerrainNone),
      /no terrain/,
    ],
    ['a card number has no id', (f: RiddleInfo) => f.deckCardList!.cardNumber!.push(9), /has no card id/],
    ['an unknown card id', (f: RiddleInfo) => (f.cardNumberToId![0] = 4009), /unknown card id/],
    [
      'seven cards in hand',
      (f: RiddleInfo) => {
        // All seven cards get an id, so the size of the hand is the only thing wrong, not a card
        // number without an id.
        f.cardNumberToId = [1001, 1001, 1001, 1001, 1001, 1001, 1001];
        f.handCardOriginalState = { cardNumber: [0, 1, 2, 3, 4, 5, 6] };
      },
      /more than 6/,
    ],
    ['the goal off the board', (f: RiddleInfo) => (f.endPosition = p(2, 0)), /goal/],
    ['no judging phase', (f: RiddleInfo) => (f.stopRiddlePhase = 0 as Phase), /phase/],
  ])('refuses a file where %s and keeps the loaded puzzle', (_name, spoil, message) => {
    // A good puzzle goes in first, so there is something for the refused load to leave alone.
    load({ hand: [1001] });
    const file = puzzle({ hand: [1001] });
    spoil(file);
    let error: unknown = null;
    try {
      R.init(file);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RiddleFileError);
    // The problems are joined because one spoiled value may be reported together with others.
    expect((error as RiddleFileError).problems.join('\n')).toMatch(message);
    // The file with a missing cell has 48 cells and the one with an extra cell 50, so in those
    // rows 49 can only come from the puzzle loaded before.
    expect(R.blockInfoArr).toHaveLength(49);
  });
});

describe('riddle rules where they differ from the robot battle', () => {
  // In the event texts, u is the user, c the move cause (c1 an own step, c4 a fan, c5 a magnet)
  // and $ the moves spent; 'Over u-1' is a loss. With turnLimit 1 judged at the turn end, the loss
  // follows 'End' directly. With turnLimit 2 judged after the props, 'Start' and the prop come
  // first, and a push onto the goal wins before the judging. In the last row the placed prop is
  // numbered 6, one above the highest, so the order is 2, 5, 6.
  it.each<[string, PuzzleSpec, BattleAction[], string[]]>([
    [
      'a step onto the puzzle goal wins with the own id',
      { start: p(0, 2), end: p(0, 3) },
      [move(0, 3)],
      ['Move u77 0,2>0,3 c1 $1', 'Over u77 c1'],
    ],
    [
      'a fan next to the player at a turn start pushes him onto the goal (no move spent)',
      { start: p(0, -3), end: p(0, -2), props: [[p(0, -4), Prop.Fan, 1]] },
      [endTurn],
      ['End u77', 'Start u77', 'Prop 0,-4', 'Move u77 0,-3>0,-2 c4 $0', 'Over u77 c1'],
    ],
    [
      'a magnet pulls the player onto its cell, the goal',
      { start: p(0.5, 0.5), end: p(0, 0), props: [[p(0, 0), Prop.Magnet, 1]] },
      [endTurn],
      ['End u77', 'Start u77', 'Prop 0,0', 'Move u77 0.5,0.5>0,0 c5 $0', 'Over u77 c1'],
    ],
    [
      'ending the judged turn loses at once: no refill, no turn start',
      { turnLimit: 1, hand: [], deck: [1001] },
      [endTurn],
      ['End u77', 'Over u-1 cundefined'],
    ],
    [
      'ending a turn before the limit starts the same player’s next turn',
      { turnLimit: 2 },
      [endTurn],
      ['End u77', 'Start u77', 'CalcMoves', 'Operate'],
    ],
    [
      'judged at the start of turn 2: ending turn 1 loses once the props have acted',
      { turnLimit: 2, phase: Phase.TurnStartAfterPropEffect, props: [[p(1, 4), Prop.Fan, 1]] },
      [endTurn],
      ['End u77', 'Start u77', 'Prop 1,4', 'Over u-1 cundefined'],
    ],
    [
      'judged at the start of turn 2: a push onto the goal at that start wins instead',
      {
        turnLimit: 2,
        phase: Phase.TurnStartAfterPropEffect,
        start: p(0, -3),
        end: p(0, -2),
        props: [[p(0, -4), Prop.Fan, 1]],
      },
      [endTurn],
      ['End u77', 'Start u77', 'Prop 0,-4', 'Move u77 0,-3>0,-2 c4 $0', 'Over u77 c1'],
    ],
    [
      'the Wing acts at every turn start, whatever the draw',
      { equipment: Eq.Wing, durability: 2 },
      [endTurn],
      ['End u77', 'Start u77', 'CalcMoves', 'Equip u77', 'Operate'],
    ],
    [
      'the InvisibleCloak never wears out at a turn start',
      { equipment: Eq.InvisibleCloak, durability: 1 },
      [endTurn],
      ['End u77', 'Start u77', 'CalcMoves', 'Operate'],
    ],
    [
      'a spring set off has no follow-up: the player stays on it',
      { start: p(0, 0), props: [[p(0, 1), Prop.Spring, 1]] },
      [move(0, 1)],
      ['Move u77 0,0>0,1 c1 $1', 'Prop 0,1'],
    ],
    [
      'Armour of durability 2 takes two traps in one run; a Phoenix would not set one off',
      {
        start: p(0, -1),
        equipment: Eq.Armour,
        durability: 2,
        props: [
          [p(0, 0), Prop.Trap, 1],
          [p(0, -2), Prop.Fan, 2],
        ],
      },
      [move(0, 0)],
      ['Move u77 0,-1>0,0 c1 $1', 'Equip u77'],
    ],
    [
      'a Retreat spell uses a card and moves nobody',
      { hand: [4006] },
      [card(1, self(Tt.TargetTypePlayer))],
      ['Card u77 4006'],
    ],
    [
      'fans and magnets act in ascending order number, a placed prop last',
      {
        start: p(0, 0),
        end: p(-1, 4),
        hand: [3001],
        props: [
          [p(1, -4), Prop.Fan, 5],
          [p(-1, -4), Prop.Magnet, 2],
        ],
      },
      [card(1, onCell(Tt.TargetTypeProp, 1, 4)), endTurn],
      ['End u77', 'Start u77', 'Prop -1,-4', 'Prop 1,-4', 'Prop 1,4', 'CalcMoves', 'Operate'],
    ],
  ])('%s', (_name, spec, actions, expected) => {
    load(spec);
    let last: string[] = [];
    // Only the last action's events are compared; earlier actions just set the scene, such as
    // placing a prop before the turn ends.
    for (const action of actions) last = act(action);
    expect(last).toEqual(expected);
  });

  it('the robot rules on the same one-player board would neither judge the turn nor know the goal', () => {
    load({ start: p(0, 2), end: p(0, 3), turnLimit: 1 });
    // Resolved but never applied. The same step onto the goal gives a bare Move here, whereas the
    // riddle rules add the game over.
    expect(describeEvents(robotRules().resolve(R.state, move(0, 3), R.random))).toEqual([
      'Move u77 0,2>0,3 c1 $1',
    ]);
  });

  // The first spell names no target, and the second names cell (1, 1) while the player stands on
  // (0, -3); both still take effect on him. The end of the turn clears both states.
  it('the forbidding spells fall on the player himself, dropped on a cell or on his head', () => {
    load({ hand: [4002, 4001] });
    act(card(1, { targetType: Tt.TargetTypeNone }));
    expect(R.isForbidMoveState()).toBe(true);
    expect(R.rules.check(R.state, move(0, -2))?.langKey).toBe('operate_error_3');
    act(card(1, onCell(Tt.TargetTypePlayer, 1, 1)));
    expect(R.isForbidUseCardState()).toBe(true);
    act(endTurn);
    expect(R.myPlayerInfo.stateList).toEqual([]);
  });

  // The ban on the birth cell binds the player's own steps only. The fan on (0, -3) pushes him
  // away from itself, from (0, -4) to (0, -5), and that move is carried out.
  it('the own birth cell (0, -5) is never reachable, though a fan may push the player there', () => {
    load({ start: p(0, -4), end: p(0, 4), props: [[p(0, -3), Prop.Fan, 1]] });
    expect(R.getCanMoveBlockInfos().map((e) => e.cellInfo.cellPosition)).not.toContainEqual(p(0, -5));
    expect(R.isCanMoveBlock('item_0_-50')).toBe(false);
    expect(tips).toEqual([MOVE_TEXTS.operate_error_2]);
    // The refused step above changed nothing, so the player still stands next to the fan when the
    // turn ends.
    expect(act(endTurn)).toContain('Move u77 0,-4>0,-5 c4 $0');
    expect(R.myPlayerInfo.position).toEqual(p(0, -5));
  });

  it('refuses the Catapult and a concession: equipment has no activation in a puzzle', () => {
    load({ equipment: Eq.Catapult, durability: 2 });
    expect(R.rules.check(R.state, { kind: 'useEquipment', userId: ME, targetUserId: ME })?.reason).toBe(
      'equipment',
    );
    expect(R.rules.check(R.state, { kind: 'concede', userId: ME })).not.toBeNull();
  });

  // The key is the text of the expected refusal, and null means the card may be played. The same
  // cell can differ by card: a terrain card is refused on the goal, while a TransformTerrain is
  // allowed there.
  it.each<[string, number, CardTarget, string | null]>([
    ['a terrain card on the start cell', 1006, onCell(Tt.TargetTypeTerrain, 0, -3), 'operate_error_7'],
    ['a terrain card on the goal', 1001, onCell(Tt.TargetTypeTerrain, 0, 3), 'operate_error_26'],
    ['a Forest card on a Lake cell', 1005, onCell(Tt.TargetTypeTerrain, 1, 0), 'operate_error_8'],
    ['a Grassland card on the Lake cell', 1001, onCell(Tt.TargetTypeTerrain, 1, 0), null],
    ['a prop card on the start cell', 3001, onCell(Tt.TargetTypeProp, 0, -3), 'operate_error_9'],
    ['a prop card on the goal', 3003, onCell(Tt.TargetTypeProp, 0, 3), 'operate_error_25'],
    ['a TransformTerrain on the far birth cell', 4005, onCell(Tt.TargetTypeTerrain, 0, 5), 'operate_error_7'],
    ['a TransformTerrain on the goal', 4005, onCell(Tt.TargetTypeTerrain, 0, 3), null],
    ['a Remove on a cell without a prop', 4003, onCell(Tt.TargetTypeProp, 0, 1), 'operate_error_20'],
    ['a Remove of a mount the player lacks', 4003, self(Tt.TargetTypeMount), 'operate_error_21'],
    ['a Remove of equipment the player lacks', 4003, self(Tt.TargetTypeEquipment), 'operate_error_22'],
  ])('card checks: %s', (_name, cardId, target, key) => {
    load({ hand: [cardId], terrain: [[p(1, 0), T.Lake]] });
    const refusal = R.rules.check(R.state, card(1, target));
    // A refusal without a text key yields undefined, not null, so it cannot pass for an accepted
    // card.
    expect(refusal === null ? null : refusal.langKey).toBe(key);
  });

  it('a player’s own TransformTerrain never leaves a cell without terrain: it draws another one', () => {
    load({ hand: [4005, 4005] });
    act(card(1, onCell(Tt.TargetTypeTerrain, 0, 1)));
    const terrain = R.getCellInfobyCellP(p(0, 1))?.terrainType;
    expect(terrain).not.toBe(T.Grassland);
    // Together with the check above, this demands a value beyond Grassland's, so a cell left
    // without terrain fails as well.
    expect(terrain).toBeGreaterThanOrEqual(T.Grassland);
    // A terrain chosen in the target is used as it is, without a draw.
    act(card(1, { ...onCell(Tt.TargetTypeTerrain, 0, 2), newTerrainType: T.Lake }));
    expect(R.getCellInfobyCellP(p(0, 2))?.terrainType).toBe(T.Lake);
  });

  it.each<[string, PuzzleSpec, number]>([
    ['on foot', {}, 2],
    ['on the Phoenix', { mount: M.Phoenix }, 1],
    ['on the Rabbit on Grassland', { mount: M.Rabbit }, 3],
    ['on Desert without the Lion', { terrain: [[p(0, -3), T.Desert]] }, 1],
    ['on Desert with the Lion', { terrain: [[p(0, -3), T.Desert]], mount: M.Lion }, 2],
  ])('every later turn starts at 2 moves and 2 card uses before mount and terrain: %s', (_n, spec, moves) => {
    // Both counters start at 0, so the expected values can only come from the new turn's
    // allowance. From 2 moves, the Phoenix or Desert takes one away and the Rabbit on Grassland
    // adds one; the Lion cancels the Desert's loss. Card uses stay at 2 throughout.
    load({ ...spec, moves: 0, cardUses: 0 });
    act(endTurn);
    expect([R.currentTurnCount, R.myPlayerInfo.remainMoveCount, R.myPlayerInfo.remainUseCardCount]).toEqual([
      2,
      moves,
      2,
    ]);
  });

  it('refills the hand to six from the deck front at the end of a turn, taking what there is', () => {
    // Three cards are missing from six but the deck holds two, so the hand ends at five, with
    // numbers 3 and 4 added behind 0 to 2 in deck order.
    load({ hand: [1001, 1001, 1001], deck: [2001, 2002] });
    act(endTurn);
    expect([R.myHandCardInfo, R.deckCardList]).toEqual([[0, 1, 2, 3, 4], []]);
  });

  it('leaving a Forest into a Lake costs 3: not reachable with 2 moves, refused with both numbers', () => {
    load({
      terrain: [
        [p(0, -3), T.Forest],
        [p(0, -2), T.Lake],
      ],
    });
    expect(R.getCanMoveBlockInfos().map((e) => e.cellInfo.cellPosition)).not.toContainEqual(p(0, -2));
    // The name gives tenths of the coordinates, so 'item_0_-20' is the Lake cell (0, -2).
    expect(R.isCanMoveBlock('item_0_-20')).toBe(false);
    // The text has both numbers filled in: 2 points left and 3 needed.
    expect(tips).toEqual(['行动力不足哦，您目前只有2点行动力，进行此次移动需要3点']);
  });
});

describe('RiddleModelInfo lookups', () => {
  it('names cells by tenths of their coordinates, never turned, and reads them back', () => {
    // Half coordinates show why names use tenths: (0.5, -4.5) becomes '5_-45' without a fraction.
    // The holder's own name has no 'item_' prefix, while the lookups here are given names with it.
    load({ start: p(0.5, -4.5) });
    expect(R.myLocBlockName).toBe('5_-45');
    expect(R.getBlockLocPointByName('item_5_-45')).toEqual(p(0.5, -4.5));
    expect(R.isMyLocBlock('item_5_-45')).toBe(true);
    expect(R.getDirection('item_5_-45', 'item_5_-35')).toBe(2);
    // The target lies two cells away, not next to the start, and the answer is 0 instead of a
    // direction.
    expect(R.getDirection('item_5_-45', 'item_5_-25')).toBe(0);
  });

  it('lists what a Remove can take in the order prop, equipment, mount, and the cell tips prop first', () => {
    // Everything sits on one cell, the player's own, so the order of the lists is what the test
    // pins.
    load({
      start: p(0, 0),
      props: [[p(0, 0), Prop.Trap, 3]],
      equipment: Eq.Armour,
      durability: 2,
      mount: M.Wolf,
    });
    const cell = R.getCellInfobyCellP(p(0, 0))!;
    expect(R.getCanRemoveItemsOnCell(cell).map((i) => i.id)).toEqual([3003, 5004, 2005]);
    // The tips list the prop and then the terrain; the mount and equipment of the player standing
    // there are not in it.
    expect(R.getTipsInfoList(cell).map((t) => t.id)).toEqual([3003, 1001]);
  });
});
