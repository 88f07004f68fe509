/*
 * Checks which verdict a hand card gets when it is dropped in a riddle, through the real rules and
 * not a stub. The load helper builds a small puzzle, initialises the shared RiddleModelInfo with
 * it and wraps its state, rules and player as the context that the drop functions take. One table
 * pins single verdicts for cells and slots, a separate test covers the choice among several
 * removable things, and a sweep over the whole card table looks for refusals without an
 * explanation. Since RiddleModelInfo is shared, each load replaces the puzzle of the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { everyCardId } from '../../core/data/testing/tables';
import { RiddleModelInfo as R } from '../../core/battle/riddle/RiddleModelInfo';
import {
  EquipmentTypeEnum as Eq,
  MountTypeEnum as M,
  PropTypeEnum as Prop,
  StopRiddlePhaseEnum,
  TargetTypeEnum as Tt,
  TerrainTypeEnum as T,
  type RiddleInfo,
} from '../../core/battle/schema';
import { twoPlayerCellPositions } from '../../core/battle/twoPlayer/twoPlayerBoard';
import { riddleCellDrop, riddleSlotDrop, type RiddleDropContext } from './riddleDrops';

/**
 * The id the host reports as the player's own; the expected mount target must name it.
 */
const ME = 7;

/**
 * Card numbers are the indexes of the hand array, and cardNumberToId maps them back: with hand
 * [1006], card number 0 is card 1006, which the drops address as 1-based place 1.
 */
function load(
  hand: number[],
  extra: { cards?: number; mount?: M; equipment?: Eq; forbidCard?: boolean } = {},
): RiddleDropContext {
  // The board is all grassland except a lake at (1, 0). The start (0, -4) also holds a trap, so
  // the cell under the player has something to remove, and the goal is at (0, 2). The card-use
  // count falls back with ??, because a passed 0 must stay 0 for the row without card uses.
  const info: RiddleInfo = {
    startPosition: { x: 0, y: -4 },
    endPosition: { x: 0, y: 2 },
    turnLimit: 2,
    stopRiddlePhase: StopRiddlePhaseEnum.TurnEnd,
    allCellInfo: twoPlayerCellPositions().map((p) => ({
      cellPosition: p,
      terrainType: p.x === 1 && p.y === 0 ? T.Lake : T.Grassland,
      ...(p.x === 0 && p.y === -4 ? { propInfo: { propType: Prop.Trap, propSeq: 1 } } : {}),
    })),
    playerOriginalState: {
      position: { x: 0, y: -4 },
      mountType: extra.mount ?? M.MountNone,
      equipmentInfo: {
        equipmentType: extra.equipment ?? Eq.EquipmentNone,
        durability: extra.equipment ? 2 : 0,
      },
      remainMoveCount: 2,
      remainUseCardCount: extra.cards ?? 2,
    },
    handCardOriginalState: { cardNumber: hand.map((_, i) => i) },
    deckCardList: { cardNumber: [] },
    cardNumberToId: hand,
  };
  R.init(info);
  // This has to follow init, since it changes the player record that the context hands out below.
  if (extra.forbidCard) R.myPlayerInfo.stateList = [1];
  return {
    state: R.state,
    rules: R.rules,
    player: R.myPlayerInfo,
    // Asks RiddleModelInfo at the time of the call, so a context should be used before the next
    // load.
    removableOn: (cell) => R.getCanRemoveItemsOnCell(cell),
  };
}

/**
 * Reads the puzzle loaded last, so load has to run first. In the rows below it does, because
 * arguments are evaluated from left to right.
 */
const cellAt = (x: number, y: number) => R.getCellInfobyCellP({ x, y });

beforeEach(() => {
  R.host = { ownUserId: () => ME, getLang: (k) => k, showFailTip: () => undefined };
});

