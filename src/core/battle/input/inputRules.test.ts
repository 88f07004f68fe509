/*
 * Checks the two-player input rules of the battle board: a table row gives a situation and the
 * verdict expected for it. The players are built from defaults plus a row's overrides, then
 * wrapped with the hex and board helpers into the context that the rule functions read. Verdicts
 * are compared by their fields, and some refusals are also turned into the text a player reads.
 * The order of the checks is part of what is tested, so several rows break more than one rule and
 * expect the earliest to answer. The last groups cover releases on a cell and the pointer
 * arithmetic.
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
import { isLegalCellPosition, TWO_PLAYER_BIRTH_CELLS } from '../twoPlayer/twoPlayerBoard';
import {
  checkDropOnCell,
  checkDropOnPlayer,
  refusalMessage,
  refusalTips,
  retreatCandidates,
  RefusalText,
  type DropContext,
} from './dropRules';
import { checkEquipmentClick, detailCardOf, type EquipmentContext } from './equipmentRules';
import { cellRelease, extraLineKey, isDragStart, tipsListY, zoomPivot } from './pointerRules';

/**
 * The two ids differ from each other and from the actionSeq values 1 and 2, so a targetUserId that
 * names the wrong player or carries a seat number fails the comparison.
 */
const ME = 11;
const OTHER = 22;

/**
 * What a row changes from the default situation; whatever it leaves out keeps the values set in
 * players.
 */
interface Setup {
  me?: Partial<BattlePlayerInfo>;
  other?: Partial<BattlePlayerInfo>;
  isMyTurn?: boolean;
}

/**
 * The overrides are spread last and only one level deep. A row that gives equipmentInfo replaces
 * the whole object, so it has to state equipmentType itself, and a row that gives position has to
 * state both x and y.
 */
function players(s: Setup): { me: BattlePlayerInfo; other: BattlePlayerInfo } {
  const me: BattlePlayerInfo = {
    userId: ME,
    actionSeq: 2,
    position: { x: 0, y: 0 },
    remainMoveCount: 2,
    remainUseCardCount: 2,
    mountType: MountTypeEnum.MountNone,
    equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone },
    stateList: [],
    ...s.me,
  };
  // The opponent is the first mover and stands three cells from me in the same column, towards -y.
  // Rows about retreat, removal and the catapult move it where they need it.
  const other: BattlePlayerInfo = {
    userId: OTHER,
    actionSeq: 1,
    position: { x: 0, y: -3 },
    mountType: MountTypeEnum.MountNone,
    equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone },
    stateList: [],
    ...s.other,
  };
  return { me, other };
}

/**
 * The rule functions ask about the board only through the callbacks set here, so this context
 * decides which cells exist, which are birth cells and what can be removed from a cell.
 */
function dropContext(s: Setup = {}): DropContext {
  const { me, other } = players(s);
  return {
    me,
    other,
    isMyTurn: s.isMyTurn ?? true,
    isCell: isLegalCellPosition,
    // Cells are built anew in the rows, so a birth cell is recognised by its coordinates, not by
    // object identity.
    isBirthCell: (cell) => TWO_PLAYER_BIRTH_CELLS.some((b) => isSameCellPosition(b, cell.cellPosition)),
    // The lookup tries me before the opponent and gives null when neither stands on the position;
    // in that case only a prop is left to remove.
    removableOn: (cell) =>
      getCanRemoveItemsOnCell(cell, ME, (p) => (standsOn(me, p) ? me : standsOn(other, p) ? other : null)),
  };
}

/**
 * A prop of 0 stands for no prop and leaves propInfo undefined, which is how the rows get an empty
 * cell.
 */
const cell = (x: number, y: number, terrain = TerrainTypeEnum.Grassland, prop = 0): CellInfo => ({
  cellPosition: { x, y },
  terrainType: terrain,
  propInfo: prop ? { propType: prop, propSeq: 1 } : undefined,
});

/**
 * Only the texts whose wording is compared are listed, together with the card names that fill
 * their {0} and {1} places.
 */
