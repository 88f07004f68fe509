/*
 * Runs reconcilePieces on a board of one cell and one rider, where only the rider's copy of the
 * prop can be out of step. The cell's view, its prop piece and the rider's place already agree, so
 * the other repairs stay idle and the calls of setUpItem count the copy's redraws alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { cellKey, type PositionLike } from '../../core/battle/hex/position';
import type { BattlePlayerInfo, CellInfo } from '../../core/battle/schema';
import type { BattleAnimal } from '../../core/battle/view/BattleAnimal';
import type { BattleItem } from '../../core/battle/view/BattleItem';
import type { GComponent } from '../../ui/GComponent';
import { reconcilePieces, type PieceBoard } from './boardPieces';

const SPRING = 4;
const TRAP = 3;

/** A rider standing on its cell's view, carrying a faint copy of `carried` (0: none). */
function rider(carried: number) {
  // Type 2000 fits mountType 0 and the position equals the view's, so the rider is neither dressed
  // nor placed again. Placing it would call `move`, which this fake doesn't have.
  const animal = {
    _type: 2000,
    _currentPos: { x: 0, y: 0 },
    currentCellPropType: carried,
    carriedPropType: carried,
    setUpItem: vi.fn((type: number) => {
      // Only carriedPropType follows the call; currentCellPropType has to be written by
      // reconcilePieces itself, which is why the test compares both.
      animal.carriedPropType = type;
    }),
  };
  return animal;
}

function board(cell: CellInfo, animal: ReturnType<typeof rider>): PieceBoard {
  const view = { x: 0, y: 0 } as GComponent;
  const itemDic = new Map<string, BattleItem>();
  const prop = cell.propInfo?.propType ?? 0;
  // The piece has the type its cell holds, so showPropPiece isn't called to redraw it.
  if (prop) itemDic.set(cellKey(cell.cellPosition ?? {}), { _type: prop } as BattleItem);
  const player: BattlePlayerInfo = { userId: 1, mountType: 0, position: cell.cellPosition };
  return {
    itemDic,
    viewOf: () => view,
    cellOf: (p: PositionLike) => (cellKey(p) === cellKey(cell.cellPosition ?? {}) ? cell : null),
    riders: () => [[player, animal as unknown as BattleAnimal]],
  };
}

describe('the pieces after a run of events', () => {
  // Third row: the rider carries 4 and the cell holds 3, so the two differ, setUpItem(3) runs once
  // and both fields end at 3.
  it.each([
    ['a copy of a prop that was used or taken from under the rider goes', SPRING, 0, 0],
    ['a rider on a prop carries its copy', 0, TRAP, TRAP],
    ['a copy of another prop than the cell holds is replaced', SPRING, TRAP, TRAP],
  ])('%s', (_, carried, onCell, after) => {
    const cell: CellInfo = {
      cellPosition: { x: 0, y: 1 },
      terrainType: 1,
      ...(onCell ? { propInfo: { propType: onCell, propSeq: 1 } } : {}),
    };
    const animal = rider(carried);
    reconcilePieces(
      board(cell, animal),
      [cell],
      () => undefined,
      () => undefined,
    );
    expect([animal.carriedPropType, animal.currentCellPropType]).toEqual([after, after]);
    expect(animal.setUpItem).toHaveBeenCalledTimes(1);
  });

  it('leaves a rider alone whose copy is its cell’s prop', () => {
    const cell: CellInfo = { cellPosition: { x: 0, y: 1 }, terrainType: 1, propInfo: { propType: TRAP } };
    const animal = rider(TRAP);
    reconcilePieces(
      board(cell, animal),
      [cell],
      () => undefined,
      () => undefined,
    );
    expect(animal.setUpItem).not.toHaveBeenCalled();
  });
});
