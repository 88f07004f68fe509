/*
 * Runs one whole drag through `DragUtil` and `DragUtilStage` on real pixi containers, with pointer
 * events emitted by hand on the root. The root is scaled to half, so a mix-up of canvas and design
 * coordinates would give wrong numbers.
 */
import { pixi, updateTransforms } from '../../../test/helpers/pixiNode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DragUtil, type DragDisplayObject } from './DragUtil';
import { DragUtilStage } from './DragUtilStage';

const box = (x: number, y: number, w: number, h: number) => {
  const g = new pixi.Graphics().rect(0, 0, w, h).fill(0x4fc3f7);
  g.position.set(x, y);
  return g;
};

describe('DragUtil over the engine stage', () => {
  let canvas: InstanceType<typeof pixi.Container>;
  let root: InstanceType<typeof pixi.Container>;
  let stage: DragUtilStage;

  /** A pointer event at a design point; the canvas shows the design stage at half size. */
  const pointer = (type: string, x: number, y: number) => {
    // The stage converts each event through the root's transform, so transforms are brought up to
    // date before the event goes out.
    updateTransforms(canvas);
    // The event carries only `global`, the one field the stage reads; the design point 700, 1300
    // is sent as 350, 650.
    root.emit(type as 'pointerup', { global: new pixi.Point(x / 2, y / 2) } as never);
  };

  beforeEach(() => {
    canvas = new pixi.Container();
    root = new pixi.Container();
    root.scale.set(0.5);
    canvas.addChild(root);
    stage = new DragUtilStage(root);
    DragUtil.stage = stage;
  });

  afterEach(() => {
    DragUtil.stopDrag();
    DragUtil.stage = null;
  });

  it('follows the pointer in design coordinates and hit-tests targets by their bounds', () => {
    const panel = root.addChild(new pixi.Container());
    panel.position.set(100, 100);
    const before = panel.addChild(box(0, 0, 10, 10));
    const piece = panel.addChild(box(20, 30, 100, 100));
    const slot = root.addChild(box(600, 1200, 200, 200));
    const far = root.addChild(box(0, 1700, 100, 100));
    // Starts as a text so that a callback that never ran differs from one that found no target,
    // which would give null.
    let seen: unknown = 'not called';

    // The press is tracked before any drag exists, so the start can place the piece at once: 170 -
    // 50 = 120 and 180 - 50 = 130.
    pointer('pointerdown', 170, 180);
    DragUtil.startDrag(
      piece as unknown as DragDisplayObject,
      [far, slot] as unknown as DragDisplayObject[],
      () => {
        seen = DragUtil.hitObject;
      },
    );
    expect(root.children.at(-1)).toBe(piece);
    expect([piece.x, piece.y]).toEqual([120, 130]);

    pointer('globalpointermove', 700, 1300);
    expect([piece.x, piece.y]).toEqual([650, 1250]);
    expect(stage.hitTest(slot as unknown as DragDisplayObject, 700, 1300)).toBe(true);
    expect(stage.hitTest(far as unknown as DragDisplayObject, 700, 1300)).toBe(false);

    pointer('pointerup', 700, 1300);
    expect(seen).toBe(slot);
    // The piece is back in its panel behind `before`, and its position is again relative to the
    // panel, not to the root.
    expect(panel.children).toEqual([before, piece]);
    expect([piece.x, piece.y]).toEqual([20, 30]);
    expect(DragUtil.dragObject).toBeNull();
  });
});
