/*
 * Checks the three-player versions of the drop rules, on a cell and on a player component, against
 * a left and a right opponent. A row overrides parts of a default situation, context turns it into
 * what the rules read, and short reduces the verdict to one string, so a row compares kind, target
 * and order of tips in full. The board is made of a few fixed cells: three birth cells, one finish
 * cell and a bare one without terrain. A closing sweep demands a text for every refusal it meets.
 */
import { describe, expect, it } from 'vitest';
import { everyCardId } from '../../data/testing/tables';
import { getCanRemoveItemsOnCell, standsOn } from '../hex/playerState';
import { isSameCellPosition } from '../hex/position';
import {
  EquipmentTypeEnum,
  MountTypeEnum,
  PlayerStateEnum,
  PropTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
} from '../schema';
import {
  checkThreePlayerDropOnCell,
  checkThreePlayerDropOnPlayer,
  refusalMessage,
  refusalTips,
  RefusalText,
  type DropVerdict,
  type ThreePlayerDropContext,
} from './dropRules';

const ME = 11;
const LEFT = 22;
const RIGHT = 33;
/**
 * A hand-written layout that stands in for the board: the rules learn of birth and finish cells
 * only through the callbacks in context, so these coordinates just have to agree with the cells
 * used in the rows.
 */
const BIRTHS = [
  { x: 1, y: -3 },
  { x: -2.5, y: 1.5 },
  { x: 1.5, y: 4.5 },
];
const FINISH = { x: 0, y: 1 };

interface Setup {
  me?: Partial<BattlePlayerInfo>;
  left?: Partial<BattlePlayerInfo>;
  right?: Partial<BattlePlayerInfo>;
  isMyTurn?: boolean;
}

/**
 * The overrides come last and replace whole fields, so a row that gives equipmentInfo has to
 * include its equipmentType.
 */
const player = (
  userId: number,
  actionSeq: number,
  x: number,
  y: number,
  extra?: Partial<BattlePlayerInfo>,
) => ({
  userId,
  actionSeq,
  position: { x, y },
  remainMoveCount: 2,
  remainUseCardCount: 2,
  mountType: MountTypeEnum.MountNone,
  equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone },
  stateList: [],
  ...extra,
});

/**
 * The three players start on cells that are neither birth cells nor the finish, so a rule about a
 * player's cell is not mixed up with one about those special cells.
 */
function context(s: Setup = {}): ThreePlayerDropContext {
  const me: BattlePlayerInfo = player(ME, 1, 0.5, -2.5, s.me);
  const left: BattlePlayerInfo = player(LEFT, 2, -1.5, 1.5, s.left);
  const right: BattlePlayerInfo = player(RIGHT, 3, 1, 3, s.right);
  // The seats are put in order of play, so if two players share a cell the lookup finds the one
  // with the lower actionSeq. A missing actionSeq counts as 0.
  const seats = [me, left, right].sort((a, b) => (a.actionSeq ?? 0) - (b.actionSeq ?? 0));
  // A missing position matches nobody and gives null, so standsOn is not called without one.
  const playerOn = (p: { x?: number | null; y?: number | null } | null | undefined) =>
    seats.find((q) => p != null && standsOn(q, p)) ?? null;
  return {
    me,
    left,
    right,
    isMyTurn: s.isMyTurn ?? true,
    isBirthCell: (cell) => BIRTHS.some((b) => isSameCellPosition(b, cell.cellPosition)),
    isFinishCell: (cell) => isSameCellPosition(FINISH, cell.cellPosition),
    // The rules ask with a whole cell, while the removal helper on the next line asks with a
    // position; both end in the same lookup, so they agree on who stands where.
    playerOn: (cell) => playerOn(cell.cellPosition),
    removableOn: (cell) => getCanRemoveItemsOnCell(cell, ME, (p) => playerOn(p)),
  };
}

const cell = (x: number, y: number, terrain = TerrainTypeEnum.Grassland, prop = 0): CellInfo => ({
  cellPosition: { x, y },
  terrainType: terrain,
  propInfo: prop ? { propType: prop, propSeq: 1 } : undefined,
});

