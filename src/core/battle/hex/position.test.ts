/*
 * Checks the hex geometry on the two-player board: neighbour lists, straight lines, step counts
 * and cell keys. The board's cell rule is handed in as the cell test, and some cases wrap it to
 * cut holes, so results have to follow the test they are given and not one fixed board. At the end
 * the distance formula is compared with a search built on the neighbour function, so a mistake in
 * either one shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { CellNearDirectionEnum as D } from '../schema';
import { pos } from '../testing/fixtures';
import { isLegalCellPosition, twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';
import {
  cellKey,
  getAllNearCellPositionMap,
  getInLineCellRelativeDirection,
  getOneNearCellPosition,
  getTwoCellDistance,
  isSameCellPosition,
  isTwoCellInLine,
  NO_DISTANCE,
  type CellTest,
  type PositionLike,
} from './position';

const board = isLegalCellPosition;

describe('neighbours', () => {
  it.each([
    [
      'inner cell',
      pos(0, 0),
      [pos(-0.5, 0.5), pos(0, 1), pos(0.5, 0.5), pos(0.5, -0.5), pos(0, -1), pos(-0.5, -0.5)],
    ],
    ['top birth cell', pos(0, 5), [pos(0.5, 4.5), pos(0, 4), pos(-0.5, 4.5)]],
    ['right rim', pos(1, 0), [pos(0.5, 0.5), pos(1, 1), pos(1, -1), pos(0.5, -0.5)]],
    ['upper right corner', pos(1, 4), [pos(0.5, 4.5), pos(1, 3), pos(0.5, 3.5)]],
  ])('%s lists its cells in direction order', (_name, p, expected) => {
    // Array equality includes order. From (0, 5) the three upper steps leave the board, so the
    // list starts at the lower right, (0.5, 4.5), and goes on clockwise.
    expect(getAllNearCellPositionMap(p, board)).toEqual(expected);
  });

  it('gives none, not an empty list, for a position off the board', () => {
    expect(getAllNearCellPositionMap(pos(2, 0), board)).toBeNull();
  });

  it('makes new records on every call', () => {
    // Emptying the first result would leave a shared or cached list short for the next caller.
    const first = getAllNearCellPositionMap(pos(0, 0), board) ?? [];
    first.length = 0;
    expect(getAllNearCellPositionMap(pos(0, 0), board)).toHaveLength(6);
  });

  it('follows the mode cell test: a cut board keeps the order of the cells that remain', () => {
    // The holes are written as cell keys. They are the upper and the lower right neighbour of (0,
    // 0), so the second and fourth entries drop out.
    const holes = new Set(['0_1', '0.5_-0.5']);
    const cut: CellTest = (p) => board(p) && !holes.has(cellKey(p));
    expect(getAllNearCellPositionMap(pos(0, 0), cut)).toEqual([
      pos(-0.5, 0.5),
      pos(0.5, 0.5),
      pos(0, -1),
      pos(-0.5, -0.5),
    ]);
    // (0, 1) is itself a hole here, so it gives null although cells remain around it.
    expect(getAllNearCellPositionMap(pos(0, 1), cut)).toBeNull();
  });

  it.each([
    [pos(0, 0), D.LeftTop, pos(-0.5, 0.5)],
    [pos(0, 0), D.Bottom, pos(0, -1)],
    [pos(0, 5), D.Top, null],
    [pos(1, 0), D.RightTop, null],
    [pos(0, 0), 0, null],
    [pos(0, 0), 7, null],
  ])('one neighbour of %o in direction %i is %o', (p, direction, expected) => {
    // Every neighbour of (0, 0) is a cell, so null for 0 and 7 can only come from rejecting the
    // direction.
    expect(getOneNearCellPosition(p, direction, board)).toEqual(expected);
  });

  it('never writes a signed zero into a new position', () => {
    // The step brings both coordinates to zero, and Object.is tells 0 from -0 where === does not.
    const near = getOneNearCellPosition(pos(-0.5, 0.5), D.RightBottom, board);
    expect(Object.is(near?.x, 0) && Object.is(near?.y, 0)).toBe(true);
  });
});

describe('lines', () => {
  it.each([
    [pos(0, 3), pos(0, 0), true, D.Top],
    [pos(0, 0), pos(0, 3), true, D.Bottom],
    [pos(1, 1), pos(0, 0), true, D.RightTop],
    [pos(1, -1), pos(0, 0), true, D.RightBottom],
    [pos(-0.5, 0.5), pos(0, 0), true, D.LeftTop],
    [pos(-1, -1), pos(0, 0), true, D.LeftBottom],
    [pos(1, 0), pos(0, 0), false, null],
    [pos(-1, 0), pos(1, 0), false, null],
    [pos(0.5, 2.5), pos(0.5, 2.5), true, D.Bottom],
  ])('%o seen from %o: in line %s, direction %o', (p1, p2, inLine, direction) => {
    expect(isTwoCellInLine(p1, p2)).toBe(inLine);
    // The direction is that of the first position seen from the second, so swapping the arguments
    // turns Top into Bottom. Identical positions share a column and neither is above, which ends
    // in Bottom.
    expect(getInLineCellRelativeDirection(p1, p2)).toBe(direction);
  });

  it('compares positions by both coordinates and never matches a missing one', () => {
    expect(isSameCellPosition(pos(0.5, -4.5), { x: 0.5, y: -4.5 })).toBe(true);
    expect(isSameCellPosition(pos(0.5, -4.5), pos(-0.5, -4.5))).toBe(false);
    // A missing coordinate reads as 0, but a missing position must not pass for (0, 0).
    expect(isSameCellPosition(null, pos(0, 0))).toBe(false);
    expect(isSameCellPosition(pos(0, 0), undefined)).toBe(false);
  });
});

describe('distance', () => {
  it.each([
    [pos(0, -5), pos(0, 5), 10],
    [pos(0, -5), pos(-1, 0), 6],
    [pos(-1, 0), pos(1, 0), 4],
    [pos(0.5, 2.5), pos(0.5, 2.5), 0],
    [pos(0, 0), pos(0.5, -0.5), 1],
    [pos(0, 0), pos(2, 0), NO_DISTANCE],
  ])('from %o to %o is %i', (a, b, steps) => {
    // From (0, -5) to (-1, 0) dx is 1 and dy is 5: two diagonal steps cover the column change and
    // one unit of y, four vertical steps the rest, 6 in all.
    expect(getTwoCellDistance(a, b, board)).toBe(steps);
  });

  it('is 99 for a cell that the mode board lacks, even when the two-player board has it', () => {
    const cut: CellTest = (p) => board(p) && cellKey(p) !== '0_1';
    expect(getTwoCellDistance(pos(0, 0), pos(0, 1), cut)).toBe(NO_DISTANCE);
    // The hole lies right between these two cells, yet the result stays 2, since only the end
    // points are tested.
    expect(getTwoCellDistance(pos(0, 0), pos(0, 2), cut)).toBe(2);
  });

  it('equals a breadth-first search over the 49 cells for every pair', () => {
    const cells = twoPlayerCellPositions();
    const bfs = (start: PositionLike): Map<string, number> => {
      const steps = new Map([[cellKey(start), 0]]);
      const queue = [start];
      // The queue grows while it is walked, so cells are taken in order of distance.
      for (let head = 0; head < queue.length; head++) {
        const here = queue[head] as PositionLike;
        for (const near of getAllNearCellPositionMap(here, board) ?? []) {
          // The first count a cell gets is its shortest, so later visits must not overwrite it.
          if (steps.has(cellKey(near))) continue;
          steps.set(cellKey(near), (steps.get(cellKey(here)) ?? 0) + 1);
          queue.push(near);
        }
      }
      return steps;
    };
    for (const from of cells) {
      const steps = bfs(from);
      // Reaching all 49 cells from each start shows that the board is connected.
      expect(steps.size).toBe(49);
      for (const to of cells) {
        expect(getTwoCellDistance(from, to, board), `${cellKey(from)} → ${cellKey(to)}`).toBe(
          steps.get(cellKey(to)),
        );
      }
    }
  });
});

describe('cell key', () => {
  it.each([
    [pos(0, -5), '0_-5'],
    [pos(-0.5, 4.5), '-0.5_4.5'],
    [pos(1, 0), '1_0'],
    [pos(-0, -0), '0_0'],
  ])('%o is keyed %s', (p, key) => {
    expect(cellKey(p)).toBe(key);
  });
});