const LANG: Record<string, string> = {
  operate_error_8: '{0}卡只能将草地变为{0}，而不能将当前的{1}地形进行改变哦，除非您变身为巨龙',
  operate_error_11: '当前装备{0}不是主动使用的哦，所以点击我没有效果',
  operate_error_12: '当前装备{0}本回合已经用过了，下回合再用吧',
  cardName_1002: '湖泊',
  cardName_1005: '森林',
  cardName_5001: '弹弓',
  cardName_5003: '神行靴',
};
/**
 * A key without an entry comes back unchanged, so a refusal with a langKey yields a visible text
 * even when LANG does not hold it.
 */
const lang = (key: string) => LANG[key] ?? key;

const FORBID_CARD = { stateList: [PlayerStateEnum.ForbidUseCardState] };

// Both drop functions have to run the same opening checks: whose turn it is, then the uses left,
// then the forbidden state. The first row breaks all three and expects the turn to answer; the
// second breaks the last two and expects the count to answer.
describe('the common checks of a drop, in their order', () => {
  it.each([
    [
      'opponent’s turn, before everything else',
      { isMyTurn: false, me: { remainUseCardCount: 0, ...FORBID_CARD } },
      'operate_error_18',
    ],
    [
      'no card use left, before the forbidden state',
      { me: { remainUseCardCount: 0, ...FORBID_CARD } },
      'operate_error_17',
    ],
    ['a negative count of uses', { me: { remainUseCardCount: -1 } }, 'operate_error_17'],
    ['forbidden to play cards', { me: FORBID_CARD }, 'operate_error_19'],
  ] as const)('%s', (_, setup, key) => {
    const ctx = dropContext(setup as Setup);
    // The cell is an ordinary grass cell on the board, so nothing about the target itself gives a
    // reason to refuse.
    expect(checkDropOnCell(ctx, 2001, cell(0, 1))).toMatchObject({ kind: 'refuse', langKey: key });
    // A mount on my own logo is sent in an ordinary turn, so a refusal here can only come from the
    // common checks.
    expect(checkDropOnPlayer(ctx, 2001, 'myPlayerLogoCom')).toMatchObject({ kind: 'refuse', langKey: key });
  });
});

