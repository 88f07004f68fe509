// Where the own player may step, and why not.
//
// One set of move rules serves every mode; a mode says which cells exist, which cell the mover may
// never enter (its own birth cell), who keeps the mover off a cell and whether cells without terrain
// are holes. The reachable list and the move check are written side by side so that they always
// agree: a cell is in the list exactly when the check accepts it, at the same cost.

import { StringUtil } from '../../utils/StringUtil';
import type { BattleHost } from '../BattleHost';
import { EquipmentTypeEnum, TerrainTypeEnum, type BattlePlayerInfo, type CellInfo } from '../schema';
import { isForbidMove, standsOn, wornEquipment } from './playerState';
import { getAllNearCellPositionMap, isSameCellPosition, type CellTest, type PositionLike } from './position';
import { canEnterTerrain, enterCost, leaveCost } from './terrainRules';

/** The mode parameters of the board core. */
export interface BoardMode {
  /** Which positions are cells of the board. */
  isCell: CellTest;
  /** The board's own cell record at a position, or none. */
  cellAt(p: PositionLike): CellInfo | null;
  /** The birth cells of all sides. */
  birthCells: readonly PositionLike[];
  /** The cell the moving player may never step on (its own birth cell); none when the mode has no such rule. */
  ownBirthCell: PositionLike | null;
  /** The moving player's goal cell, or none. */
  goalCell: PositionLike | null;
  /** Whether whoever stands on the cell keeps the moving player out. */
  blocksCell(p: PositionLike): boolean;
  /** Whether cells without terrain are holes: never offered, and refused without a tip. */
  noTerrainIsHole: boolean;
}

/** A cell the own player may step to now, with the move points the step costs. */
export interface CanMoveBlockInfo {
  needMoveCount: number;
  cellInfo: CellInfo;
}

/** Text keys of the move refusals. */
export const MoveRefusalKey = {
  NotNeighbour: 'operate_error_1',
  OwnBirthCell: 'operate_error_2',
  ForbidMove: 'operate_error_3',
  Plateau: 'operate_error_4',
  NotEnoughMoves: 'operate_error_5',
  Occupied: 'operate_error_6',
} as const;
export type MoveRefusalKey = (typeof MoveRefusalKey)[keyof typeof MoveRefusalKey];

/** Why a step is refused: a text key with its placeholder values, or no key for a silent refusal. */
export interface MoveRefusal {
  key: MoveRefusalKey | null;
  params: number[];
}

export type MoveVerdict =
  { allowed: true; cost: number; cell: CellInfo } | { allowed: false; refusal: MoveRefusal };

export function isBirthCell(mode: BoardMode, cell: CellInfo | null | undefined): boolean {
  return mode.birthCells.some((birth) => isSameCellPosition(cell?.cellPosition, birth));
}

export function isGoalCell(mode: BoardMode, cell: CellInfo | null | undefined): boolean {
  return isSameCellPosition(cell?.cellPosition, mode.goalCell);
}

/** The usual blocker: a player on the cell, unless the player wears the invisible cloak. */
export function blocksWhenVisible(player: BattlePlayerInfo | null | undefined, p: PositionLike): boolean {
  return standsOn(player, p) && wornEquipment(player) !== EquipmentTypeEnum.InvisibleCloak;
}

function isHole(mode: BoardMode, cell: CellInfo): boolean {
  return (
    mode.noTerrainIsHole && (cell.terrainType ?? TerrainTypeEnum.TerrainNone) === TerrainTypeEnum.TerrainNone
  );
}

/** The cells the mover may step to now, in direction order, each with its cost. */
export function getCanMoveBlockInfos(mode: BoardMode, mover: BattlePlayerInfo): CanMoveBlockInfo[] {
  const list: CanMoveBlockInfo[] = [];
  const from = mover.position;
  if (isForbidMove(mover) || !from) return list;
  const mount = mover.mountType;
  const remain = mover.remainMoveCount ?? 0;
  const leave = leaveCost(mode.cellAt(from)?.terrainType, mount);
  if (leave > remain) return list;
  for (const near of getAllNearCellPositionMap(from, mode.isCell) ?? []) {
    if (isSameCellPosition(near, mode.ownBirthCell)) continue;
    const cell = mode.cellAt(near);
    if (!cell || isHole(mode, cell) || !canEnterTerrain(cell.terrainType, mount)) continue;
    const cost = leave + enterCost(cell.terrainType, mount);
    if (cost > remain || mode.blocksCell(near)) continue;
    list.push({ needMoveCount: cost, cellInfo: cell });
  }
  return list;
}

function refuse(key: MoveRefusalKey | null, params: number[] = []): MoveVerdict {
  return { allowed: false, refusal: { key, params } };
}

/**
 * The move check, in its fixed order; the first test that fails decides the refusal:
 * hole (silent, only where the mode has holes), own birth cell, forbidden to move, not a neighbour,
 * Plateau without a climbing mount, not enough move points ({0} left, {1} needed), a blocker on the
 * cell. A target with no cell record counts as not a neighbour. Nothing is changed.
 */
export function checkMove(
  mode: BoardMode,
  mover: BattlePlayerInfo,
  target: PositionLike | null,
): MoveVerdict {
  const cell = target ? mode.cellAt(target) : null;
  if (cell && isHole(mode, cell)) return refuse(null);
  if (target && isSameCellPosition(target, mode.ownBirthCell)) return refuse(MoveRefusalKey.OwnBirthCell);
  if (isForbidMove(mover)) return refuse(MoveRefusalKey.ForbidMove);
  const from = mover.position;
  const neighbours = from ? getAllNearCellPositionMap(from, mode.isCell) : null;
  if (!target || !cell || !from || !neighbours?.some((near) => isSameCellPosition(near, target))) {
    return refuse(MoveRefusalKey.NotNeighbour);
  }
  const mount = mover.mountType;
  if (!canEnterTerrain(cell.terrainType, mount)) return refuse(MoveRefusalKey.Plateau);
  const remain = mover.remainMoveCount ?? 0;
  const cost = leaveCost(mode.cellAt(from)?.terrainType, mount) + enterCost(cell.terrainType, mount);
  if (cost > remain) return refuse(MoveRefusalKey.NotEnoughMoves, [remain, cost]);
  if (mode.blocksCell(target)) return refuse(MoveRefusalKey.Occupied);
  return { allowed: true, cost, cell };
}

/** The text a refusal shows: its text-table entry with the numbers filled in; none for a silent refusal. */
export function refusalText(refusal: MoveRefusal, getLang: (key: string) => string): string | null {
  if (refusal.key === null) return null;
  return StringUtil.paramFormat(getLang(refusal.key), ...refusal.params);
}

/**
 * Whether the checked move is allowed; a refusal that has a text shows it as a failure tip on the
 * host (none without a host).
 */
export function allowedOrTold(
  verdict: MoveVerdict,
  host: Pick<BattleHost, 'getLang' | 'showFailTip'> | null,
): boolean {
  if (verdict.allowed) return true;
  const text = host ? refusalText(verdict.refusal, (key) => host.getLang(key)) : null;
  if (host && text !== null) host.showFailTip(text);
  return false;
}
