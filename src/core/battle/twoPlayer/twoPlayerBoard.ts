// The 49-cell two-player board: which positions are cells, the two birth cells, the first mover's
// allowance, and the board mode that the two-player mirror (and the arena, over the same board) hand
// to the move rules.

import { TwoPlayerBattleConstant as Bounds } from '../gameEnum/TwoPlayerBattleConstant';
import { blocksWhenVisible, type BoardMode } from '../hex/moveRules';
import { makePosition, posX, posY, type PositionLike } from '../hex/position';
import type { TurnAllowance } from '../hex/terrainRules';
import type { BattlePlayerInfo, CellInfo, CellPosition } from '../schema';
import { TwoPlayerBattleConstant as Rules } from './TwoPlayerBattleConstant';

/** Birth cell of the player who moves first (`actionSeq` 1). */
export const FIRST_MOVER_BIRTH_CELL: PositionLike = Object.freeze({ x: 0, y: -Bounds.MAX_Y });
/** Birth cell of the player who moves second. */
export const SECOND_MOVER_BIRTH_CELL: PositionLike = Object.freeze({ x: 0, y: Bounds.MAX_Y });
export const TWO_PLAYER_BIRTH_CELLS: readonly PositionLike[] = Object.freeze([
  SECOND_MOVER_BIRTH_CELL,
  FIRST_MOVER_BIRTH_CELL,
]);

/**
 * A position is a cell when, tested in this order: both coordinates are multiples of 0.5; |x| and |y|
 * are within the bounds; both are whole or both halves; and |x| + |y| stays within `MAX_Y`.
 */
export function isLegalCellPosition(p: PositionLike): boolean {
  const x = posX(p);
  const y = posY(p);
  if (x % 0.5 !== 0 || y % 0.5 !== 0) return false;
  if (Math.abs(x) > Bounds.MAX_X || Math.abs(y) > Bounds.MAX_Y) return false;
  if (Math.abs(x % 1) !== Math.abs(y % 1)) return false;
  return Math.abs(x) + Math.abs(y) <= Bounds.MAX_Y;
}

/** The birth cell of a side: (0, -5) for the first mover, (0, 5) for the other. */
export function birthCellOf(actionSeq: number | null | undefined): PositionLike {
  return actionSeq === 1 ? FIRST_MOVER_BIRTH_CELL : SECOND_MOVER_BIRTH_CELL;
}

/** The 49 cells column by column (x from -1 to 1), each column bottom to top. */
export function twoPlayerCellPositions(): CellPosition[] {
  const cells: CellPosition[] = [];
  for (let x = -Bounds.MAX_X; x <= Bounds.MAX_X; x += 0.5) {
    const top = Bounds.MAX_Y - Math.abs(x);
    for (let y = -top; y <= top; y += 1) cells.push(makePosition(x, y));
  }
  return cells;
}

/** Moves and card uses before mount and terrain: 1 and 1 on the first mover's first turn, else 2 and 2. */
export function turnBaseAllowance(turnCount: number, actionSeq: number | null | undefined): TurnAllowance {
  if (turnCount === Rules.FIRST_TURN_NUM && actionSeq === 1) {
    return {
      moveCount: Rules.INITIATIVE_PLAYER_FIRST_TURN_MOVE_COUNT,
      useCardCount: Rules.INITIATIVE_PLAYER_FIRST_TURN_USE_CARD_COUNT,
    };
  }
  return { moveCount: Rules.DEFAULT_MOVE_COUNT, useCardCount: Rules.DEFAULT_USE_CARD_COUNT };
}

/**
 * The two-player board mode for the own player: the 49 cells, the own birth cell closed to the own
 * player, the opponent's birth cell as the goal, and the opponent blocking the cell it stands on
 * unless it wears the invisible cloak.
 */
export function twoPlayerMode(
  own: BattlePlayerInfo,
  opponent: BattlePlayerInfo,
  cellAt: (p: PositionLike) => CellInfo | null,
): BoardMode {
  return {
    isCell: isLegalCellPosition,
    cellAt,
    birthCells: TWO_PLAYER_BIRTH_CELLS,
    ownBirthCell: birthCellOf(own.actionSeq),
    goalCell: birthCellOf(opponent.actionSeq),
    blocksCell: (p) => blocksWhenVisible(opponent, p),
    noTerrainIsHole: false,
  };
}
