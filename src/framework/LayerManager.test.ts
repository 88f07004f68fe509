/*
 * Checks that the three layers are built under the root in drawing order, and that a child added
 * to a layer is pulled back when it lies wholly out of view. Everything runs against a fake UI
 * port, whose root keeps its children in a list that the cases read directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LayerManager } from './LayerManager';
import { FakeUiObject } from './testing/FakeUiObject';
import { FakeUiPort } from './testing/FakeUiPort';

let ui: FakeUiPort;

beforeEach(() => {
  ui = new FakeUiPort();
  // The layers are static fields, so building them on a new port before each case replaces those
  // of the case before and leaves the root with just three children.
  LayerManager.initLayer(ui);
});

describe('LayerManager.initLayer', () => {
  it('makes back, centre and top under the root, drawn in that order', () => {
    expect(ui.root.children.map((c) => c.name)).toEqual(['back', 'centre', 'top']);
    expect([LayerManager.LAYER_BACK, LayerManager.LAYER_CENTRE, LayerManager.LAYER_TOP]).toEqual([
      'back',
      'centre',
      'top',
    ]);
    expect(LayerManager._top).toBe(ui.root.children[2]);
  });

  it("gives each layer the root's size and ties its size and centre to the root", () => {
    for (const layer of ui.root.children) {
      expect([layer.width, layer.height]).toEqual([1080, 1920]);
      expect(layer.relations).toEqual([
        { target: ui.root, relation: 'size' },
        { target: ui.root, relation: 'centre' },
        { target: ui.root, relation: 'middle' },
      ]);
    }
  });

  it.each([
    ['back', 0],
    ['centre', 1],
    ['top', 2],
  ])('getLayerByName(%s)', (name, index) => {
    expect(LayerManager.getLayerByName(name)).toBe(ui.root.children[index]);
  });

  it('getLayerByName of another name gives null', () => {
    expect(LayerManager.getLayerByName('middle')).toBeNull();
  });
});

// The comparisons are strict, so a child that just touches an edge stays where it is. At x 1080
// nothing moves, while 1081 becomes 1080 - 200 = 880. At x -200 the right edge is exactly 0 and
// stays; at -201 it is -1, so x becomes 0. Likewise y 1921 becomes 1920 - 100 = 1820.
describe('LayerManager.addToLayer', () => {
  // Root 1080 × 1920, child 200 × 100.
  it.each<[string, number, number, number, number]>([
    ['inside stays', 100, 200, 100, 200],
    ['x at the right edge stays', 1080, 0, 1080, 0],
    ['x beyond the width comes back', 1081, 0, 880, 0],
    ['far right comes back', 5000, 50, 880, 50],
    ['right edge at 0 stays', -200, 0, -200, 0],
    ['right edge left of 0 gets x 0', -201, 0, 0, 0],
    ['y at the bottom edge stays', 0, 1920, 0, 1920],
    ['y beyond the height comes back', 0, 1921, 0, 1820],
    ['bottom edge at 0 stays', 0, -100, 0, -100],
    ['bottom edge above 0 gets y 0', 0, -101, 0, 0],
    ['both axes at once', -900, 3000, 0, 1820],
  ])('%s (%i, %i) -> (%i, %i)', (_name, x, y, ex, ey) => {
    const child = new FakeUiObject('c', 200, 100);
    // The position has to be set before adding, because it is corrected only during that call.
    child.x = x;
    child.y = y;
    LayerManager.addToLayer('top', child);
    expect(child.parent).toBe(LayerManager._top);
    expect([child.x, child.y]).toEqual([ex, ey]);
  });

  it('logs an unknown layer and adds nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const child = new FakeUiObject('c', 10, 10);
    LayerManager.addToLayer('side', child);
    expect(child.parent).toBeNull();
    // The "framework>>>:" prefix comes from LogsUtils, not from the layer code.
    expect(err).toHaveBeenCalledWith('framework>>>:no layer "side"');
    err.mockRestore();
  });
});