// Card ids carry their type in the thousands: 1 terrain, 2 mount, 3 prop, 4 spell, 5 equipment.
// The rest picks the card within the type, so 6001 has an unknown type and 4009 is an unknown
// spell.
describe('a card dropped on a cell', () => {
  // This cell refuses terrain, props and TransformTerrain, yet mounts, equipment and the spells
  // aimed at a player pass here, because those cards do not change the cell.
  const birth = cell(0, -5);
  const forest = cell(0.5, 0.5, TerrainTypeEnum.Forest);
  it.each([
    ['terrain on a birth cell', 1001, birth, {}, { langKey: 'operate_error_7' }],
    ['terrain on the other birth cell', 1003, cell(0, 5), {}, { langKey: 'operate_error_7' }],
    [
      'Lake on Forest without the Dragon',
      1002,
      forest,
      {},
      { langKey: 'operate_error_8', paramKeys: ['cardName_1002', 'cardName_1005'] },
    ],
    [
      'Lake on Forest with the Dragon',
      1002,
      forest,
      { me: { mountType: MountTypeEnum.Dragon } },
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeTerrain, targetUserId: ME },
    ],
    [
      'Grassland on Forest',
      1001,
      forest,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeTerrain, targetUserId: ME },
    ],
    [
      'Lake on Grassland',
      1002,
      cell(0, 1),
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeTerrain },
    ],
    ['prop on a birth cell', 3001, birth, {}, { langKey: 'operate_error_9' }],
    [
      'prop on a cell',
      3002,
      cell(0, 1),
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeProp, targetUserId: ME },
    ],
    [
      'mount on a birth cell',
      2003,
      birth,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeMount, targetUserId: ME },
    ],
    [
      'equipment on a birth cell',
      5001,
      birth,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeEquipment, targetUserId: ME },
    ],
    [
      'ForbidUseCard names the opponent',
      4001,
      birth,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: OTHER },
    ],
    [
      'ForbidMove names the opponent',
      4002,
      cell(0, 1),
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: OTHER },
    ],
    [
      'Charge names me',
      4004,
      birth,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: ME },
    ],
    ['TransformTerrain on a birth cell', 4005, birth, {}, { langKey: 'operate_error_7' }],
    [
      'TransformTerrain on a cell',
      4005,
      forest,
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeTerrain, targetUserId: ME },
    ],
    ['Remove on an empty cell', 4003, cell(0, 1), {}, { langKey: 'operate_error_20' }],
    [
      'Remove on a prop alone',
      4003,
      cell(0, 1, TerrainTypeEnum.Grassland, PropTypeEnum.Trap),
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeProp, targetUserId: ME },
    ],
    ['an unknown spell', 4009, cell(0, 1), {}, { text: RefusalText.noUse }],
    ['an unknown card type', 6001, cell(0, 1), {}, { text: RefusalText.noUse }],
    ['a card dropped off the board', 1001, null, {}, { langKey: 'operate_error_30' }],
  ] as const)('%s', (_, cardId, target, setup, expected) => {
    // toMatchObject compares only the fields a row lists. A row with just a langKey leaves the
    // rest of the refusal open, and the Lake on Grassland row does not look at targetUserId. A
    // null target stands for a drop outside the board.
    expect(checkDropOnCell(dropContext(setup as Setup), cardId, target)).toMatchObject(expected);
  });

  // The paramKeys are cardName_1002 and cardName_1005. The first fills both {0} places with 湖泊 and
  // the second fills {1} with 森林, so swapping the two keys would change the sentence.
  it('shows the terrain refusal with the card’s terrain in both places and the cell’s as the second', () => {
    const verdict = checkDropOnCell(dropContext(), 1002, forest);
    expect(verdict.kind).toBe('refuse');
    // The expect above has settled the kind at run time but does not narrow the type, hence the
    // cast.
    expect(refusalMessage(verdict as never, lang)).toBe(
      '湖泊卡只能将草地变为湖泊，而不能将当前的森林地形进行改变哦，除非您变身为巨龙',
    );
  });

  // The opponent is placed on the very cell the card is dropped on, and that cell also holds a
  // prop, so three things can be removed and the rule has to ask instead of sending.
  it('lets the player choose between prop, equipment and mount, in that order, on the opponent’s cell', () => {
    const ctx = dropContext({
      other: {
        position: { x: 0, y: 1 },
        mountType: MountTypeEnum.Lion,
        equipmentInfo: { equipmentType: EquipmentTypeEnum.Armour, durability: 2 },
      },
    });
    const verdict = checkDropOnCell(ctx, 4003, cell(0, 1, TerrainTypeEnum.Grassland, PropTypeEnum.Spring));
    expect(verdict.kind).toBe('choose');
    // Narrows the type so that items can be read; for any other kind the expect before it has
    // already failed the test.
    if (verdict.kind !== 'choose') return;
    // A prop belongs to nobody and is sent with my id, while equipment and mount carry the id of
    // their wearer. Each id is the card id of the item, the type's thousands plus its enum value.
    // The order is compared too.
    expect(verdict.items.map((i) => [i.targetType, i.targetId, i.id])).toEqual([
      [TargetTypeEnum.TargetTypeProp, ME, 3000 + PropTypeEnum.Spring],
      [TargetTypeEnum.TargetTypeEquipment, OTHER, 5000 + EquipmentTypeEnum.Armour],
      [TargetTypeEnum.TargetTypeMount, OTHER, 2000 + MountTypeEnum.Lion],
    ]);
  });

  // Behind means the three neighbours on the opponent's own side. For a first mover at (0, -3)
  // these are (-0.5, -3.5), (0, -4) and (0.5, -3.5); for a second mover at (0, 4) y grows instead.
  // On (0, -5) all three lie off the board, so none remain. The last row swaps both actionSeq
  // values, which keeps them distinct.
  describe('Retreat needs a cell behind the opponent', () => {
    it.each([
      ['the first mover on its birth cell has none', { other: { position: { x: 0, y: -5 } } }, []],
      [
        'my own cell is struck out',
        { me: { position: { x: 0, y: -4 } } },
        [
          [-0.5, -3.5],
          [0.5, -3.5],
        ],
      ],
      [
        'my own cell counts when I wear the cloak',
        {
          me: {
            position: { x: 0, y: -4 },
            equipmentInfo: { equipmentType: EquipmentTypeEnum.InvisibleCloak },
          },
        },
        [
          [-0.5, -3.5],
          [0, -4],
          [0.5, -3.5],
        ],
      ],
      [
        'the second mover’s behind is towards +y',
        { other: { actionSeq: 2, position: { x: 0, y: 4 } }, me: { actionSeq: 1 } },
        [
          [-0.5, 4.5],
          [0, 5],
          [0.5, 4.5],
        ],
      ],
    ] as const)('%s', (_, setup, cells) => {
      const ctx = dropContext(setup as Setup);
      // The positions are reduced to pairs and compared in order, so the candidates have to come
      // out by rising x.
      expect(retreatCandidates(ctx).map((p) => [p.x, p.y])).toEqual(cells);
      // The cell dropped on plays no part in the expectation: the candidate list alone decides. An
      // empty list is refused, and otherwise the card is sent with my id, although the cells lie
      // behind the opponent.
      expect(checkDropOnCell(ctx, 4006, cell(1, 0))).toMatchObject(
        cells.length === 0
          ? { kind: 'refuse', langKey: 'operate_error_10' }
          : { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: ME },
      );
    });
  });
});

