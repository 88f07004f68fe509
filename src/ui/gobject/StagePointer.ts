import { Point, type Container } from 'pixi.js';
import type { GObject } from '../GObject';

/** What every object needs of the root: the stage's coordinates, the pointer and the stage's events. */
export interface StageRoot {
  readonly displayObject: Container;
  readonly mouseX: number;
  readonly mouseY: number;
  on(type: string, caller: unknown, listener: Function, args?: unknown[] | null): unknown;
  off(type: string, caller: unknown, listener: Function): unknown;
}

/**
 * The pointer state the whole stage shares: the root objects read the pointer and the stage's
 * coordinates through, the one object being dragged, and whether the press under way still ends
 * in a click.
 */
export const stagePointer = {
  root: null as StageRoot | null,
  dragging: null as GObject | null,
  suppressClick: false,

  /** A renderer (canvas) point in stage coordinates. */
  toStagePoint(gx: number, gy: number): Point {
    const root = stagePointer.root?.displayObject;
    return root ? root.toLocal(new Point(gx, gy)) : new Point(gx, gy);
  },

  /** A point of `display` (its own px) in stage coordinates. */
  localToStage(display: Container, x: number, y: number): Point {
    const g = display.toGlobal(new Point(x, y));
    const root = stagePointer.root?.displayObject;
    return root ? root.toLocal(g) : g;
  },

  /** A stage point in the own px of `display`. */
  stageToLocal(display: Container, x: number, y: number): Point {
    const root = stagePointer.root?.displayObject;
    const g = root ? root.toGlobal(new Point(x, y)) : new Point(x, y);
    return display.toLocal(g);
  },

  /** Whether `display` lies under the stage root now. */
  isOnStage(display: Container): boolean {
    const root = stagePointer.root?.displayObject;
    for (let d: Container | null = display; d; d = d.parent) if (d === root) return true;
    return false;
  },
};
