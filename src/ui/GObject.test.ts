/*
 * Checks display objects by what shows from outside: stage points, sizes, child order, filters and
 * the state left after disposal. A fresh kit is made before each test and disposed after it, so no
 * test sees another's timers or stage. The objects are mostly empty shapes, since geometry and
 * order need no drawing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITestKit } from './testing/UITestKit';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GObject } from './GObject';
import { RelationType } from './RelationType';
import { UIConfig } from './UIConfig';
import { UIFilters } from './UIFilters';

let kit: UITestKit;

beforeEach(() => {
  kit = new UITestKit();
});

afterEach(() => kit.dispose());

/**
 * The order is set before the object has a parent, so the setter has nobody to notify and
 * `addChild` does the placing.
 */
function named(name: string, sortingOrder = 0): GObject {
  const o = new GGraph();
  o.name = name;
  o.sortingOrder = sortingOrder;
  return o;
}

describe('GObject geometry', () => {
  it('keeps its place on screen when the pivot moves, and scales about the pivot', () => {
    const o = new GGraph();
    o.setSize(200, 100);
    o.setXY(10, 20);
    o.setPivot(0.5, 0.5);
    expect(o.localToGlobal(0, 0)).toMatchObject({ x: 10, y: 20 });
    // The pivot is own point (100, 50), shown at (110, 70). Halving the scale leaves it there and
    // pulls the corner in to 110 - 50 = 60 and 70 - 25 = 45.
    o.setScale(0.5, 0.5);
    expect(o.localToGlobal(0, 0)).toMatchObject({ x: 60, y: 45 });
    expect(o.localToGlobal(100, 50)).toMatchObject({ x: 110, y: 70 });
  });

  it('places its pivot at x, y when the pivot is the anchor', () => {
    const o = new GGraph();
    o.setSize(120, 160);
    o.setPivot(0.5, 0.5, true);
    o.setXY(300, 400);
    expect(o.localToGlobal(60, 80)).toMatchObject({ x: 300, y: 400 });
  });

  it('follows its parent by its relations when the parent is resized', () => {
    const layer = new GComponent();
    layer.setSize(1080, 1920);
    const screen = named('screen');
    screen.setSize(1080, 1920);
    screen.addRelation(layer, RelationType.Size);
    screen.addRelation(layer, RelationType.Center);
    const badge = named('badge');
    badge.setSize(100, 100);
    badge.setXY(490, 0);
    badge.addRelation(layer, RelationType.CenterX);
    layer.addChild(screen);
    layer.addChild(badge);
    // The layer grows by 200 x 80. The badge keeps its distance from the middle, so it moves by
    // half the added width: 490 + 100 = 590.
    layer.setSize(1280, 2000);
    expect([screen.x, screen.y, screen.width, screen.height]).toEqual([0, 0, 1280, 2000]);
    expect(badge.x).toBe(590);
    badge.removeRelation(layer);
    layer.setSize(1080, 1920);
    expect(badge.x).toBe(590);
  });

  it('draws children by index within their sorting order', () => {
    const c = new GComponent();
    const a = c.addChild(named('a'));
    const top = c.addChild(named('top', 1_000_000));
    const b = c.addChild(named('b'));
    expect(c.children.map((x) => x.name)).toEqual(['a', 'b', 'top']);
    // Index 5 is past the end: `a` goes last among the children of its own sorting order, still
    // below `top`.
    c.setChildIndex(a, 5);
    expect(c.children.map((x) => x.name)).toEqual(['b', 'a', 'top']);
    c.bringToFront(b);
    expect(c.children.map((x) => x.name)).toEqual(['a', 'b', 'top']);
    // The display children must match the list, because their order decides what is drawn on top.
    expect(c.container.children.map((d) => GObject.cast(d)?.name)).toEqual(['a', 'b', 'top']);
    c.addChildAt(top, 0);
    expect(c.getChildIndex(top)).toBe(2);
  });

  it('takes filters, a cached bitmap and greying, and ends its timers and listeners when disposed', () => {
    const c = new GComponent();
    c.filters = [UIFilters.blur(20)];
    expect(c.displayObject.filters).toHaveLength(1);
    // Greying adds a filter of its own beside the blur, so each can be removed without losing the
    // other.
    c.grayed = true;
    expect(c.displayObject.filters).toHaveLength(2);
    c.filters = [];
    c.grayed = false;
    expect(c.displayObject.filters).toBeNull();
    c.cacheAsBitmap = true;
    expect(c.displayObject.isCachedAsTexture).toBe(true);
    const glow = UIFilters.glow('#52A5FF', 100, 2, 2);
    expect(glow.padding).toBeGreaterThan(40);

    const child = c.addChild(named('x'));
    let fired = 0;
    UIConfig.timer.once(100, child, () => fired++);
    child.onClick(null, () => fired++);
    kit.root.addChild(c);
    c.dispose();
    // 200 ms would pass the timer's 100 ms delay; the end of the click listener is checked by
    // `hasListener` below.
    kit.tick(200);
    expect(fired).toBe(0);
    expect([c.isDisposed, child.isDisposed, c.parent, child.hasListener('click')]).toEqual([
      true,
      true,
      null,
      false,
    ]);
  });

  it('frees the drawings of the shapes inside a disposed component, not only the shapes', () => {
    const c = new GComponent();
    const shape = new GGraph();
    shape.drawRect(1, '#000000', '#ff0000');
    c.addChild(shape);
    // Taken before disposal, since a destroyed Graphics lets go of its context.
    const drawing = shape.graphics.context;
    c.dispose();
    // The renderer keeps a drawing's GPU data until the drawing is destroyed.
    expect(drawing.destroyed).toBe(true);
  });
});
