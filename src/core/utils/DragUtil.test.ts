/*
 * Checks the two pure helpers for position and hit finding, then whole drags run through
 * `DragUtil` against a fake stage. The fake keeps the registered listeners in arrays, and
 * `pointer` sets the mouse position before calling them, so a test plays a drag as a start, some
 * moves and a release. `DragUtil` holds its state in static fields, so each drag test gets a new
 * stage and ends any drag left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DragUtil,
  dragPosition,
  findHitTarget,
  type DragContainer,
  type DragDisplayObject,
  type DragStage,
} from './DragUtil';

class FakeNode implements DragDisplayObject, DragContainer {
  /**
   * The starting alpha, visibility and filters differ from what a drag sets, so a test can tell a
   * written value from an untouched one.
   */
  alpha = 0.5;
  visible = false;
  filters: unknown[] | null = ['glow'];
  parent: FakeNode | null = null;
  children: FakeNode[] = [];
  mcHit?: FakeNode;
  constructor(
    readonly name: string,
    public x = 0,
    public y = 0,
    readonly width = 100,
    readonly height = 100,
  ) {}
  getChildIndex(child: DragDisplayObject): number {
    return this.children.indexOf(child as FakeNode);
  }
  addChildAt(child: DragDisplayObject, index: number): void {
    const node = child as FakeNode;
    // Leaving the old parent comes first, so a node is never in two lists and `index` counts
    // positions after the removal.
    if (node.parent) node.parent.children.splice(node.parent.children.indexOf(node), 1);
    this.children.splice(index, 0, node);
    node.parent = this;
  }
  addChild(child: DragDisplayObject): void {
    this.addChildAt(child, this.children.length);
  }
}

/** A stage whose nodes lie at stage coordinates; the hit test is the node's rectangle. */
class FakeStage extends FakeNode implements DragStage {
  mouseX = 0;
  mouseY = 0;
  moves: Array<() => void> = [];
  ups: Array<() => void> = [];
  constructor() {
    super('stage', 0, 0, 1080, 1920);
  }
  onPointerMove(_caller: unknown, listener: () => void): void {
    this.moves.push(listener);
  }
  offPointerMove(_caller: unknown, listener: () => void): void {
    // Listeners are matched by identity, so a drag must pass the same function when it
    // unsubscribes as when it subscribed.
    this.moves = this.moves.filter((l) => l !== listener);
  }
  onPointerUp(_caller: unknown, listener: () => void): void {
    this.ups.push(listener);
  }
  offPointerUp(_caller: unknown, listener: () => void): void {
    this.ups = this.ups.filter((l) => l !== listener);
  }
  hitTest(target: DragDisplayObject, x: number, y: number): boolean {
    // The left and top edges count as inside, the right and bottom edges do not. Parents are
    // ignored, so a target's x and y are read as stage coordinates.
    return x >= target.x && x < target.x + target.width && y >= target.y && y < target.y + target.height;
  }
  pointer(x: number, y: number, kind: 'move' | 'up'): void {
    this.mouseX = x;
    this.mouseY = y;
    // Runs over a copy, because a release listener ends the drag and so unsubscribes while the
    // loop is still going.
    for (const l of [...(kind === 'move' ? this.moves : this.ups)]) l();
  }
}

describe('dragPosition and findHitTarget', () => {
  it.each([
    [true, { x: 450, y: 940 }],
    [false, { x: 500, y: 1000 }],
  ])('dragCenter %s places the object at %j', (center, at) => {
    // Centring takes off half the size: 500 - 100 / 2 = 450 and 1000 - 120 / 2 = 940.
    expect(dragPosition(500, 1000, { width: 100, height: 120 }, center)).toEqual(at);
  });

  const a = new FakeNode('a', 0, 0, 200, 200);
  const b = new FakeNode('b', 100, 100, 200, 200);
  const withHit = new FakeNode('withHit', 0, 0, 1000, 1000);
  // The hit area covers only 900 to 950 on both axes, so the point 10, 10 lies inside the node yet
  // must not count as a hit.
  withHit.mcHit = new FakeNode('hit', 900, 900, 50, 50);
  const inside = (n: DragDisplayObject, x: number, y: number) =>
    x >= n.x && x < n.x + n.width && y >= n.y && y < n.y + n.height;
  it.each([
    ['the first of two overlapping targets', [a, b], 150, 150, a],
    ['list order, not drawing order', [b, a], 150, 150, b],
    ['the only target hit', [a, b], 250, 250, b],
    ['none', [a, b], 500, 500, null],
    ['a target by its own hit area', [withHit], 910, 910, withHit],
    ['no target outside its hit area', [withHit], 10, 10, null],
  ])('finds %s', (_case, targets, x, y, hit) => {
    expect(findHitTarget(targets, x, y, inside)).toBe(hit);
  });
});