// The component's name gives both the owner and the part: a logo stands for the player and the
// mount, a slot for the equipment. A card of the right type on the wrong part is refused as well,
// such as a mount on my equipment slot.
describe('a card dropped on a player component', () => {
  // Shared by the Remove rows, which give it to one player at a time.
  const worn = { equipmentInfo: { equipmentType: EquipmentTypeEnum.Wing, durability: 2 } };
  const riding = { mountType: MountTypeEnum.Rabbit };
  // Two of the refused Remove rows give the item to the other player: my Wing when the opponent's
  // slot is hit, the opponent's Rabbit when my logo is hit. A rule that looked at the wrong player
  // would send there instead of refusing. The cloaked row shows that a cloak does not keep the
  // mount from being removed through the logo.
  it.each([
    [
      'mount on my logo',
      2001,
      'myPlayerLogoCom',
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeMount, targetUserId: ME },
    ],
    ['mount on the opponent’s logo', 2001, 'otherPlayerLogoCom', {}, { text: RefusalText.mountOnOwnHead }],
    ['mount on my equipment slot', 2001, 'myEquipment', {}, { text: RefusalText.mountOnOwnHead }],
    [
      'equipment on my slot',
      5002,
      'myEquipment',
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeEquipment, targetUserId: ME },
    ],
    ['equipment on my logo', 5002, 'myPlayerLogoCom', {}, { text: RefusalText.equipmentOnOwnSlot }],
    [
      'ForbidMove on the opponent’s slot',
      4002,
      'otherEquipment',
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: OTHER },
    ],
    [
      'ForbidUseCard on the opponent’s logo',
      4001,
      'otherPlayerLogoCom',
      {},
      { kind: 'send', targetType: TargetTypeEnum.TargetTypePlayer, targetUserId: OTHER },
    ],
    ['ForbidUseCard on my logo', 4001, 'myPlayerLogoCom', {}, { langKey: 'operate_error_28' }],
    ['Remove on my slot without equipment', 4003, 'myEquipment', {}, { langKey: 'operate_error_22' }],
    [
      'Remove on my slot with equipment',
      4003,
      'myEquipment',
      { me: worn },
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeEquipment, targetUserId: ME },
    ],
    [
      'Remove on the opponent’s slot without equipment',
      4003,
      'otherEquipment',
      { me: worn },
      { langKey: 'operate_error_22' },
    ],
    [
      'Remove on the opponent’s slot with equipment',
      4003,
      'otherEquipment',
      { other: worn },
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeEquipment, targetUserId: OTHER },
    ],
    [
      'Remove on my logo without a mount',
      4003,
      'myPlayerLogoCom',
      { other: riding },
      { langKey: 'operate_error_21' },
    ],
    [
      'Remove on my logo riding',
      4003,
      'myPlayerLogoCom',
      { me: riding },
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeMount, targetUserId: ME },
    ],
    [
      'Remove on the opponent’s logo without a mount',
      4003,
      'otherPlayerLogoCom',
      {},
      { langKey: 'operate_error_21' },
    ],
    [
      'Remove on the cloaked opponent’s logo riding',
      4003,
      'otherPlayerLogoCom',
      { other: { ...riding, equipmentInfo: { equipmentType: EquipmentTypeEnum.InvisibleCloak } } },
      { kind: 'send', targetType: TargetTypeEnum.TargetTypeMount, targetUserId: OTHER },
    ],
    ['terrain on any component', 1002, 'myPlayerLogoCom', {}, { text: RefusalText.playOnCell }],
    ['prop on any component', 3001, 'otherEquipment', {}, { text: RefusalText.playOnCell }],
    ['Charge on my logo', 4004, 'myPlayerLogoCom', {}, { text: RefusalText.playOnCell }],
  ] as const)('%s', (_, cardId, slot, setup, expected) => {
    expect(checkDropOnPlayer(dropContext(setup as Setup), cardId, slot)).toMatchObject(expected);
  });
});

