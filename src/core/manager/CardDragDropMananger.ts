/** A UI component as the card drag uses it: the agent, and every object a drop walks through. */
export interface CardDragObject {
  readonly parent: CardDragObject | null;
  /** True once the component has been destroyed. */
  readonly isDisposed: boolean;
  visible: boolean;
  sortingOrder: number;
  draggable: boolean;
  touchable: boolean;
  /** Sets the pivot in fractions of the size; `asAnchor` makes the position the pivot's position. */
  setPivot(x: number, y: number, asAnchor: boolean): void;
  setXY(x: number, y: number): void;
  /** Starts the runtime's drag: the component follows the pointer until it is released. */
  startDrag(touchPointID: number): void;
  stopDrag(): void;
  on(type: string, caller: unknown, listener: Function): void;
  off(type: string, caller: unknown, listener: Function): void;
}

/** What the card drag needs of the UI runtime beyond its components. */
export interface CardDragUi {
  /** The runtime's event types. */
  readonly DRAG_END: string;
  readonly DROP: string;
  /** The stage's pointer position in the coordinates of the UI root. */
  pointerInRoot(): { x: number; y: number };
  /** The UI object that owns the display object under the pointer named by a drag-end event, or null. */
  dropTargetOf(dragEndEvent: unknown): CardDragObject | null;
  /** Whether the object's display object has a listener for the drop event. */
  hasDropListener(target: CardDragObject): boolean;
  /**
   * Fires the drop event on the object's display object with (drag data, the object, a drop event
   * made for that display object from the release event).
   */
  dispatchDrop(target: CardDragObject, sourceData: unknown, dragEndEvent: unknown): void;
}

/**
 * The object that receives a drop released over `start`: `start` or its nearest ancestor that
 * listens for drops, or null when none on the way up does.
 */
export function findDropReceiver(
  start: CardDragObject | null,
  listens: (target: CardDragObject) => boolean,
): CardDragObject | null {
  for (let node = start; node; node = node.parent) if (listens(node)) return node;
  return null;
}

/**
 * The one drag agent with which the battle scenes drag a hand card onto cells, portraits and
 * equipment slots. The first component handed to `startDrag` becomes the agent and is moved by
 * every later drag, until `dispose` lets it go. A release delivers the drop to the nearest object
 * under the pointer that listens; the agent stays shown until the receiver calls `cancel`.
 */
export class CardDragDropMananger {
  /** Drawn above all its siblings. */
  static readonly AGENT_SORTING_ORDER = 1000000;

  private static _inst: CardDragDropMananger | null = null;
  /** The UI runtime's drag and drop; the application sets it when it starts the runtime. */
  static ui: CardDragUi | null = null;

  static get inst(): CardDragDropMananger {
    return (CardDragDropMananger._inst ??= new CardDragDropMananger());
  }

  private _agent: CardDragObject | null = null;
  private _sourceData: unknown = null;

  private get ui(): CardDragUi {
    const ui = CardDragDropMananger.ui;
    if (!ui) throw new Error('CardDragDropMananger.ui has not been set');
    return ui;
  }

  get dragAgent(): CardDragObject | null {
    return this._agent;
  }

  /** The data of the drag under way, or null. */
  get sourceData(): unknown {
    return this._sourceData;
  }

  /** True while an agent exists and is shown. */
  get dragging(): boolean {
    const agent = this._agent;
    return agent !== null && !agent.isDisposed && agent.visible;
  }

  /**
   * Starts dragging the agent with `sourceData` as the drag's data. `source` becomes the agent
   * when there is none, or when the one held was destroyed or taken off the screen with the
   * scene that owned it; otherwise `source` is not used.
   */
  startDrag(source: CardDragObject, sourceData: unknown, touchPointID = -1): void {
    this._sourceData = sourceData;
    const held = this._agent;
    if (held && (held.isDisposed || !held.parent)) this.release(held);
    if (!this._agent) this.adopt(source);
    const agent = this._agent as CardDragObject;
    agent.visible = true;
    const at = this.ui.pointerInRoot();
    agent.setXY(at.x, at.y);
    agent.startDrag(touchPointID);
  }

  /** Ends the drag without a drop: hides the agent, stops its drag and forgets the data. */
  cancel(): void {
    const agent = this._agent;
    if (!agent || agent.isDisposed || !agent.parent) return;
    agent.visible = false;
    agent.stopDrag();
    this._sourceData = null;
  }

  /** Lets go of the agent, attached or not, so that the next `startDrag` adopts its source. */
  dispose(): void {
    const agent = this._agent;
    if (agent) this.release(agent);
    this._sourceData = null;
  }

  private adopt(source: CardDragObject): void {
    source.sortingOrder = CardDragDropMananger.AGENT_SORTING_ORDER;
    source.setPivot(0.5, 0.5, true);
    source.draggable = true;
    source.touchable = false;
    source.on(this.ui.DRAG_END, this, this.onDragEnd);
    this._agent = source;
  }

  private release(agent: CardDragObject): void {
    agent.off(this.ui.DRAG_END, this, this.onDragEnd);
    if (!agent.isDisposed) agent.stopDrag();
    this._agent = null;
  }

  /** The pointer was released: hand the drop to the nearest listener under it. */
  private onDragEnd(evt: unknown): void {
    const agent = this._agent;
    if (!agent || !agent.parent) return;
    const data = this._sourceData;
    this._sourceData = null;
    const ui = this.ui;
    const receiver = findDropReceiver(ui.dropTargetOf(evt), (target) => ui.hasDropListener(target));
    if (receiver) ui.dispatchDrop(receiver, data, evt);
  }
}
