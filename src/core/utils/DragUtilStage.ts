/*
 * Turns pixi pointer events on the root container into the pointer position and plain callbacks
 * that a drag needs. Permanent listeners keep the position current even when nothing is being
 * dragged, and the drag's own listeners are wrapped and remembered so that they can be taken off
 * again. Positions are kept in the root's local coordinates, and `hitTest` expects its point in
 * the same ones.
 */
import { Point, type Container, type FederatedPointerEvent } from 'pixi.js';
import type { DragDisplayObject, DragStage } from './DragUtil';

type PointerListener = (e: FederatedPointerEvent) => void;

/**
 * `DragUtil`'s stage over the engine's stage container (design coordinates): it follows the
 * pointer, holds the dragged object on top, and tests targets against their bounds on the stage.
 */
export class DragUtilStage implements DragStage {
  private readonly root: Container;
  private _mouseX = 0;
  private _mouseY = 0;
  /**
   * Maps each listener to the wrapper registered for it; moves and releases have separate maps, so
   * one function can serve both.
   */
  private readonly moves = new Map<() => void, PointerListener>();
  private readonly ups = new Map<() => void, PointerListener>();

  constructor(root: Container) {
    this.root = root;
    // Pixi delivers pointer events to a container only when its event mode allows it.
    root.eventMode = 'static';
    // Unlike the plain move event, the global one also arrives when the pointer is not over the
    // container.
    root.on('globalpointermove', this.track, this);
    root.on('pointerdown', this.track, this);
    root.on('pointerup', this.track, this);
    root.on('pointerupoutside', this.track, this);
  }

  get mouseX(): number {
    return this._mouseX;
  }

  get mouseY(): number {
    return this._mouseY;
  }

  getChildIndex(child: DragDisplayObject): number {
    return this.root.getChildIndex(child as unknown as Container);
  }

  addChildAt(child: DragDisplayObject, index: number): unknown {
    return this.root.addChildAt(child as unknown as Container, index);
  }

  addChild(child: DragDisplayObject): unknown {
    return this.root.addChild(child as unknown as Container);
  }

  onPointerMove(caller: unknown, listener: () => void): void {
    this.listen(this.moves, ['globalpointermove'], caller, listener);
  }

  offPointerMove(_caller: unknown, listener: () => void): void {
    this.unlisten(this.moves, ['globalpointermove'], listener);
  }

  onPointerUp(caller: unknown, listener: () => void): void {
    // A release off the container comes as the second event type, so without it a drag could miss
    // its end.
    this.listen(this.ups, ['pointerup', 'pointerupoutside'], caller, listener);
  }

  offPointerUp(_caller: unknown, listener: () => void): void {
    this.unlisten(this.ups, ['pointerup', 'pointerupoutside'], listener);
  }

  hitTest(target: DragDisplayObject, x: number, y: number): boolean {
    const object = target as unknown as Container;
    // The point goes from root to global to target coordinates, so the target's own position,
    // scale and rotation count. With the root at half scale, 700, 1300 becomes 350, 650 globally
    // and 100, 100 in a target placed at 600, 1200.
    const global = this.root.toGlobal(new Point(x, y));
    const local = object.toLocal(global);
    return object.getLocalBounds().rectangle.contains(local.x, local.y);
  }

  private track(e: FederatedPointerEvent): void {
    const p = this.root.toLocal(e.global);
    this._mouseX = p.x;
    this._mouseY = p.y;
  }

  private listen(
    into: Map<() => void, PointerListener>,
    types: string[],
    caller: unknown,
    listener: () => void,
  ): void {
    // The key is the listener alone: adding it again is ignored, even with another caller, so one
    // removal is enough.
    if (into.has(listener)) return;
    const bound = (e: FederatedPointerEvent): void => {
      // Updates the position first, so the listener reads the point of this very event.
      this.track(e);
      listener.call(caller);
    };
    into.set(listener, bound);
    for (const type of types) this.root.on(type, bound);
  }

  private unlisten(from: Map<() => void, PointerListener>, types: string[], listener: () => void): void {
    // Pixi removes by function identity, so the stored wrapper is needed here, not the listener.
    // An unknown listener is ignored.
    const bound = from.get(listener);
    if (!bound) return;
    from.delete(listener);
    for (const type of types) this.root.off(type, bound);
  }
}
