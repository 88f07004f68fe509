/*
 * Checks the helpers that change a player's states and equipment and a cell's prop, and those that
 * list what a cell offers to a Remove spell or to the tips. The changing helpers work on the
 * record they are given, so the tests call them and then read the same object again. The listing
 * helpers return entries whose order is part of the result, and the expected arrays fix it.
 */
import { describe, expect, it } from 'vitest';
import {
  CardTypeEnum as C,
  EquipmentTypeEnum as E,
  MountTypeEnum as M,
  PlayerStateEnum as S,
  PropTypeEnum as P,
  TargetTypeEnum as TT,
  TerrainTypeEnum as T,
  type BattlePlayerInfo,
  type CellInfo,
} from '../schema';
import { player, pos } from '../testing/fixtures';
import {
  addPlayerState,
  clearPlayerState,
  getCanRemoveItemsOnCell,
  getTipsInfoList,
  isForbidMove,
  isForbidUseCard,
  reduceEquipmentDurability,
  setCellProp,
  setPlayerEquip,
} from './playerState';

describe('player states', () => {
  // The list may hold duplicates: nothing merges them, and clearing drops both entries at once.
  // Forbidding moves leaves card use open, as the two states are read separately.
  it('holds a state added twice until the whole list is emptied', () => {
    const p: BattlePlayerInfo = {};
    addPlayerState(p, S.ForbidMoveState);
    addPlayerState(p, S.ForbidMoveState);
    expect(p.stateList).toEqual([S.ForbidMoveState, S.ForbidMoveState]);
    expect([isForbidMove(p), isForbidUseCard(p)]).toEqual([true, false]);
    clearPlayerState(p);
    expect(isForbidMove(p)).toBe(false);
  });

  it('reads a missing list as no state', () => {
    expect([isForbidMove({}), isForbidUseCard(null)]).toEqual([false, false]);
  });
});

describe('equipment', () => {
  it.each([
    [E.EquipmentNone, 0],
    [E.Catapult, 2],
    [E.InvisibleCloak, 2],
    [E.Wing, 2],
    [E.Armour, 2],
  ])('putting on %i gives durability %i and no use yet, replacing what was worn', (type, durability) => {
    // Starts from a worn Wing with durability 1 and last use 4, so a value carried over from the
    // old equipment would show. The Wing row proves that putting on the same type again renews it
    // from 1 to 2.
    const p = player({ equipmentInfo: { equipmentType: E.Wing, durability: 1, lastUseTurnCount: 4 } });
    setPlayerEquip(p, type);
    expect(p.equipmentInfo).toEqual({ equipmentType: type, durability, lastUseTurnCount: -1 });
  });

  it('makes the equipment record when the player has none', () => {
    const p: BattlePlayerInfo = {};
    setPlayerEquip(p, E.Armour);
    expect(p.equipmentInfo).toEqual({ equipmentType: E.Armour, durability: 2, lastUseTurnCount: -1 });
  });

  // Equipment goes when the durability reaches 0. An amount of -1 is a special case: plain
  // subtraction would turn 2 into 3, but the equipment is removed instead. The last use stays at
  // 3, unlike on putting on, which resets it to -1.
  it.each([
    ['1 from 2 leaves 1', 2, 1, { equipmentType: E.Armour, durability: 1 }],
    ['1 from 1 removes it', 1, 1, { equipmentType: E.EquipmentNone, durability: 0 }],
    ['2 from 2 removes it', 2, 2, { equipmentType: E.EquipmentNone, durability: 0 }],
    ['-1 removes it at once', 2, -1, { equipmentType: E.EquipmentNone, durability: 0 }],
  ])('wearing down by %s, keeping the last use', (_name, durability, amount, expected) => {
    const p = player({ equipmentInfo: { equipmentType: E.Armour, durability, lastUseTurnCount: 3 } });
    reduceEquipmentDurability(p, amount);
    expect(p.equipmentInfo).toEqual({ ...expected, lastUseTurnCount: 3 });
  });

  // The type decides whether something is worn, so a durability of 5 beside EquipmentNone stays 5.
  // A player without an equipment record does not get one here.
  it('changes nothing when nothing is worn', () => {
    const none = player({ equipmentInfo: { equipmentType: E.EquipmentNone, durability: 5 } });
    reduceEquipmentDurability(none, 1);
    expect(none.equipmentInfo).toEqual({ equipmentType: E.EquipmentNone, durability: 5 });
    const bare: BattlePlayerInfo = {};
    reduceEquipmentDurability(bare, -1);
    expect(bare.equipmentInfo).toBeUndefined();
  });
});