// A refused drop has to tell the player something, so this sweep looks for refusals whose text
// comes out as null, whatever the card, the place or the situation.
describe('every refused drop says why', () => {
  const places: [string, CellInfo | null][] = [
    ['a birth cell', cell(0, -5)],
    ['a forest cell', cell(0.5, 0.5, TerrainTypeEnum.Forest)],
    ['an empty grass cell', cell(0, 1)],
    ['no cell', null],
  ];
  // One ordinary turn, where the rules of the card itself answer, and one setup for each common
  // check.
  const setups: [string, Setup][] = [
    ['my turn', {}],
    ['the opponent’s turn', { isMyTurn: false }],
    ['no card use left', { me: { remainUseCardCount: 0 } }],
    ['forbidden to play cards', { me: FORBID_CARD }],
  ];
  // The last name belongs to no player component, so the branch for unknown names has to give a
  // text as well.
  const SLOTS = ['myPlayerLogoCom', 'otherPlayerLogoCom', 'myEquipment', 'otherEquipment', 'n12'];
  it.each(setups)('%s: every card on every cell and player component', (_, setup) => {
    const ctx = dropContext(setup);
    // Silent cases are collected rather than failing at once, so a failure lists every card and
    // place concerned.
    const silent: string[] = [];
    for (const card of everyCardId()) {
      for (const [where, target] of places) {
        const v = checkDropOnCell(ctx, card, target);
        // A refusal may carry several tips, and a single one without text is enough to count as
        // silent.
        if (v.kind === 'refuse' && refusalTips(v).some((r) => refusalMessage(r, lang) === null))
          silent.push(`${card} on ${where}`);
      }
      for (const slot of SLOTS) {
        const v = checkDropOnPlayer(ctx, card, slot);
        if (v.kind === 'refuse' && refusalTips(v).some((r) => refusalMessage(r, lang) === null))
          silent.push(`${card} on ${slot}`);
      }
    }
    expect(silent).toEqual([]);
  });
});