/** A verdict written short: the tips' keys in order, "send <target> <user>", "choose <n>", or "silent". */
function short(v: DropVerdict): string {
  if (v.kind === 'send') return `send ${v.targetType} ${v.targetUserId}`;
  if (v.kind === 'choose') return `choose ${v.items.map((i) => i.targetType).join(',')}`;
  // An own text goes before a key, and a tip that has neither shows up as the word silent, which
  // no row expects.
  const keys = refusalTips(v).map((r) => r.text ?? r.langKey ?? 'silent');
  // The tips keep their order, so a drop that breaks two rules reads like operate_error_8 +
  // operate_error_26.
  return keys.join(' + ');
}

const T = TargetTypeEnum;
/**
 * Forest, grass and bare cell share one position where nobody stands, so rows that use them differ
 * in terrain alone.
 */
const FOREST = cell(0, -1, TerrainTypeEnum.Forest);
const GRASS = cell(0, -1);
/**
 * A cell of the board without terrain, unlike the null target, which is no cell at all. Both
 * answer with operate_error_30 where a card needs terrain.
 */
const BARE = cell(0, -1, TerrainTypeEnum.TerrainNone);
const FINISH_FOREST = cell(0, 1, TerrainTypeEnum.Forest);
const FINISH_GRASS = cell(0, 1);
const BIRTH = cell(-2.5, 1.5);
/**
 * Matches the left player's default position, so a row that drops here hits that player as long as
 * it does not move them.
 */
const LEFT_CELL = cell(-1.5, 1.5);
const MY_CELL = cell(0.5, -2.5);

