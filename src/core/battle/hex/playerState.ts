// State setters and cell lists shared by every battle state. They change the records they are given
// in place: the battle states hold the server's (or the stage's) own records, and every view of the
// battle reads the same objects.

import {
  CardTypeEnum,
  EquipmentTypeEnum,
  MountTypeEnum,
  PlayerStateEnum,
  PropTypeEnum,
  TargetTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type PropInfo,
} from '../schema';
import { isSameCellPosition, type PositionLike } from './position';

/** Durability of every newly worn equipment. */
export const NEW_EQUIPMENT_DURABILITY = 2;

/** A state holds while any entry of the list equals it (the list may repeat a state). */
export function hasPlayerState(player: BattlePlayerInfo | null | undefined, state: PlayerStateEnum): boolean {
  return player?.stateList?.includes(state) ?? false;
}

/** Appends the state, making the list when there is none; a state already held is appended again. */
export function addPlayerState(player: BattlePlayerInfo, state: PlayerStateEnum): void {
  if (!player.stateList) player.stateList = [];
  player.stateList.push(state);
}

/** States are never removed one by one: the whole list is emptied (at the end of the owner's turn). */
export function clearPlayerState(player: BattlePlayerInfo): void {
  player.stateList = [];
}

export function isForbidMove(player: BattlePlayerInfo | null | undefined): boolean {
  return hasPlayerState(player, PlayerStateEnum.ForbidMoveState);
}

export function isForbidUseCard(player: BattlePlayerInfo | null | undefined): boolean {
  return hasPlayerState(player, PlayerStateEnum.ForbidUseCardState);
}

export function setPlayerMount(player: BattlePlayerInfo, mount: MountTypeEnum): void {
  player.mountType = mount;
}

/** The equipment type worn; a missing record counts as nothing worn. */
export function wornEquipment(player: BattlePlayerInfo | null | undefined): number {
  return player?.equipmentInfo?.equipmentType ?? EquipmentTypeEnum.EquipmentNone;
}

/** Puts on an equipment (replacing whatever was worn) with full durability, never used yet. */
export function setPlayerEquip(player: BattlePlayerInfo, type: EquipmentTypeEnum): void {
  if (!player.equipmentInfo) player.equipmentInfo = {};
  const equipment = player.equipmentInfo;
  equipment.equipmentType = type;
  equipment.durability = type === EquipmentTypeEnum.EquipmentNone ? 0 : NEW_EQUIPMENT_DURABILITY;
  equipment.lastUseTurnCount = -1;
}

/**
 * Wears the equipment down by an amount; -1 or a durability that falls to 0 or less removes it
 * (its last use turn is kept). Nothing happens when nothing is worn.
 */
export function reduceEquipmentDurability(player: BattlePlayerInfo, amount: number): void {
  const equipment = player.equipmentInfo;
  if (!equipment || wornEquipment(player) === EquipmentTypeEnum.EquipmentNone) return;
  const left = (equipment.durability ?? 0) - amount;
  if (amount === -1 || left <= 0) {
    equipment.equipmentType = EquipmentTypeEnum.EquipmentNone;
    equipment.durability = 0;
  } else {
    equipment.durability = left;
  }
}

/** Whoever holds the next prop number: the battle record of a networked battle, or a local state. */
export interface PropSeqCounter {
  nextPropSeq?: number | null;
}

/**
 * Places a prop on a cell or, with `PropNone`, removes the cell's prop. A placed prop always takes a
 * new number, also when it replaces one already on the cell; the prop's own durability is left alone.
 */
export function setCellProp(cell: CellInfo, type: PropTypeEnum, counter: PropSeqCounter): void {
  if (type === PropTypeEnum.PropNone) {
    cell.propInfo = null;
    return;
  }
  if (!cell.propInfo) cell.propInfo = {};
  const seq = counter.nextPropSeq ?? 0;
  cell.propInfo.propType = type;
  cell.propInfo.propSeq = seq;
  counter.nextPropSeq = seq + 1;
}

/** The cell's prop when it holds one. */
export function propOnCell(cell: CellInfo): PropInfo | null {
  const prop = cell.propInfo;
  return prop && (prop.propType ?? PropTypeEnum.PropNone) !== PropTypeEnum.PropNone ? prop : null;
}

/** Whether the player stands on p. */
export function standsOn(
  player: BattlePlayerInfo | null | undefined,
  p: PositionLike | null | undefined,
): boolean {
  return isSameCellPosition(player?.position, p);
}

/** Something a Remove spell can take from a cell. */
export interface RemovableItem {
  targetType: TargetTypeEnum;
  targetId: number;
  /** The card id that stands for the thing. */
  id: number;
  cell: CellInfo;
}

/**
 * What a Remove spell can take from a cell, in this order: the cell's prop (in the name of the own
 * player), then the equipment and the mount of the player who stands there.
 */
export function getCanRemoveItemsOnCell(
  cell: CellInfo,
  ownUserId: number,
  playerAt: (p: PositionLike) => BattlePlayerInfo | null,
): RemovableItem[] {
  const items: RemovableItem[] = [];
  const prop = propOnCell(cell);
  if (prop) {
    items.push({
      targetType: TargetTypeEnum.TargetTypeProp,
      targetId: ownUserId,
      id: 3000 + (prop.propType ?? 0),
      cell,
    });
  }
  const player = cell.cellPosition ? playerAt(cell.cellPosition) : null;
  if (player) {
    const userId = player.userId ?? 0;
    const equipment = wornEquipment(player);
    if (equipment !== EquipmentTypeEnum.EquipmentNone) {
      items.push({
        targetType: TargetTypeEnum.TargetTypeEquipment,
        targetId: userId,
        id: 5000 + equipment,
        cell,
      });
    }
    const mount = player.mountType ?? MountTypeEnum.MountNone;
    if (mount !== MountTypeEnum.MountNone) {
      items.push({ targetType: TargetTypeEnum.TargetTypeMount, targetId: userId, id: 2000 + mount, cell });
    }
  }
  return items;
}

/** One entry of a cell's long-press tips. */
export interface TipsInfo {
  type: CardTypeEnum;
  /** The card id that stands for the thing. */
  id: number;
  /** The prop record, on prop entries. */
  propInfo?: PropInfo;
}

/**
 * The long-press tips of a cell: its prop when it holds one, then its terrain. Boards with holes
 * (cells without terrain) leave the terrain entry out for them.
 */
export function getTipsInfoList(cell: CellInfo, omitNoTerrain = false): TipsInfo[] {
  const tips: TipsInfo[] = [];
  const prop = propOnCell(cell);
  if (prop) tips.push({ type: CardTypeEnum.PropCard, id: 3000 + (prop.propType ?? 0), propInfo: prop });
  const terrain = cell.terrainType ?? TerrainTypeEnum.TerrainNone;
  if (!omitNoTerrain || terrain !== TerrainTypeEnum.TerrainNone) {
    tips.push({ type: CardTypeEnum.TerrainCard, id: 1000 + terrain });
  }
  return tips;
}
