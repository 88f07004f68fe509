// Terrain and mount rules that every mode applies in the same way.
//
// | terrain   | rule                                                  | exempt mounts          |
// | Grassland | a Rabbit on it gets one extra move at turn start      | -                      |
// | Lake      | entering costs one extra move                         | Phoenix, Tortoise      |
// | Plateau   | cannot be entered                                     | Phoenix, BlueSheep     |
// | Snowfield | a move that ends on it forbids moving for the turn    | Phoenix, WhiteBear     |
// | Forest    | leaving costs one extra move                          | Phoenix, Wolf          |
// | Desert    | standing on it at turn start costs one move           | Lion, Phoenix          |
// A Phoenix rider gets one move per turn whatever the terrain.

import { MountTypeEnum, TerrainTypeEnum } from '../schema';

type Mount = number | null | undefined;
type Terrain = number | null | undefined;

function rides(mount: Mount, ...mounts: MountTypeEnum[]): boolean {
  return (mounts as number[]).includes(mount ?? MountTypeEnum.MountNone);
}

/** Move points to leave a cell: 1, or 2 out of a Forest. */
export function leaveCost(from: Terrain, mount: Mount): number {
  return from === TerrainTypeEnum.Forest && !rides(mount, MountTypeEnum.Phoenix, MountTypeEnum.Wolf) ? 2 : 1;
}

/** Extra move points to enter a cell: 1 into a Lake, else 0. */
export function enterCost(to: Terrain, mount: Mount): number {
  return to === TerrainTypeEnum.Lake && !rides(mount, MountTypeEnum.Phoenix, MountTypeEnum.Tortoise) ? 1 : 0;
}

/** Cost of one step from a cell to a neighbour: 1, 2 or 3. Adjacency and Plateau are not looked at. */
export function getMoveCost(from: Terrain, to: Terrain, mount: Mount): number {
  return leaveCost(from, mount) + enterCost(to, mount);
}

/** Whether the terrain lets the rider in: only a Phoenix or a BlueSheep climbs a Plateau. */
export function canEnterTerrain(to: Terrain, mount: Mount): boolean {
  return to !== TerrainTypeEnum.Plateau || rides(mount, MountTypeEnum.Phoenix, MountTypeEnum.BlueSheep);
}

/**
 * Whether a terrain card may be laid on a cell: only when the card or the cell is Grassland, or the
 * card's user rides a Dragon.
 */
export function canLayTerrain(card: Terrain, on: Terrain, mount: Mount): boolean {
  return (
    card === TerrainTypeEnum.Grassland ||
    on === TerrainTypeEnum.Grassland ||
    rides(mount, MountTypeEnum.Dragon)
  );
}

/** Whether a move that ends on this terrain forbids the rider to move for the rest of the turn. */
export function freezesOnArrival(to: Terrain, mount: Mount): boolean {
  return to === TerrainTypeEnum.Snowfield && !rides(mount, MountTypeEnum.Phoenix, MountTypeEnum.WhiteBear);
}

export interface TurnAllowance {
  moveCount: number;
  useCardCount: number;
}

/**
 * Moves and card uses at the start of a turn: the mode's base allowance, then, in this order, a Phoenix
 * gets 1 move, a Rabbit on Grassland 1 more, and a rider on Desert without Lion or Phoenix 1 fewer.
 * Card uses are never changed by mount or terrain.
 */
export function turnStartAllowance(base: TurnAllowance, mount: Mount, standingOn: Terrain): TurnAllowance {
  let moveCount = base.moveCount;
  if (rides(mount, MountTypeEnum.Phoenix)) moveCount = 1;
  if (rides(mount, MountTypeEnum.Rabbit) && standingOn === TerrainTypeEnum.Grassland) moveCount += 1;
  if (standingOn === TerrainTypeEnum.Desert && !rides(mount, MountTypeEnum.Lion, MountTypeEnum.Phoenix)) {
    moveCount -= 1;
  }
  return { moveCount, useCardCount: base.useCardCount };
}