// Several answers differ from the two-player rules. Forbid spells have to hit another player's
// cell instead of naming the opponent from anywhere, TransformTerrain on a birth cell gives
// operate_error_29 instead of 7, and Retreat is refused outright.
describe('three-player drops on a cell', () => {
  // Tips can add up: Lake on the forest finish cell breaks the Dragon rule and the finish rule and
  // gives both, while Grassland there gives only the finish tip. A bare cell stops at its own tip.
  // TransformTerrain passes on the finish cell, where plain terrain cards do not.
  it.each<[string, Setup, number, CellInfo | null, string]>([
    // The common checks come first, in their order, and stop there.
    ['not my turn', { isMyTurn: false }, 1001, GRASS, 'operate_error_18'],
    [
      'no card uses left, also forbidden',
      { me: { remainUseCardCount: 0, stateList: [PlayerStateEnum.ForbidUseCardState] } },
      1001,
      GRASS,
      'operate_error_17',
    ],
    [
      'forbidden to use cards',
      { me: { stateList: [PlayerStateEnum.ForbidUseCardState] } },
      1001,
      GRASS,
      'operate_error_19',
    ],
    // Terrain cards.
    ['terrain on a bare cell: only that tip', {}, 1002, BARE, 'operate_error_30'],
    ['Lake on Forest without Dragon', {}, 1002, FOREST, 'operate_error_8'],
    [
      'Lake on Forest with Dragon',
      { me: { mountType: MountTypeEnum.Dragon } },
      1002,
      FOREST,
      `send ${T.TargetTypeTerrain} ${ME}`,
    ],
    [
      'Lake on the forest finish cell: two tips',
      {},
      1002,
      FINISH_FOREST,
      'operate_error_8 + operate_error_26',
    ],
    ['Grassland on the finish cell', {}, 1001, FINISH_FOREST, 'operate_error_26'],
    ['terrain on a birth cell', {}, 1002, BIRTH, 'operate_error_7'],
    ['terrain on grass', {}, 1005, GRASS, `send ${T.TargetTypeTerrain} ${ME}`],
    // Props.
    ['prop on a bare cell', {}, 3003, BARE, 'operate_error_30'],
    ['prop on a birth cell', {}, 3003, BIRTH, 'operate_error_9'],
    ['prop on the finish cell', {}, 3003, FINISH_GRASS, 'operate_error_25'],
    ['prop on grass', {}, 3001, GRASS, `send ${T.TargetTypeProp} ${ME}`],
    // Mounts and equipment go to me wherever they are dropped.
    ['mount on a bare cell', {}, 2003, BARE, `send ${T.TargetTypeMount} ${ME}`],
    ['equipment on the finish cell', {}, 5002, FINISH_GRASS, `send ${T.TargetTypeEquipment} ${ME}`],
    // Forbid spells need another player on a cell with terrain.
    ['ForbidUseCard on an empty cell', {}, 4001, GRASS, 'operate_error_27'],
    ['ForbidMove on a bare cell', {}, 4002, BARE, 'operate_error_27'],
    ['ForbidUseCard on the left player', {}, 4001, LEFT_CELL, `send ${T.TargetTypePlayer} ${LEFT}`],
    ['ForbidMove on my own cell', {}, 4002, MY_CELL, 'operate_error_28'],
    ['Charge anywhere', {}, 4004, BARE, `send ${T.TargetTypePlayer} ${ME}`],
    // TransformTerrain.
    ['TransformTerrain on a bare cell', {}, 4005, BARE, 'operate_error_30'],
    ['TransformTerrain on a birth cell', {}, 4005, BIRTH, 'operate_error_29'],
    ['TransformTerrain on the finish cell', {}, 4005, FINISH_FOREST, `send ${T.TargetTypeTerrain} ${ME}`],
    // Remove.
    ['Remove on a bare cell', {}, 4003, BARE, 'operate_error_30'],
    ['Remove on an empty cell', {}, 4003, GRASS, 'operate_error_20'],
    [
      'Remove on a lone prop',
      {},
      4003,
      cell(0, -1, TerrainTypeEnum.Grassland, PropTypeEnum.Trap),
      `send ${T.TargetTypeProp} ${ME}`,
    ],
    [
      'Remove on prop, equipment and mount of the left player',
      {
        left: {
          mountType: MountTypeEnum.Wolf,
          equipmentInfo: { equipmentType: EquipmentTypeEnum.Wing, durability: 2 },
        },
      },
      4003,
      cell(-1.5, 1.5, TerrainTypeEnum.Grassland, PropTypeEnum.Fan),
      `choose ${T.TargetTypeProp},${T.TargetTypeEquipment},${T.TargetTypeMount}`,
    ],
    // Retreat has no use with three players; unknown cards have none anywhere.
    ['Retreat', {}, 4006, LEFT_CELL, RefusalText.noRetreatInThree],
    ['an unknown card type', {}, 7001, GRASS, RefusalText.noUse],
    ['a card dropped off the board', {}, 3001, null, 'operate_error_30'],
  ])('%s', (_name, setup, cardId, target, expected) => {
    expect(short(checkThreePlayerDropOnCell(context(setup), cardId, target))).toBe(expected);
  });

  it('fills the terrain names of the Dragon tip', () => {
    const v = checkThreePlayerDropOnCell(context(), 1002, FOREST);
    // The expression is false for a verdict of another kind, which also fails the comparison; for
    // a refusal it narrows the type so that paramKeys can be read.
    expect(v.kind === 'refuse' && v.paramKeys).toEqual(['cardName_1002', 'cardName_1005']);
  });
});

