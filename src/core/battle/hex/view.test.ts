/*
 * Checks that board positions turn into view keys and names and back, for an upright board and one
 * turned by 180 degrees. Hand-worked rows fix the key format, then a round trip over the
 * two-player cells shows that `boardPointOfViewName` undoes `viewName` when both get the same
 * view. Direction is tested on names alone, since it takes no view.
 */
import { describe, expect, it } from 'vitest';
import { CellNearDirectionEnum as D } from '../schema';
import { pos } from '../testing/fixtures';
import { twoPlayerCellPositions } from '../twoPlayer/twoPlayerBoard';
import {
  boardPointOfViewName,
  getDirection,
  halfTurnView,
  readViewName,
  UPRIGHT_VIEW,
  viewKey,
  viewName,
} from './view';

const firstMover = halfTurnView(false);
const secondMover = halfTurnView(true);

describe('view keys and names', () => {
  it.each([
    ['first mover', firstMover, pos(0.5, -4.5), '5_-45'],
    ['second mover', secondMover, pos(0.5, -4.5), '-5_45'],
    ['second mover', secondMover, pos(0, 3), '0_-30'],
    ['first mover', firstMover, pos(-1, 0), '-10_0'],
    ['first mover', firstMover, pos(0, -5), '0_-50'],
    ['second mover', secondMover, pos(0, 5), '0_-50'],
    ['second mover', secondMover, pos(0, 0), '0_0'],
  ])('%s sees %o under the key %s', (_who, view, p, key) => {
    expect(viewKey(p, view)).toBe(key);
    expect(viewName(p, view)).toBe(`item_${key}`);
  });

  // Compared as sets because the half turn lists the same keys in another order; this holds only
  // while the board is symmetric about its centre.
  it('gives the same 49 view positions to both sides', () => {
    const keys = (view: typeof firstMover) => new Set(twoPlayerCellPositions().map((p) => viewKey(p, view)));
    expect(keys(secondMover)).toEqual(keys(firstMover));
    expect(keys(firstMover).size).toBe(49);
  });

  it.each([
    ['first mover', firstMover],
    ['second mover', secondMover],
  ])('a view name reads back as its board cell for the %s', (_who, view) => {
    for (const p of twoPlayerCellPositions()) {
      const point = boardPointOfViewName(viewName(p, view), view);
      expect(point).toEqual(p);
      // Negating a 0 coordinate gives -0, which the `+ 0` in `halfTurnView` turns back into 0. Key
      // strings cannot reveal a slip here, as -0 prints as "0".
      expect(Object.is(point?.x, -0) || Object.is(point?.y, -0)).toBe(false);
    }
  });

  it('reads item_-5_45 as (0.5, -4.5) for the second mover', () => {
    expect(boardPointOfViewName('item_-5_45', secondMover)).toEqual({ x: 0.5, y: -4.5 });
    expect(boardPointOfViewName('item_-5_45', UPRIGHT_VIEW)).toEqual({ x: -0.5, y: 4.5 });
  });

  // The last name has an empty third part, which `Number` would read as 0, so the digit pattern
  // has to reject it.
  it.each(['item', 'item_5', 'item_a_5', 'item_5_4.5', 'item_5_'])(
    'reads no view position from %s',
    (name) => {
      expect(readViewName(name)).toBeNull();
      expect(boardPointOfViewName(name, firstMover)).toBeNull();
    },
  );
});

describe('screen direction between two view names', () => {
  // From (10, -40) to (5, -45) is half a cell left and half down, hence LeftBottom; two cells up,
  // no step at all or an unreadable name gives 0.
  it.each([
    ['item_0_0', 'item_-5_5', D.LeftTop],
    ['item_0_0', 'item_0_10', D.Top],
    ['item_0_0', 'item_5_5', D.RightTop],
    ['item_0_0', 'item_5_-5', D.RightBottom],
    ['item_0_0', 'item_0_-10', D.Bottom],
    ['item_0_0', 'item_-5_-5', D.LeftBottom],
    ['item_0_0', 'item_0_20', 0],
    ['item_0_0', 'item_0_0', 0],
    ['item_10_-40', 'item_5_-45', D.LeftBottom],
    ['item_0_0', 'bad', 0],
  ])('%s to %s is %i', (from, to, direction) => {
    expect(getDirection(from, to)).toBe(direction);
  });
});
