/** A display object of the engine as `DragUtil` moves it. */
export interface DragDisplayObject {
  x: number;
  y: number;
  alpha: number;
  visible: boolean;
  readonly width: number;
  readonly height: number;
  filters: unknown;
  readonly parent: DragContainer | null;
  /** A target's own hit area, tested instead of the target when present. */
  readonly mcHit?: DragDisplayObject | null;
}

/** A display object that holds children. */
export interface DragContainer {
  getChildIndex(child: DragDisplayObject): number;
  addChildAt(child: DragDisplayObject, index: number): unknown;
}

/** The engine's stage as `DragUtil` uses it. */
export interface DragStage extends DragContainer {
  /** The pointer in stage coordinates. */
  readonly mouseX: number;
  readonly mouseY: number;
  /** Puts the object on the stage above everything else. */
  addChild(child: DragDisplayObject): unknown;
  onPointerMove(caller: unknown, listener: () => void): void;
  offPointerMove(caller: unknown, listener: () => void): void;
  onPointerUp(caller: unknown, listener: () => void): void;
  offPointerUp(caller: unknown, listener: () => void): void;
  /** Whether the object's area contains the stage point. */
  hitTest(target: DragDisplayObject, x: number, y: number): boolean;
}

/** Called with 1 after each pointer move and with 2 when the drag ends. */
export type DragHitFunc = (phase: 1 | 2) => void;

/** The first target, in list order, whose hit area (its `mcHit`, or itself) contains the point. */
export function findHitTarget<T extends DragDisplayObject>(
  targets: readonly T[],
  x: number,
  y: number,
  contains: (area: DragDisplayObject, x: number, y: number) => boolean,
): T | null {
  for (const target of targets) if (contains(target.mcHit ?? target, x, y)) return target;
  return null;
}

/** Where a dragged object goes for a pointer point: centred on it, or its top-left corner at it. */
export function dragPosition(
  x: number,
  y: number,
  size: { width: number; height: number },
  dragCenter: boolean,
): { x: number; y: number } {
  return dragCenter ? { x: x - size.width / 2, y: y - size.height / 2 } : { x, y };
}

/**
 * A general drag of a display object over a list of targets: the object follows the pointer on
 * the stage, the release reports the target under the pointer to `callFunc` (through `hitObject`)
 * and puts the object back where it came from, whether a target was hit or not. One drag at a time.
 */
export class DragUtil {
  /** The engine's stage; the application sets it when the stage exists. */
  static stage: DragStage | null = null;

  static dragObject: DragDisplayObject | null = null;
  static targetList: DragDisplayObject[] = [];
  static callFunc: (() => void) | null = null;
  static hitFunc: DragHitFunc | null = null;
  static data: unknown = null;
  static dragCenter = true;
  static dragImage: DragDisplayObject | null = null;
  static startPoint: { x: number; y: number } | null = null;
  static dragParent: DragContainer | null = null;
  static dragChildAt = -1;
  static hitObject: DragDisplayObject | null = null;

  /**
   * Starts a drag unless one is under way. `isMove` and `image` are accepted for the callers'
   * sake; the object itself is always what moves.
   */
  static startDrag(
    dragObject: DragDisplayObject,
    targetList: DragDisplayObject[],
    callFunc: () => void,
    hitFunc: DragHitFunc | null = null,
    data: unknown = null,
    _isMove = true,
    _image: DragDisplayObject | null = null,
    dragCenter = true,
  ): void {
    if (DragUtil.dragObject) return;
    const stage = DragUtil.requireStage();
    DragUtil.dragObject = dragObject;
    DragUtil.dragImage = dragObject;
    DragUtil.targetList = targetList;
    DragUtil.callFunc = callFunc;
    DragUtil.hitFunc = hitFunc;
    DragUtil.data = data;
    DragUtil.dragCenter = dragCenter;
    DragUtil.hitObject = null;
    DragUtil.startPoint = { x: dragObject.x, y: dragObject.y };
    DragUtil.dragParent = dragObject.parent;
    DragUtil.dragChildAt = dragObject.parent ? dragObject.parent.getChildIndex(dragObject) : -1;
    dragObject.alpha = 1;
    stage.addChild(dragObject);
    stage.onPointerMove(DragUtil, DragUtil.onMove);
    stage.onPointerUp(DragUtil, DragUtil.onUp);
    DragUtil.place();
  }

  /** Ends the drag under way, if any, without reporting it. */
  static stopDrag(): void {
    if (!DragUtil.dragObject) return;
    const stage = DragUtil.stage;
    stage?.offPointerMove(DragUtil, DragUtil.onMove);
    stage?.offPointerUp(DragUtil, DragUtil.onUp);
    DragUtil.startPoint = null;
    DragUtil.dragObject = null;
    DragUtil.dragImage = null;
    DragUtil.dragParent = null;
    DragUtil.dragChildAt = -1;
    DragUtil.targetList = [];
    DragUtil.data = null;
    DragUtil.callFunc = null;
    const hitFunc = DragUtil.hitFunc;
    DragUtil.hitFunc = null;
    if (hitFunc) hitFunc(2);
    else DragUtil.clearHitFilters();
    DragUtil.hitObject = null;
  }

  private static requireStage(): DragStage {
    if (!DragUtil.stage) throw new Error('DragUtil.stage has not been set');
    return DragUtil.stage;
  }

  private static place(): void {
    const object = DragUtil.dragObject;
    const stage = DragUtil.stage;
    if (!object || !stage) return;
    const at = dragPosition(stage.mouseX, stage.mouseY, object, DragUtil.dragCenter);
    object.x = at.x;
    object.y = at.y;
  }

  private static clearHitFilters(): void {
    if (DragUtil.hitObject) DragUtil.hitObject.filters = null;
  }

  private static onMove(): void {
    DragUtil.place();
    if (DragUtil.hitFunc) DragUtil.hitFunc(1);
    else DragUtil.clearHitFilters();
  }

  private static onUp(): void {
    const object = DragUtil.dragObject;
    const stage = DragUtil.stage;
    if (!object || !stage) return;
    DragUtil.hitObject = findHitTarget(DragUtil.targetList, stage.mouseX, stage.mouseY, (area, x, y) =>
      stage.hitTest(area, x, y),
    );
    const start = DragUtil.startPoint ?? { x: object.x, y: object.y };
    object.x = start.x;
    object.y = start.y;
    object.alpha = 1;
    const parent = DragUtil.dragParent;
    if (parent) parent.addChildAt(object, Math.max(0, DragUtil.dragChildAt));
    object.visible = true;
    try {
      DragUtil.callFunc?.();
    } finally {
      DragUtil.stopDrag();
    }
  }
}