describe('riddle card drops', () => {
  // Each drop is wrapped in a function so that its puzzle is loaded inside its own test, after
  // beforeEach has set the host, and not while the table is built.
  it.each<[string, number, () => ReturnType<typeof riddleCellDrop>, unknown]>([
    [
      'a terrain card on the start cell',
      1006,
      () => riddleCellDrop(load([1006]), 1, 1006, cellAt(0, -4)),
      { kind: 'refuse', langKey: 'operate_error_7' },
    ],
    [
      'a terrain card on the goal',
      1006,
      () => riddleCellDrop(load([1006]), 1, 1006, cellAt(0, 2)),
      { kind: 'refuse', langKey: 'operate_error_26' },
    ],
    [
      'a Forest card on a Lake, naming both terrains',
      1005,
      () => riddleCellDrop(load([1005]), 1, 1005, cellAt(1, 0)),
      { kind: 'refuse', langKey: 'operate_error_8', paramKeys: ['cardName_1005', 'cardName_1002'] },
    ],
    [
      'a prop card on the goal',
      3001,
      () => riddleCellDrop(load([3001]), 1, 3001, cellAt(0, 2)),
      { kind: 'refuse', langKey: 'operate_error_25' },
    ],
    [
      'a mount card on any cell',
      2001,
      () => riddleCellDrop(load([2001]), 1, 2001, cellAt(1, 0)),
      { kind: 'send', target: { targetType: Tt.TargetTypeMount, targetUserId: ME } },
    ],
    [
      'no card use left comes first, even when forbidden',
      1001,
      () => riddleCellDrop(load([1001], { cards: 0, forbidCard: true }), 1, 1001, cellAt(0, 1)),
      { kind: 'refuse', langKey: 'operate_error_17' },
    ],
    [
      'the forbid-card state',
      1001,
      () => riddleCellDrop(load([1001], { forbidCard: true }), 1, 1001, cellAt(0, 1)),
      { kind: 'refuse', langKey: 'operate_error_19' },
    ],
    [
      'a Remove on a cell with nothing on it',
      4003,
      () => riddleCellDrop(load([4003]), 1, 4003, cellAt(0, 1)),
      { kind: 'refuse', langKey: 'operate_error_20' },
    ],
    [
      'a ForbidMove on the own head',
      4002,
      () => riddleSlotDrop(load([4002]), 1, 4002, 'myPlayerLogoCom'),
      { kind: 'send', target: { targetType: Tt.TargetTypeNone } },
    ],
    [
      'a Remove on the head of an unmounted player',
      4003,
      () => riddleSlotDrop(load([4003]), 1, 4003, 'myPlayerLogoCom'),
      { kind: 'refuse', langKey: 'operate_error_21' },
    ],
    [
      'a Remove on the empty equipment slot',
      4003,
      () => riddleSlotDrop(load([4003]), 1, 4003, 'myEquipment'),
      { kind: 'refuse', langKey: 'operate_error_22' },
    ],
    [
      'equipment on the head',
      5004,
      () => riddleSlotDrop(load([5004]), 1, 5004, 'myPlayerLogoCom'),
      { kind: 'refuse', langKey: null },
    ],
  ])('%s', (_name, _card, drop, expected) => {
    // toMatchObject compares only the listed fields, so a row may leave out the target cell, empty
    // paramKeys or the text that goes with a null langKey.
    expect(drop()).toMatchObject(expected as object);
  });

  // Three removable things make the drop return a choice instead of a target. The ids stand for
  // the trap, the armour and the wolf, in that order.
  it('a Remove on the cell holding a trap, the player with armour and a mount, offers all three in order', () => {
    const ctx = load([4003], { mount: M.Wolf, equipment: Eq.Armour });
    const verdict = riddleCellDrop(ctx, 1, 4003, cellAt(0, -4));
    // A verdict of another kind is compared as it is, so a failure prints what came back.
    expect(verdict.kind === 'choose' ? verdict.items.map((i) => i.id) : verdict).toEqual([3003, 5004, 2005]);
  });
});

describe('every refused riddle drop says why', () => {
  it.each([
    ['cards to play', {}],
    ['no card use left', { cards: 0 }],
  ])(
    '%s: every card on the start, goal, lake and grass cells, off the board and on both slots',
    (_, extra) => {
      const silent: string[] = [];
      for (const card of everyCardId()) {
        // One load serves all seven drops of a card, as they only ask for a verdict and play
        // nothing.
        const ctx = load([card], extra);
        const places: [string, ReturnType<typeof cellAt>][] = [
          ['the start', cellAt(0, -4)],
          ['the goal', cellAt(0, 2)],
          ['the lake', cellAt(1, 0)],
          ['grass', cellAt(0, 1)],
          ['no cell', null],
        ];
        for (const [where, cell] of places) {
          const v = riddleCellDrop(ctx, 1, card, cell);
          // A null langKey is fine as long as the refusal carries its own text; only a refusal
          // with neither is silent.
          if (v.kind === 'refuse' && v.langKey === null && v.text === undefined)
            silent.push(`${card} on ${where}`);
        }
        for (const slot of ['myPlayerLogoCom', 'myEquipment']) {
          const v = riddleSlotDrop(ctx, 1, card, slot);
          if (v.kind === 'refuse' && v.langKey === null && v.text === undefined)
            silent.push(`${card} on ${slot}`);
        }
      }
      // Collecting the cases first makes one failure list every silent card and place together.
      expect(silent).toEqual([]);
    },
  );
});