describe('DragUtil', () => {
  let stage: FakeStage;
  let panel: FakeNode;
  let piece: FakeNode;
  let slotA: FakeNode;
  let slotB: FakeNode;

  beforeEach(() => {
    stage = new FakeStage();
    DragUtil.stage = stage;
    panel = new FakeNode('panel');
    stage.addChild(panel);
    panel.addChild(new FakeNode('first'));
    // The piece sits between two siblings, so a return to the wrong index would change the order
    // of names.
    piece = new FakeNode('piece', 40, 60, 100, 100);
    panel.addChild(piece);
    panel.addChild(new FakeNode('last'));
    slotA = new FakeNode('slotA', 500, 500, 200, 200);
    // The slots overlap from 600 to 700 and are never added to the stage; the fake hit test needs
    // only their coordinates.
    slotB = new FakeNode('slotB', 600, 600, 200, 200);
  });

  afterEach(() => {
    // Must run before the stage is cleared, because the listeners are removed through it. Several
    // tests leave a drag open, and `startDrag` would return at once in the next test if it were
    // not ended here.
    DragUtil.stopDrag();
    DragUtil.stage = null;
  });

  it('moves the object onto the stage on top and centres it on the pointer as it moves', () => {
    stage.mouseX = 300;
    stage.mouseY = 400;
    DragUtil.startDrag(piece, [slotA], () => {});
    expect(stage.children.at(-1)).toBe(piece);
    // The object is placed at the start, before any move: 300 - 50 = 250 and 400 - 50 = 350.
    expect([piece.x, piece.y, piece.alpha]).toEqual([250, 350, 1]);
    stage.pointer(700, 800, 'move');
    expect([piece.x, piece.y]).toEqual([650, 750]);
  });

  it('without dragCenter puts the top-left corner at the pointer', () => {
    stage.mouseX = 300;
    stage.mouseY = 400;
    DragUtil.startDrag(piece, [slotA], () => {}, null, null, true, null, false);
    expect([piece.x, piece.y]).toEqual([300, 400]);
  });

  // The point 650, 650 lies in both slots, and `slotA` is reported because it comes first in the
  // list.
  it.each([
    ['a target', 650, 650, 'slotA'],
    ['no target', 50, 1500, null],
  ])('on release over %s reports it and puts the object back at its old index', (_case, x, y, hitName) => {
    const seen: Array<[string | null, unknown]> = [];
    // The hit object and the data are read inside the callback, the moment at which they are still
    // set; the checks below find the hit object null once the release is over.
    const callFunc = () => seen.push([(DragUtil.hitObject as FakeNode | null)?.name ?? null, DragUtil.data]);
    DragUtil.startDrag(piece, [slotA, slotB], callFunc, null, { card: 7 });
    stage.pointer(x, y, 'move');
    stage.pointer(x, y, 'up');
    expect(seen).toEqual([[hitName, { card: 7 }]]);
    expect(panel.children.map((c) => c.name)).toEqual(['first', 'piece', 'last']);
    // Position goes back to the start values, while alpha and visibility end at 1 and true, not at
    // the 0.5 and false the piece had before the drag.
    expect([piece.x, piece.y, piece.alpha, piece.visible]).toEqual([40, 60, 1, true]);
    expect(DragUtil.dragObject).toBeNull();
    expect(DragUtil.hitObject).toBeNull();
    expect(stage.moves).toEqual([]);
    expect(stage.ups).toEqual([]);
  });

  it('runs hitFunc with 1 after each move and 2 at the end, leaving the filters alone', () => {
    const hitFunc = vi.fn();
    DragUtil.startDrag(piece, [slotA], () => {}, hitFunc);
    stage.pointer(550, 550, 'move');
    stage.pointer(560, 560, 'move');
    stage.pointer(560, 560, 'up');
    // Starting the drag makes no call, the two moves give 1 each, and the 2 comes from the
    // `stopDrag` that the release runs.
    expect(hitFunc.mock.calls).toEqual([[1], [1], [2]]);
    expect(slotA.filters).toEqual(['glow']);
  });

  it('without hitFunc clears the filters of the target hit', () => {
    DragUtil.startDrag(piece, [slotA], () => {});
    // No move comes first: the release itself finds the target, and the filters are cleared before
    // the hit object is forgotten.
    stage.pointer(550, 550, 'up');
    expect(slotA.filters).toBeNull();
  });

  it('ignores a second drag while one is under way', () => {
    const other = new FakeNode('other');
    panel.addChild(other);
    DragUtil.startDrag(piece, [slotA], () => {});
    DragUtil.startDrag(other, [slotB], () => {});
    expect(DragUtil.dragObject).toBe(piece);
    // The second call returns before it writes any state or moves the object, so `other` keeps its
    // parent.
    expect(other.parent).toBe(panel);
  });

  it('ends the drag even when the completion throws', () => {
    DragUtil.startDrag(piece, [slotA], () => {
      throw new Error('boom');
    });
    // The error still reaches whoever delivered the pointer event, but the drag is cleaned up on
    // the way, so a later drag can start.
    expect(() => stage.pointer(550, 550, 'up')).toThrow('boom');
    expect(DragUtil.dragObject).toBeNull();
    expect(stage.ups).toEqual([]);
  });

  it('stopDrag without a drag does nothing', () => {
    expect(() => DragUtil.stopDrag()).not.toThrow();
  });
});
