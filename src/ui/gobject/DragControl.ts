/*
 * Turns pointer input into movement of one owner object, in two stages. A press is first held with
 * its position and pointer id, and becomes a drag once the pointer has travelled far enough;
 * `start` skips that stage. Both stages listen on the stage root instead of the owner, and each
 * takes its own listeners off when it ends. The shared stagePointer records which object is
 * dragging, so controls of different objects exclude each other through it.
 */
import { Point, type FederatedPointerEvent } from 'pixi.js';
import type { GObject } from '../GObject';
import { InputEvent } from '../InputEvent';
import { UIConfig } from '../UIConfig';
import { UIEvents } from '../UIEvents';
import { stagePointer } from './StagePointer';

/**
 * Dragging one object: a press on a draggable object that moves past the click threshold drags
 * it, or `start` drags it at once. The object follows the pointer, keeping its offset from it,
 * until the pointer is released (DRAG_END) or `stop` is called. One object drags at a time.
 */
export class DragControl {
  private enabled = false;
  private offset: Point | null = null;
  private touchId = -1;
  private press: { x: number; y: number } | null = null;

  constructor(private readonly owner: GObject) {}

  get draggable(): boolean {
    return this.enabled;
  }

  /** Switches drag-on-press on or off; switching it off ends the owner's drag. */
  set draggable(v: boolean) {
    // Returning on an unchanged value keeps the press listener from being added twice.
    if (this.enabled === v) return;
    this.enabled = v;
    const display = this.owner.displayObject;
    if (v) {
      display.on('pointerdown', this.onPress, this);
    } else {
      display.off('pointerdown', this.onPress, this);
      if (stagePointer.dragging === this.owner) this.stop();
    }
  }

  get dragging(): boolean {
    return stagePointer.dragging === this.owner;
  }

  /** Starts dragging at once; `touchId` -1: any pointer. */
  start(touchId = -1): void {
    const root = stagePointer.root;
    if (!root) return;
    this.begin(this.offsetFromPointer(root.mouseX, root.mouseY), touchId);
  }

  /** Ends the owner's drag without a drag-end event. */
  stop(): void {
    if (stagePointer.dragging !== this.owner) return;
    this.finish();
  }

  /** Lets go of the stage: no press waiting, no drag under way. */
  release(): void {
    if (stagePointer.dragging === this.owner) this.finish();
    this.endPress();
  }

  private onPress(e: FederatedPointerEvent): void {
    // While some object is dragging, a further press is ignored and cannot overwrite touchId.
    if (stagePointer.dragging) return;
    const p = stagePointer.toStagePoint(e.global.x, e.global.y);
    this.press = { x: p.x, y: p.y };
    this.touchId = e.pointerId;
    stagePointer.root?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onPressMove);
    stagePointer.root?.on(UIEvents.STAGE_MOUSE_UP, this, this.onPressUp);
  }

  private onPressMove(evt: InputEvent): void {
    const press = this.press;
    if (!press || evt.touchId !== this.touchId) return;
    // The straight-line distance counts, and reaching the threshold is enough: a move of 3 by 4 px
    // is 5 px, which starts a drag at a threshold of 5 but not at 6.
    if (Math.hypot(evt.stageX - press.x, evt.stageY - press.y) < UIConfig.clickDragThreshold) return;
    this.endPress();
    // The offset is taken from the press point, not the current one, so the distance spent
    // reaching the threshold is made up at once. With an unscaled parent at the stage origin, an
    // owner at x 100 pressed at 110 has offset -10; a pointer now at 125 puts it at 115.
    this.begin(this.offsetFromPointer(press.x, press.y), this.touchId);
    this.onMove(evt);
  }

  private onPressUp(): void {
    this.endPress();
  }

  private endPress(): void {
    this.press = null;
    stagePointer.root?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onPressMove);
    stagePointer.root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onPressUp);
  }

  private offsetFromPointer(stageX: number, stageY: number): Point {
    const parentPoint = this.parentPointOf(stageX, stageY);
    // Kept in the parent's coordinates, the space of the owner's x and y, so later moves only add
    // it to the converted pointer position.
    return new Point(this.owner.x - parentPoint.x, this.owner.y - parentPoint.y);
  }

  private parentPointOf(stageX: number, stageY: number): Point {
    const parent = this.owner.parent;
    return parent ? parent.globalToLocal(stageX, stageY) : new Point(stageX, stageY);
  }

  private begin(offset: Point, touchId: number): void {
    const other = stagePointer.dragging;
    // The other object is stopped while stagePointer still names it, because a control's `stop`
    // does nothing once a different owner is recorded.
    if (other && other !== this.owner) other.stopDrag();
    stagePointer.dragging = this.owner;
    stagePointer.suppressClick = true;
    this.offset = offset;
    this.touchId = touchId;
    const root = stagePointer.root;
    root?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onMove);
    root?.on(UIEvents.STAGE_MOUSE_UP, this, this.onRelease);
    const start = new InputEvent(
      UIEvents.DRAG_START,
      root?.mouseX ?? 0,
      root?.mouseY ?? 0,
      this.owner,
      this.owner,
    );
    this.owner.event(UIEvents.DRAG_START, start);
  }

  private onMove(evt: InputEvent): void {
    // A DRAG_START handler may already have stopped the drag; the cleared offset then keeps the
    // first move from shifting the owner. A negative touchId accepts moves from any pointer.
    if (!this.offset || (this.touchId >= 0 && evt.touchId !== this.touchId)) return;
    const p = this.parentPointOf(evt.stageX, evt.stageY);
    this.owner.setXY(p.x + this.offset.x, p.y + this.offset.y);
    this.owner.event(UIEvents.DRAG_MOVE, evt);
  }

  private onRelease(evt: InputEvent): void {
    if (this.touchId >= 0 && evt.touchId !== this.touchId) return;
    // The drag is finished before DRAG_END goes out, so a handler sees `dragging` as false and can
    // start a new drag without this one clearing it afterwards.
    this.finish();
    const end = new InputEvent(
      UIEvents.DRAG_END,
      evt.stageX,
      evt.stageY,
      evt.target,
      this.owner,
      evt.nativeEvent,
      evt.touchId,
    );
    this.owner.event(UIEvents.DRAG_END, end);
  }

  private finish(): void {
    stagePointer.root?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onMove);
    stagePointer.root?.off(UIEvents.STAGE_MOUSE_UP, this, this.onRelease);
    this.offset = null;
    if (stagePointer.dragging === this.owner) stagePointer.dragging = null;
  }
}