describe('three-player drops on a player component', () => {
  const wing = { equipmentType: EquipmentTypeEnum.Wing, durability: 2 };
  // With two opponents the left or right in the name decides whose id is sent. The
  // otherPlayerLogoCom of the two-player board is not a component here, so even a mount dropped on
  // it gets the general refusal.
  it.each<[string, Setup, number, string, string]>([
    ['not my turn', { isMyTurn: false }, 2001, 'myPlayerLogoCom', 'operate_error_18'],
    ['mount on my head', {}, 2001, 'myPlayerLogoCom', `send ${T.TargetTypeMount} ${ME}`],
    ['mount on the left head', {}, 2001, 'leftPlayerLogoCom', RefusalText.mountOnOwnHead],
    ['equipment on my slot', {}, 5003, 'myEquipment', `send ${T.TargetTypeEquipment} ${ME}`],
    ['equipment on the right slot', {}, 5003, 'rightEquipment', RefusalText.equipmentOnOwnSlot],
    ['ForbidMove on the right equipment', {}, 4002, 'rightEquipment', `send ${T.TargetTypePlayer} ${RIGHT}`],
    ['ForbidUseCard on the left head', {}, 4001, 'leftPlayerLogoCom', `send ${T.TargetTypePlayer} ${LEFT}`],
    ['ForbidMove on my own head', {}, 4002, 'myPlayerLogoCom', 'operate_error_28'],
    [
      'Remove on the left equipment slot of a left player without one',
      {},
      4003,
      'leftEquipment',
      'operate_error_22',
    ],
    [
      'Remove on the left equipment slot',
      { left: { equipmentInfo: wing } },
      4003,
      'leftEquipment',
      `send ${T.TargetTypeEquipment} ${LEFT}`,
    ],
    [
      'Remove on the left head of a mounted player',
      { left: { mountType: MountTypeEnum.Lion } },
      4003,
      'leftPlayerLogoCom',
      `send ${T.TargetTypeMount} ${LEFT}`,
    ],
    ['Remove on my head without a mount', {}, 4003, 'myPlayerLogoCom', 'operate_error_21'],
    [
      'Remove on my own equipment',
      { me: { equipmentInfo: wing } },
      4003,
      'myEquipment',
      `send ${T.TargetTypeEquipment} ${ME}`,
    ],
    ['Charge on a head', {}, 4004, 'myPlayerLogoCom', RefusalText.playOnCell],
    ['terrain on a head', {}, 1001, 'rightPlayerLogoCom', RefusalText.playOnCell],
    ['prop on a slot', {}, 3001, 'leftEquipment', RefusalText.playOnCell],
    ['a component that is no slot', {}, 2001, 'otherPlayerLogoCom', RefusalText.noUse],
    ['Retreat on a head', {}, 4006, 'leftPlayerLogoCom', RefusalText.noRetreatInThree],
  ])('%s', (_name, setup, cardId, slot, expected) => {
    expect(short(checkThreePlayerDropOnPlayer(context(setup), cardId, slot))).toBe(expected);
  });
});

describe('every refused three-player drop says why', () => {
  // Between them these places reach the birth, finish, bare and own-cell rules as well as the drop
  // outside the board.
  const places: [string, CellInfo | null][] = [
    ['a birth cell', BIRTH],
    ['the finish cell', FINISH_FOREST],
    ['a bare cell', BARE],
    ['an empty grass cell', GRASS],
    ['my cell', MY_CELL],
    ['no cell', null],
  ];
  // The six components of the three players and one name that belongs to none of them.
  const slots = [
    'myPlayerLogoCom',
    'myEquipment',
    'leftPlayerLogoCom',
    'leftEquipment',
    'rightPlayerLogoCom',
    'rightEquipment',
    'n12',
  ];
  it.each<[string, Setup]>([
    ['my turn', {}],
    ['the opponent’s turn', { isMyTurn: false }],
  ])('%s: every card on every cell and player component', (_, setup) => {
    const ctx = context(setup);
    // A verdict that is not a refusal needs no text. The identity function returns the key itself
    // as the wording, so the check is about a tip having something to show, not about a
    // translation existing.
    const shows = (v: DropVerdict) =>
      v.kind !== 'refuse' || refusalTips(v).every((r) => refusalMessage(r, (k) => k) !== null);
    // Every card is tried on all places and slots, and only the silent ones are kept by name, so a
    // failing run lists them together.
    const silent = everyCardId().flatMap((card) => [
      ...places
        .filter(([, at]) => !shows(checkThreePlayerDropOnCell(ctx, card, at)))
        .map(([w]) => `${card} on ${w}`),
      ...slots
        .filter((slot) => !shows(checkThreePlayerDropOnPlayer(ctx, card, slot)))
        .map((w) => `${card} on ${w}`),
    ]);
    expect(silent).toEqual([]);
  });
});
