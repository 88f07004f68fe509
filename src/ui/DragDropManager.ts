import { GObject } from './GObject';
import { InputEvent } from './InputEvent';
import { UIEvents } from './UIEvents';

/**
 * One drag agent for the whole client: an object that follows the pointer (drawn above its
 * siblings, letting the pointer through to what lies below) and, when the pointer is released,
 * delivers a DROP to the first object, from the one under the pointer up through its parents,
 * that listens for drops. The drop's listener receives the drag's data, itself and the event.
 */
export class DragDropManager {
  private static _inst: DragDropManager | null = null;
  private agent: GObject | null = null;
  private sourceData: unknown = null;

  static get inst(): DragDropManager {
    DragDropManager._inst ??= new DragDropManager();
    return DragDropManager._inst;
  }

  get dragAgent(): GObject | null {
    return this.agent;
  }

  /** True while the agent follows the pointer. */
  get dragging(): boolean {
    return this.agent !== null && this.agent.dragging;
  }

  /**
   * Starts dragging `agent` centred on the pointer, carrying `sourceData`. The agent should already
   * lie on a layer (it stays in its parent).
   */
  startDrag(agent: GObject, sourceData: unknown = null, touchPointID = -1): void {
    if (this.agent && this.agent !== agent) this.cancel();
    this.agent = agent;
    this.sourceData = sourceData;
    agent.touchable = false;
    agent.sortingOrder = 1_000_000;
    agent.setPivot(0.5, 0.5, true);
    agent.visible = true;
    const root = GObject.stageRoot;
    if (root) {
      const p = agent.parent
        ? agent.parent.globalToLocal(root.mouseX, root.mouseY)
        : { x: root.mouseX, y: root.mouseY };
      agent.setXY(p.x, p.y);
    }
    agent.off(UIEvents.DRAG_END, this, this.onDragEnd);
    agent.once(UIEvents.DRAG_END, this, this.onDragEnd);
    agent.startDrag(touchPointID);
  }

  /** Ends the drag without a drop and hides the agent. */
  cancel(): void {
    const agent = this.agent;
    if (!agent) return;
    agent.off(UIEvents.DRAG_END, this, this.onDragEnd);
    agent.stopDrag();
    agent.visible = false;
    this.agent = null;
    this.sourceData = null;
  }

  private onDragEnd(evt: InputEvent): void {
    const agent = this.agent;
    const data = this.sourceData;
    this.agent = null;
    this.sourceData = null;
    if (agent) agent.visible = false;
    DragDropManager.deliverDrop(evt.target, data, evt);
  }

  /**
   * Gives a DROP to the first object from `start` up through its parents that listens for drops;
   * returns that object, or null when none listens.
   */
  static deliverDrop(start: GObject | null, data: unknown, evt: InputEvent): GObject | null {
    for (let o: GObject | null = start; o; o = o.parent) {
      if (!o.hasListener(UIEvents.DROP)) continue;
      const drop = new InputEvent(
        UIEvents.DROP,
        evt.stageX,
        evt.stageY,
        start,
        o,
        evt.nativeEvent,
        evt.touchId,
      );
      o.event(UIEvents.DROP, [data, o, drop]);
      return o;
    }
    return null;
  }
}
