/*
 * Pins down the shape of the two-player board by testing single positions, then scanning a wider
 * grid to show that the legality check and the cell list agree, and finally checks the two birth
 * cells.
 */
import { describe, expect, it } from 'vitest';
import { cellKey } from '../hex/position';
import { pos } from '../testing/fixtures';
import { birthCellOf, isLegalCellPosition, twoPlayerCellPositions } from './twoPlayerBoard';

describe('two-player board', () => {
  // In a legal cell |y| is at most 5 - |x| and y moves in whole steps from that limit: (0.5, 4.5)
  // fits, (0.5, 5) is too high and (0, 0.5) falls between cells.
  it.each([
    [pos(0, 5), true],
    [pos(0, -5), true],
    [pos(1, 4), true],
    [pos(-0.5, -4.5), true],
    [pos(0.5, 4.5), true],
    [pos(-1, 0), true],
    [pos(0, 5.5), false],
    [pos(0.5, 5), false],
    [pos(1, 4.5), false],
    [pos(1, 5), false],
    [pos(1.5, 0), false],
    [pos(0.25, 0.25), false],
    [pos(0, 0.5), false],
    [pos(-1, -4.5), false],
    [pos(Number.NaN, 0), false],
  ])('%o is a cell: %s', (p, legal) => {
    expect(isLegalCellPosition(p)).toBe(legal);
  });

  it('has 49 cells in five columns of 9, 10, 11, 10 and 9, each the only legal positions of the grid', () => {
    const cells = twoPlayerCellPositions();
    const perColumn = [-1, -0.5, 0, 0.5, 1].map((x) => cells.filter((p) => p.x === x).length);
    expect(perColumn).toEqual([9, 10, 11, 10, 9]);
    const scanned: string[] = [];
    // Quarter steps also probe the gaps between cells, and they are exact in binary, so the sums
    // don't drift.
    for (let x = -3; x <= 3; x += 0.25) {
      for (let y = -7; y <= 7; y += 0.25)
        if (isLegalCellPosition(pos(x, y))) scanned.push(cellKey(pos(x, y)));
    }
    expect(new Set(scanned)).toEqual(new Set(cells.map(cellKey)));
    expect(scanned).toHaveLength(49);
  });

  it('gives the first mover the bottom birth cell and the other the top one', () => {
    expect(birthCellOf(1)).toEqual(pos(0, -5));
    expect(birthCellOf(2)).toEqual(pos(0, 5));
  });
});
