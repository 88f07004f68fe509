// Hex-board geometry shared by every battle mode.
//
// Positions are in cell units with half steps: columns are 0.5 apart in x, cells of a column 1 apart
// in y, and neighbouring columns are offset by half a cell. Every coordinate that occurs is a multiple
// of 0.5, which a float holds exactly, so positions are compared by plain equality.
//
// Which positions are cells differs by mode (an arithmetic rule on the two-player board, a listed set
// on a robot stage, a table on the three-player board), so every lookup takes the mode's cell test.

import { CellNearDirectionEnum, type CellPosition } from '../schema';

export interface PositionLike {
  readonly x?: number | null;
  readonly y?: number | null;
}

/** A mode's answer to "is this position a cell of the board". */
export type CellTest = (p: PositionLike) => boolean;

/** The six directions in the order in which neighbours are always listed (clockwise from upper left). */
export const NEAR_DIRECTIONS: readonly CellNearDirectionEnum[] = [
  CellNearDirectionEnum.LeftTop,
  CellNearDirectionEnum.Top,
  CellNearDirectionEnum.RightTop,
  CellNearDirectionEnum.RightBottom,
  CellNearDirectionEnum.Bottom,
  CellNearDirectionEnum.LeftBottom,
];

/** The step of each direction, in board units. */
export const DIRECTION_OFFSETS: Readonly<Record<CellNearDirectionEnum, { dx: number; dy: number }>> = {
  [CellNearDirectionEnum.LeftTop]: { dx: -0.5, dy: 0.5 },
  [CellNearDirectionEnum.Top]: { dx: 0, dy: 1 },
  [CellNearDirectionEnum.RightTop]: { dx: 0.5, dy: 0.5 },
  [CellNearDirectionEnum.RightBottom]: { dx: 0.5, dy: -0.5 },
  [CellNearDirectionEnum.Bottom]: { dx: 0, dy: -1 },
  [CellNearDirectionEnum.LeftBottom]: { dx: -0.5, dy: -0.5 },
};

/** The distance reported for positions of which one is not a cell of the board. */
export const NO_DISTANCE = 99;

export function posX(p: PositionLike): number {
  return p.x ?? 0;
}

export function posY(p: PositionLike): number {
  return p.y ?? 0;
}

/** A new position record; a computed -0 is stored as 0 so that keys never carry a sign on zero. */
export function makePosition(x: number, y: number): CellPosition {
  return { x: x + 0, y: y + 0 };
}

export function isNearDirection(value: number): value is CellNearDirectionEnum {
  return (NEAR_DIRECTIONS as readonly number[]).includes(value);
}

/** Equal x and equal y; false when either position is missing. */
export function isSameCellPosition(
  a: PositionLike | null | undefined,
  b: PositionLike | null | undefined,
): boolean {
  if (!a || !b) return false;
  return posX(a) === posX(b) && posY(a) === posY(b);
}

/** The neighbour of p in a direction, when the direction is one of the six and the neighbour is a cell. */
export function getOneNearCellPosition(
  p: PositionLike,
  direction: number,
  isCell: CellTest,
): CellPosition | null {
  if (!isNearDirection(direction)) return null;
  const { dx, dy } = DIRECTION_OFFSETS[direction];
  const near = makePosition(posX(p) + dx, posY(p) + dy);
  return isCell(near) ? near : null;
}

/** The neighbours of p that are cells, in direction order; none when p itself is not a cell. */
export function getAllNearCellPositionMap(p: PositionLike, isCell: CellTest): CellPosition[] | null {
  if (!isCell(p)) return null;
  const list: CellPosition[] = [];
  for (const direction of NEAR_DIRECTIONS) {
    const near = getOneNearCellPosition(p, direction, isCell);
    if (near) list.push(near);
  }
  return list;
}

/** The direction in which `to` lies one step from `from` (offset table), else 0. No cell test. */
export function directionBetween(from: PositionLike, to: PositionLike): CellNearDirectionEnum | 0 {
  // Compare in tenths so that the test stays in whole numbers.
  const dx = Math.round((posX(to) - posX(from)) * 10);
  const dy = Math.round((posY(to) - posY(from)) * 10);
  for (const direction of NEAR_DIRECTIONS) {
    const offset = DIRECTION_OFFSETS[direction];
    if (offset.dx * 10 === dx && offset.dy * 10 === dy) return direction;
  }
  return 0;
}

/** Same column however far apart, or one diagonal. */
export function isTwoCellInLine(p1: PositionLike, p2: PositionLike): boolean {
  const dx = Math.abs(posX(p1) - posX(p2));
  const dy = Math.abs(posY(p1) - posY(p2));
  return dx === 0 || dx === dy;
}

/** The direction in which p1 lies as seen from p2, for positions in line; a position seen from itself is `Bottom`. */
export function getInLineCellRelativeDirection(
  p1: PositionLike,
  p2: PositionLike,
): CellNearDirectionEnum | null {
  if (!isTwoCellInLine(p1, p2)) return null;
  const above = posY(p1) > posY(p2);
  if (posX(p1) === posX(p2)) return above ? CellNearDirectionEnum.Top : CellNearDirectionEnum.Bottom;
  if (posX(p1) > posX(p2)) return above ? CellNearDirectionEnum.RightTop : CellNearDirectionEnum.RightBottom;
  return above ? CellNearDirectionEnum.LeftTop : CellNearDirectionEnum.LeftBottom;
}

/**
 * Steps between two cells on an open hex grid: a diagonal step covers half a cell of x and of y, a
 * vertical step a whole cell of y. Terrain, players and missing cells in between are not looked at.
 */
export function getTwoCellDistance(p1: PositionLike, p2: PositionLike, isCell: CellTest): number {
  if (!isCell(p1) || !isCell(p2)) return NO_DISTANCE;
  const dx = Math.abs(posX(p1) - posX(p2));
  const dy = Math.abs(posY(p1) - posY(p2));
  return 2 * dx + Math.max(0, dy - dx);
}

/** Shortest decimal text of a board coordinate; zero never carries a sign. */
function coordText(value: number): string {
  return String(value + 0);
}

/** The key of a cell in a battle state's cell map: x, "_", y in board coordinates (0_-5, -0.5_4.5). */
export function cellKey(p: PositionLike): string {
  return `${coordText(posX(p))}_${coordText(posY(p))}`;
}