describe('a click on my equipment slot, in its order', () => {
  // The default of -1 matches no turn, so the Catapult counts as unused. The context below sits in
  // turn 4, which makes catapult(4) one already used in this turn.
  const catapult = (last = -1) => ({
    equipmentInfo: { equipmentType: EquipmentTypeEnum.Catapult, durability: 2, lastUseTurnCount: last },
  });
  // The players are left out of the borrowed type because Setup already offers them in partial
  // form. The three flags default to false, so a row names only the one it is about.
  function ctx(s: Setup & Partial<Omit<EquipmentContext, 'me' | 'other'>> = {}): EquipmentContext {
    const { me, other } = players(s);
    return {
      me,
      other,
      isMyTurn: s.isMyTurn ?? true,
      currentTurnCount: 4,
      isCell: isLegalCellPosition,
      tipsShowing: s.tipsShowing ?? false,
      bigCardShown: s.bigCardShown ?? false,
      catapultPending: s.catapultPending ?? false,
    };
  }
  // From (0, -2) to (0, 1) the line runs along the column, so the landing is one cell on, at (0,
  // 2). With the opponent on (0, 5) it would be (0, 6), and from (0, 0) through (1, 1) it would be
  // (1.5, 1.5), both off the board. An offset of (1, 0) or (1, -2) is on no line, and for the
  // latter Armour answers first.
  it.each([
    ['ends a long press on a cell', { tipsShowing: true, me: catapult() }, { kind: 'ignore' }],
    [
      'a press held long enough to show the card is a look',
      { bigCardShown: true, me: catapult() },
      { kind: 'ignore' },
    ],
    [
      'the opponent’s turn, whatever I wear',
      { isMyTurn: false, me: { equipmentInfo: { equipmentType: EquipmentTypeEnum.EquipmentNone } } },
      { langKey: 'operate_error_18' },
    ],
    ['nothing worn', {}, { kind: 'ignore' }],
    [
      'the Wing acts by itself',
      { me: { equipmentInfo: { equipmentType: EquipmentTypeEnum.Wing } } },
      { langKey: 'operate_error_11', paramKeys: ['cardName_5003'] },
    ],
    [
      'used in this turn already',
      { me: catapult(4) },
      { langKey: 'operate_error_12', paramKeys: ['cardName_5001'] },
    ],
    [
      'a use of this turn waits for its reply',
      { me: catapult(), catapultPending: true },
      { langKey: 'operate_error_12' },
    ],
    [
      'the opponent in Armour and out of line',
      {
        me: catapult(),
        other: { position: { x: 1, y: -2 }, equipmentInfo: { equipmentType: EquipmentTypeEnum.Armour } },
      },
      { langKey: 'operate_error_14' },
    ],
    [
      'the opponent cloaked',
      { me: catapult(), other: { equipmentInfo: { equipmentType: EquipmentTypeEnum.InvisibleCloak } } },
      { langKey: 'operate_error_13' },
    ],
    ['not in line', { me: catapult(), other: { position: { x: 1, y: 0 } } }, { langKey: 'operate_error_15' }],
    [
      'in line, the cell beyond off the board (column end)',
      { me: { ...catapult(), position: { x: 0, y: -2 } }, other: { position: { x: 0, y: 5 } } },
      { langKey: 'operate_error_16' },
    ],
    [
      'in line, the cell beyond off the board (diagonal)',
      { me: catapult(), other: { position: { x: 1, y: 1 } } },
      { langKey: 'operate_error_16' },
    ],
    [
      'in line with room beyond',
      { me: { ...catapult(), position: { x: 0, y: -2 } }, other: { position: { x: 0, y: 1 } } },
      { kind: 'useCatapult', targetUserId: OTHER, landing: { x: 0, y: 2 } },
    ],
    [
      'a Catapult put on this turn again (lastUse −1)',
      { me: { ...catapult(-1), position: { x: 0, y: -2 } }, other: { position: { x: 0, y: 1 } } },
      { kind: 'useCatapult' },
    ],
  ] as const)('%s', (_, setup, expected) => {
    // The cast to never switches off type checking for the setup, so the field names in the rows
    // have to match Setup and the flags of ctx exactly.
    expect(checkEquipmentClick(ctx(setup as never))).toMatchObject(expected);
  });

  // The refusal carries cardName_5001, which LANG turns into 弹弓 for the {0} place.
  it('names the equipment in its refusal text', () => {
    const verdict = checkEquipmentClick(ctx({ me: catapult(4) }));
    expect(refusalMessage(verdict as never, lang)).toBe('当前装备弹弓本回合已经用过了，下回合再用吧');
  });
});

describe('the card a held player component shows', () => {
  const { me, other } = players({
    me: { mountType: MountTypeEnum.Dragon },
    other: { equipmentInfo: { equipmentType: EquipmentTypeEnum.InvisibleCloak } },
  });
  // An empty component and an unknown name both give null, meaning there is no card to show. The
  // cloak itself is still shown on the opponent's slot.
  it.each([
    ['myPlayerLogoCom', 2000 + MountTypeEnum.Dragon],
    ['myEquipment', null],
    ['otherPlayerLogoCom', null],
    ['otherEquipment', 5000 + EquipmentTypeEnum.InvisibleCloak],
    ['somethingElse', null],
  ] as const)('%s', (slot, card) => {
    expect(detailCardOf(slot, me, other)).toBe(card);
  });
});