describe('props on cells', () => {
  // The first prop takes number 4 and the second 5, which leaves the counter at 6. The toBe check
  // needs the same object, so the record is changed in place and references to it stay valid.
  it('gives a prop placed twice one record with the second type and a new number', () => {
    const counter = { nextPropSeq: 4 };
    const cell: CellInfo = { cellPosition: pos(0, 0), terrainType: T.Grassland };
    setCellProp(cell, P.Fan, counter);
    const record = cell.propInfo;
    setCellProp(cell, P.Trap, counter);
    expect(cell.propInfo).toBe(record);
    expect(cell.propInfo).toEqual({ propType: P.Trap, propSeq: 5 });
    expect(counter.nextPropSeq).toBe(6);
  });

  // Placing the Magnet uses number 9 and moves the counter to 10. Removal sets propInfo to null
  // and uses no number.
  it('removes the prop with PropNone and leaves the counter and the prop durability alone', () => {
    const counter = { nextPropSeq: 9 };
    const cell: CellInfo = { propInfo: { propType: P.Spring, propSeq: 2, durability: 1 } };
    setCellProp(cell, P.Magnet, counter);
    expect(cell.propInfo).toEqual({ propType: P.Magnet, propSeq: 9, durability: 1 });
    setCellProp(cell, P.PropNone, counter);
    expect(cell.propInfo).toBeNull();
    expect(counter.nextPropSeq).toBe(10);
  });
});

describe('what a Remove spell can take', () => {
  const me = player({ userId: 7, position: pos(0, -5) });
  const opponent = player({
    userId: 8,
    position: pos(0, 1),
    mountType: M.Lion,
    equipmentInfo: { equipmentType: E.Armour, durability: 2 },
  });
  // Gives null for a cell where nobody stands, which is how the lister learns that there is no
  // equipment or mount to add.
  const playerAt = (p: { x?: number | null; y?: number | null }) =>
    [me, opponent].find((pl) => pl.position?.x === p.x && pl.position?.y === p.y) ?? null;
  const magnetCell = (x: number, y: number): CellInfo => ({
    cellPosition: pos(x, y),
    terrainType: T.Grassland,
    propInfo: { propType: P.Magnet, propSeq: 1 },
  });

  it('lists the prop, then the equipment and the mount of whoever stands there', () => {
    const cell = magnetCell(0, 1);
    // The prop belongs to no player, so its targetId is the 7 passed in, while equipment and mount
    // carry their wearer's 8. The thousands digit of each id matches the card type number: 3 prop,
    // 5 equipment, 2 mount.
    expect(getCanRemoveItemsOnCell(cell, 7, playerAt)).toEqual([
      { targetType: TT.TargetTypeProp, targetId: 7, id: 3002, cell },
      { targetType: TT.TargetTypeEquipment, targetId: 8, id: 5004, cell },
      { targetType: TT.TargetTypeMount, targetId: 8, id: 2006, cell },
    ]);
  });

  it.each([
    ['a cell without a player gives the prop alone', magnetCell(0, 2), [3002]],
    [
      'a player with nothing to take gives nothing',
      { cellPosition: pos(0, -5), terrainType: T.Grassland },
      [],
    ],
    ['a PropNone record is no prop', { cellPosition: pos(0, 3), propInfo: { propType: P.PropNone } }, []],
  ])('%s', (_name, cell, ids) => {
    expect(getCanRemoveItemsOnCell(cell, 7, playerAt).map((item) => item.id)).toEqual(ids);
  });
});

describe('cell tips', () => {
  // Just the prop entry carries a propInfo, the cell's prop record; the terrain entry has a type
  // and an id.
  it('lists the prop with its record first, then the terrain', () => {
    const magnet = { propType: P.Magnet, propSeq: 7 };
    expect(getTipsInfoList({ terrainType: T.Desert, propInfo: magnet })).toEqual([
      { type: C.PropCard, id: 3002, propInfo: magnet },
      { type: C.TerrainCard, id: 1006 },
    ]);
  });

  // The flag drops the entry of a cell without terrain and nothing else: the Lake keeps 1002 after
  // the Trap's 3003 even when it is set.
  it.each([
    ['a cell without a prop shows its terrain', { terrainType: T.Forest }, false, [1005]],
    ['a hole shows its terrain where the board has no holes', { terrainType: T.TerrainNone }, false, [1000]],
    ['a hole shows nothing where the board has holes', { terrainType: T.TerrainNone }, true, []],
    [
      'a Lake with a Trap where the board has holes',
      { terrainType: T.Lake, propInfo: { propType: P.Trap } },
      true,
      [3003, 1002],
    ],
  ])('%s', (_name, cell, omitNoTerrain, ids) => {
    expect(getTipsInfoList(cell, omitNoTerrain).map((tip) => tip.id)).toEqual(ids);
  });
});
