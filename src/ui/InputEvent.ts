import type { FederatedPointerEvent } from 'pixi.js';
import type { GObject } from './GObject';

/** A pointer event as the runtime's listeners receive it, in stage (design) coordinates. */
export class InputEvent {
  type: string;
  /** Pointer position on the stage, in design px. */
  stageX: number;
  stageY: number;
  /** Pointer id (the touch or the mouse). */
  touchId: number;
  /** The deepest object under the pointer (for a drag end: what lies under the dropped agent). */
  target: GObject | null;
  /** The object whose listener runs. */
  currentTarget: GObject | null;
  /** The renderer's own event, when there is one. */
  readonly nativeEvent: FederatedPointerEvent | null;
  private stopped = false;

  constructor(
    type: string,
    stageX: number,
    stageY: number,
    target: GObject | null,
    currentTarget: GObject | null,
    nativeEvent: FederatedPointerEvent | null = null,
    touchId = nativeEvent?.pointerId ?? 0,
  ) {
    this.type = type;
    this.stageX = stageX;
    this.stageY = stageY;
    this.target = target;
    this.currentTarget = currentTarget;
    this.nativeEvent = nativeEvent;
    this.touchId = touchId;
  }

  /** Keeps the event from reaching the objects above this one. */
  stopPropagation(): void {
    this.stopped = true;
    this.nativeEvent?.stopPropagation();
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}