describe('a release on a cell', () => {
  // Unchanged, this is a release on my own cell in my turn with nothing selected, which selects. A
  // row changes only the flags that matter to it.
  const base = {
    tipsShowing: false,
    isMyTurn: true,
    cardPressed: false,
    selected: false,
    onOwnCell: true,
    busy: false,
  };
  // With nothing selected, a release on another cell asks for nothing, and that is settled before
  // the turn and the busy check. Otherwise an idle tap on the board in the opponent's turn would
  // bring up a refusal. A selected row reaches those checks, because it asks for a step or a
  // deselection.
  it.each([
    ['ends a long press, even on my cell in my turn', { tipsShowing: true }, 'closeTips'],
    ['my cell in the opponent’s turn is refused', { isMyTurn: false }, 'notMyTurn'],
    ['another cell in the opponent’s turn asks for nothing', { isMyTurn: false, onOwnCell: false }, 'none'],
    ['a card is held', { cardPressed: true }, 'ignore'],
    [
      'a step while events play or a step is pending is refused',
      { busy: true, selected: true, onOwnCell: false },
      'busy',
    ],
    ['my cell while events play is refused', { busy: true }, 'busy'],
    ['another cell while events play, nothing selected', { busy: true, onOwnCell: false }, 'none'],
    ['my cell selects', {}, 'select'],
    ['my cell again deselects', { selected: true }, 'deselect'],
    ['another cell tries the step', { selected: true, onOwnCell: false }, 'tryMove'],
    ['another cell with nothing selected', { onOwnCell: false }, 'none'],
  ] as const)('%s', (_, change, expected) => {
    expect(cellRelease({ ...base, ...change })).toBe(expected);
  });
});

describe('pointer geometry', () => {
  // The first pointer is 3 and 4 pixels away, which is a distance of exactly 5, and the second is
  // 5 along one axis; neither is a drag. Only 5.01 passes the limit.
  it('starts a drag only strictly beyond 5 pixels', () => {
    expect(isDragStart({ x: 100, y: 100 }, { x: 103, y: 104 })).toBe(false);
    expect(isDragStart({ x: 100, y: 100 }, { x: 105, y: 100 })).toBe(false);
    expect(isDragStart({ x: 100, y: 100 }, { x: 105.01, y: 100 })).toBe(true);
  });

  // For item_-10_50, px is (-10 + 10) / 50 + 0.3 = 0.3 and py is 1 - (50 + 50) / 100 + 0.15 =
  // 0.15. For item_10_-50 the same sums give 0.7 and 1.15. A name that holds no view point gives
  // null.
  it.each([
    ['item_-10_50', { px: 0.3, py: 0.15 }],
    ['item_10_-50', { px: 0.7, py: 1.15 }],
    ['item_0_0', { px: 0.5, py: 0.65 }],
    ['blockBoardCom', null],
  ] as const)('zooms about the pivot of %s', (name, pivot) => {
    const got = zoomPivot(name);
    if (pivot === null) expect(got).toBeNull();
    else {
      // The pivots are sums of decimal fractions, so they are compared to 10 places rather than
      // for exact equality.
      expect(got!.px).toBeCloseTo(pivot.px, 10);
      expect(got!.py).toBeCloseTo(pivot.py, 10);
    }
  });

  // The limit is strict: 610 itself still counts as the upper part and puts the list at 1000.
  it('puts the tips high for a lower cell and low otherwise', () => {
    expect(tipsListY(611)).toBe(300);
    expect(tipsListY(610)).toBe(1000);
  });

  // The key keeps the full card id, as in equipment_durability_5001. Props and spells fall through
  // to null, so no extra line is shown for them.
  it.each([
    [5001, 'equipment_durability_5001'],
    [1004, 'terrain_1004'],
    [2003, 'cardDesc_2003'],
    [3001, null],
    [4005, null],
  ] as const)('gives card %s the extra line %s', (cardId, key) => {
    expect(extraLineKey(cardId)).toBe(key);
  });
});
