// Small fixtures for the battle tests: a seeded random source, a fake host, boards and players.

import type { BattleHost } from '../BattleHost';
import { cellKey, type PositionLike } from '../hex/position';
import {
  MountTypeEnum,
  TerrainTypeEnum,
  type BattlePlayerInfo,
  type CellInfo,
  type CellPosition,
} from '../schema';
import { threePlayerCellPositions } from '../threePlayer/threePlayerBoard';
import { twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';

export { seededRandom } from '../random';

/** The move refusal texts of the text table. */
export const MOVE_TEXTS: Readonly<Record<string, string>> = {
  operate_error_1: '每次只能一格格移动哦',
  operate_error_2: '不能往自己出生点移动哦',
  operate_error_3: '您被禁足，本回合无法移动哦',
  operate_error_4: '只有变身为岩羊或者凤凰才能登上高原哦',
  operate_error_5: '行动力不足哦，您目前只有{0}点行动力，进行此次移动需要{1}点',
  operate_error_6: '目的格子上有对方哦，无法移动过去',
};

export interface FakeHost extends BattleHost {
  tips: string[];
}

export function fakeHost(ownUserId: number, texts: Readonly<Record<string, string>> = MOVE_TEXTS): FakeHost {
  const tips: string[] = [];
  return {
    tips,
    ownUserId: () => ownUserId,
    getLang: (key) => texts[key] ?? key,
    showFailTip: (text) => tips.push(text),
  };
}

/** Every mount value, none included. */
export const ALL_MOUNTS: readonly MountTypeEnum[] = Object.values(MountTypeEnum).filter(
  (value): value is MountTypeEnum => typeof value === 'number',
);

export const pos = (x: number, y: number): CellPosition => ({ x, y });

/** The 49 cells of the two-player board, Grassland unless given (keyed "x_y"). */
export function twoPlayerCells(terrains: Readonly<Record<string, number>> = {}): CellInfo[] {
  return twoPlayerCellPositions().map((p) => ({
    cellPosition: p,
    terrainType: terrains[cellKey(p)] ?? TerrainTypeEnum.Grassland,
    propInfo: null,
  }));
}

/** A cell lookup over a list of cells. */
export function cellLookup(cells: readonly CellInfo[]): (p: PositionLike) => CellInfo | null {
  const byKey = new Map(cells.map((cell) => [cellKey(cell.cellPosition ?? {}), cell]));
  return (p) => byKey.get(cellKey(p)) ?? null;
}

export function player(fields: BattlePlayerInfo): BattlePlayerInfo {
  return { stateList: [], mountType: 0, remainMoveCount: 2, remainUseCardCount: 2, ...fields };
}

/** The 73 cells of the three-player board, Grassland unless given (keyed "x_y"). */
export function threePlayerCells(terrains: Readonly<Record<string, number>> = {}): CellInfo[] {
  return threePlayerCellPositions().map((p) => ({
    cellPosition: p,
    terrainType: terrains[cellKey(p)] ?? TerrainTypeEnum.Grassland,
    propInfo: null,
  }));
}
