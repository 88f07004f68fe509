import { Container, Point, type BLEND_MODES, type FederatedPointerEvent, type Filter } from 'pixi.js';
import { EventDispatcher } from '../engine/EventDispatcher';
import { Tween } from '../engine/Tween';
import type { GButton } from './GButton';
import type { GComponent } from './GComponent';
import type { GGraph } from './GGraph';
import type { GImage } from './GImage';
import type { GList } from './GList';
import type { GLoader } from './GLoader';
import type { GMovieClip } from './GMovieClip';
import type { GProgressBar } from './GProgressBar';
import type { GRichTextField } from './GRichTextField';
import type { GTextField } from './GTextField';
import type { GTextInput } from './GTextInput';
import { InputEvent } from './InputEvent';
import type { GearSet } from './model/GearSet';
import type { BlendModeName, GearProps, NodeDoc, RelationKind } from './model/PackageTypes';
import { RelationMath, type RelationChange } from './model/RelationMath';
import type { PackageItem } from './PackageItem';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';
import { ObjectFilters } from './ObjectFilters';

/** What every object needs of the root: the stage's coordinates, the pointer and the stage's events. */
export interface StageRoot {
  readonly displayObject: Container;
  readonly mouseX: number;
  readonly mouseY: number;
  on(type: string, caller: unknown, listener: Function, args?: unknown[] | null): unknown;
  off(type: string, caller: unknown, listener: Function): unknown;
}

interface RelationEntry {
  target: GObject;
  kinds: RelationKind[];
}

const owners = new WeakMap<Container, GObject>();

/** Runtime event types and the renderer's pointer events that raise them. */
const POINTER_TYPES: Record<string, string> = {
  [UIEvents.MOUSE_DOWN]: 'pointerdown',
  [UIEvents.MOUSE_UP]: 'pointerup',
  [UIEvents.MOUSE_OVER]: 'pointerenter',
  [UIEvents.MOUSE_OUT]: 'pointerleave',
  [UIEvents.MOUSE_MOVE]: 'pointermove',
  [UIEvents.CLICK]: 'pointertap',
};

const BLEND: Record<BlendModeName, BLEND_MODES> = {
  normal: 'normal',
  add: 'add',
  multiply: 'multiply',
  screen: 'screen',
  'destination-out': 'erase',
};

/**
 * The base of everything the runtime shows: a named object with a position, size, pivot, scale,
 * rotation, alpha, visibility, pointer switch and events, drawn by one display container.
 *
 * Position and size are in the parent's px. The pivot (fractions of the size) is the origin of scale
 * and rotation; without `pivotAsAnchor`, x and y still give the unscaled top-left corner, so moving
 * the pivot does not move the object on screen.
 */
export class GObject extends EventDispatcher {
  /** The root, set when it is made; objects read the stage's pointer and coordinates through it. */
  static stageRoot: StageRoot | null = null;
  /** The object being dragged, if any: one at a time. */
  static draggingObject: GObject | null = null;
  /** Set when the press under way turned into a scroll or a drag: its release is no click. */
  static suppressClick = false;

  name = '';
  /** Free data of the code (a package node's `data` text to begin with). */
  data: unknown = null;
  /** The package item the object was made from, if any. */
  packageItem: PackageItem | null = null;
  /** The component holding the object. */
  parent: GComponent | null = null;
  readonly displayObject: Container;

  /** What the owner's controller pages set on this object. */
  gearSet: GearSet | null = null;
  /** Own values of the package that pages fall back to (sizes taken from the item). */
  gearNatural: GearProps = {};

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _touchable = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  protected _draggable = false;
  private readonly filterSet: ObjectFilters;
  private _cacheAsBitmap = false;
  private _disposed = false;
  private readonly relationList: RelationEntry[] = [];
  private readonly watchers = new Set<GObject>();
  private readonly hooked = new Set<string>();
  private dragOffset: Point | null = null;
  private dragTouchId = -1;
  private dragPress: { x: number; y: number } | null = null;

  constructor(display: Container = new Container()) {
    super();
    this.displayObject = display;
    this.filterSet = new ObjectFilters(display);
    display.eventMode = 'static';
    owners.set(display, this);
  }

  /** The object a display object belongs to, looking up through its parents; null when none. */
  static cast(display: Container | null | undefined): GObject | null {
    for (let d = display; d; d = d.parent) {
      const o = owners.get(d);
      if (o) return o;
    }
    return null;
  }

  // ---------- geometry ----------

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    this.setXY(v, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    this.updateTransform();
    this.notifyWatchers({ dx, dy, dw: 0, dh: 0 });
  }

  get width(): number {
    return this._width;
  }

  set width(v: number) {
    this.setSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(width: number, height: number): void {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    if (w === this._width && h === this._height) return;
    const dw = w - this._width;
    const dh = h - this._height;
    this._width = w;
    this._height = h;
    this.handleSizeChanged();
    this.updateTransform();
    this.notifyWatchers({ dx: 0, dy: 0, dw, dh });
  }

  /** Width and height on screen, scale included. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }

  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this.updateTransform();
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    this._rotation = v;
    this.updateTransform();
  }

  get pivotX(): number {
    return this._pivotX;
  }

  set pivotX(v: number) {
    this.setPivot(v, this._pivotY, this._pivotAsAnchor);
  }

  get pivotY(): number {
    return this._pivotY;
  }

  set pivotY(v: number) {
    this.setPivot(this._pivotX, v, this._pivotAsAnchor);
  }

  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /**
   * Sets the pivot in fractions of the size (0.5, 0.5 is the centre). With `asAnchor`, x and y from
   * now on give the pivot's position; without it the object stays where it is on screen.
   */
  setPivot(xv: number, yv = 0, asAnchor = false): void {
    this._pivotX = xv;
    this._pivotY = yv;
    this._pivotAsAnchor = asAnchor;
    this.updateTransform();
  }

  get alpha(): number {
    return this.displayObject.alpha;
  }

  set alpha(v: number) {
    this.displayObject.alpha = v;
  }

  get visible(): boolean {
    return this.displayObject.visible;
  }

  set visible(v: boolean) {
    this.displayObject.visible = v;
  }

  /** Whether the object and everything inside it take pointer input. */
  get touchable(): boolean {
    return this._touchable;
  }

  set touchable(v: boolean) {
    this._touchable = v;
    this.displayObject.eventMode = v ? 'static' : 'none';
  }

  /** Shown desaturated. */
  get grayed(): boolean {
    return this._grayed;
  }

  set grayed(v: boolean) {
    if (this._grayed === v) return;
    this._grayed = v;
    this.filterSet.setGrayed(v);
  }

  /** Higher draws above siblings with lower values. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }

  set sortingOrder(v: number) {
    if (this._sortingOrder === v) return;
    this._sortingOrder = v;
    this.parent?.childSortingChanged(this);
  }

  get blendMode(): BlendModeName {
    const mode = this.displayObject.blendMode;
    return (Object.keys(BLEND) as BlendModeName[]).find((k) => BLEND[k] === mode) ?? 'normal';
  }

  set blendMode(v: BlendModeName) {
    this.displayObject.blendMode = BLEND[v] ?? 'normal';
  }

  /** Display filters (make them with UIFilters); an empty list removes them. */
  get filters(): Filter[] {
    return this.filterSet.list;
  }

  set filters(list: Filter[] | null) {
    this.filterSet.setList(list);
  }

  /** Draw the object from one cached bitmap, made again only by `updateCache` or when switched on again. */
  get cacheAsBitmap(): boolean {
    return this._cacheAsBitmap;
  }

  set cacheAsBitmap(v: boolean) {
    if (this._cacheAsBitmap === v) return;
    this._cacheAsBitmap = v;
    this.displayObject.cacheAsTexture(v);
  }

  /** Redraws the cached bitmap after the content changed. */
  updateCache(): void {
    if (this._cacheAsBitmap) this.displayObject.updateCacheTexture();
  }

  /** The object's text: the text of a text field, the title of a button; "" for others. */
  get text(): string {
    return '';
  }

  set text(_v: string) {}

  /** The object's picture address: a loader's URL, a button's icon; "" for others. */
  get icon(): string {
    return '';
  }

  set icon(_v: string) {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Read by the engine's tweens: a disposed object ends its tweens. */
  get destroyed(): boolean {
    return this._disposed;
  }

  /** Whether the object lies on the stage now. */
  get onStage(): boolean {
    const root = GObject.stageRoot?.displayObject;
    for (let d: Container | null = this.displayObject; d; d = d.parent) if (d === root) return true;
    return false;
  }

  /** Centres the object in its parent (or on the stage when it has none). */
  center(): void {
    const pw = this.parent ? this.parent.width : UIConfig.designWidth;
    const ph = this.parent ? this.parent.height : UIConfig.designHeight;
    this.setXY(Math.floor((pw - this._width) / 2), Math.floor((ph - this._height) / 2));
  }

  /** Gives the object the stage's size at (0, 0). */
  makeFullScreen(): void {
    this.setXY(0, 0);
    this.setSize(UIConfig.designWidth, UIConfig.designHeight);
  }

  /** A point of the object (its own px) in stage coordinates. */
  localToGlobal(x = 0, y = 0): Point {
    const g = this.displayObject.toGlobal(new Point(x, y));
    const root = GObject.stageRoot?.displayObject;
    return root ? root.toLocal(g) : g;
  }

  /** A stage point in the object's own px. */
  globalToLocal(x = 0, y = 0): Point {
    const root = GObject.stageRoot?.displayObject;
    const g = root ? root.toGlobal(new Point(x, y)) : new Point(x, y);
    return this.displayObject.toLocal(g);
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  // ---------- relations ----------

  /**
   * Ties this object to `target` (its parent or a sibling): when the target's size changes (or a
   * sibling target moves), this object follows as the kinds say (see RelationType).
   */
  addRelation(target: GObject, kinds: RelationKind | readonly RelationKind[]): void {
    const list = typeof kinds === 'string' ? [kinds] : [...kinds];
    const entry = this.relationList.find((r) => r.target === target);
    if (entry) {
      for (const k of list) if (!entry.kinds.includes(k)) entry.kinds.push(k);
    } else {
      this.relationList.push({ target, kinds: list });
      target.watchers.add(this);
    }
  }

  /** Drops the kinds (all kinds when none are given) of the relation to `target`. */
  removeRelation(target: GObject, kinds?: RelationKind | readonly RelationKind[]): void {
    const i = this.relationList.findIndex((r) => r.target === target);
    if (i < 0) return;
    const entry = this.relationList[i]!;
    if (kinds !== undefined) {
      const drop = typeof kinds === 'string' ? [kinds] : kinds;
      entry.kinds = entry.kinds.filter((k) => !drop.includes(k));
    }
    if (kinds === undefined || entry.kinds.length === 0) {
      this.relationList.splice(i, 1);
      target.watchers.delete(this);
    }
  }

  private notifyWatchers(change: RelationChange): void {
    for (const w of [...this.watchers]) {
      const entry = w.relationList.find((r) => r.target === this);
      if (!entry) continue;
      const d = RelationMath.follow(entry.kinds, w.parent === (this as unknown), change);
      if (d.dw !== 0 || d.dh !== 0) w.setSize(w._width + d.dw, w._height + d.dh);
      if (d.dx !== 0 || d.dy !== 0) w.setXY(w._x + d.dx, w._y + d.dy);
    }
  }

  // ---------- events ----------

  override on(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): this {
    this.hookPointer(type);
    return super.on(type, caller, listener, args);
  }

  override once(type: string, caller: unknown, listener: Function, args: unknown[] | null = null): this {
    this.hookPointer(type);
    return super.once(type, caller, listener, args);
  }

  /** Listens for clicks. */
  onClick(caller: unknown, listener: Function, args: unknown[] | null = null): this {
    return this.on(UIEvents.CLICK, caller, listener, args);
  }

  offClick(caller: unknown, listener: Function): this {
    return this.off(UIEvents.CLICK, caller, listener);
  }

  /** Makes the display object raise the runtime event `type` (a no-op for non-pointer types). */
  protected hookPointer(type: string): void {
    const pixiType = POINTER_TYPES[type];
    if (!pixiType || this.hooked.has(type)) return;
    this.hooked.add(type);
    this.displayObject.on(pixiType, (e: FederatedPointerEvent) => this.dispatchPointer(type, e));
  }

  private dispatchPointer(type: string, e: FederatedPointerEvent): void {
    if (this._disposed) return;
    if (type === UIEvents.CLICK && GObject.suppressClick) return;
    const p = GObject.toStagePoint(e.global.x, e.global.y);
    const evt = new InputEvent(type, p.x, p.y, GObject.cast(e.target as Container), this, e);
    this.onPointer(type, evt);
    this.event(type, evt);
  }

  /** Hook for subclasses: runs before the listeners of a pointer event. */
  protected onPointer(_type: string, _evt: InputEvent): void {}

  /** A renderer (canvas) point in stage coordinates. */
  static toStagePoint(gx: number, gy: number): Point {
    const root = GObject.stageRoot?.displayObject;
    return root ? root.toLocal(new Point(gx, gy)) : new Point(gx, gy);
  }

  // ---------- dragging ----------

  /** When true a press on the object drags it. */
  get draggable(): boolean {
    return this._draggable;
  }

  set draggable(v: boolean) {
    if (this._draggable === v) return;
    this._draggable = v;
    if (v) {
      this.hookPointer(UIEvents.MOUSE_DOWN);
      this.displayObject.on('pointerdown', this.onDragPress, this);
    } else {
      this.displayObject.off('pointerdown', this.onDragPress, this);
      if (GObject.draggingObject === this) this.stopDrag();
    }
  }

  get dragging(): boolean {
    return GObject.draggingObject === this;
  }

  private onDragPress(e: FederatedPointerEvent): void {
    if (GObject.draggingObject) return;
    const p = GObject.toStagePoint(e.global.x, e.global.y);
    this.dragPress = { x: p.x, y: p.y };
    this.dragTouchId = e.pointerId;
    GObject.stageRoot?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onDragPressMove);
    GObject.stageRoot?.on(UIEvents.STAGE_MOUSE_UP, this, this.onDragPressUp);
  }

  private onDragPressMove(evt: InputEvent): void {
    const press = this.dragPress;
    if (!press || evt.touchId !== this.dragTouchId) return;
    if (Math.hypot(evt.stageX - press.x, evt.stageY - press.y) < UIConfig.clickDragThreshold) return;
    this.endDragPress();
    const offset = this.offsetFromPointer(press.x, press.y);
    this.beginDrag(offset, this.dragTouchId);
    this.onDragMove(evt);
  }

  private onDragPressUp(): void {
    this.endDragPress();
  }

  private endDragPress(): void {
    this.dragPress = null;
    GObject.stageRoot?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onDragPressMove);
    GObject.stageRoot?.off(UIEvents.STAGE_MOUSE_UP, this, this.onDragPressUp);
  }

  /**
   * Starts dragging at once: the object follows the pointer, keeping its present offset from it,
   * until the pointer is released (DRAG_END) or `stopDrag` is called. `touchPointID` -1: any pointer.
   */
  startDrag(touchPointID = -1): void {
    if (!GObject.stageRoot) return;
    const root = GObject.stageRoot;
    this.beginDrag(this.offsetFromPointer(root.mouseX, root.mouseY), touchPointID);
  }

  /** Ends a drag without a drag-end event. */
  stopDrag(): void {
    if (GObject.draggingObject !== this) return;
    this.finishDrag();
  }

  private offsetFromPointer(stageX: number, stageY: number): Point {
    const parentPoint = this.parentPointOf(stageX, stageY);
    return new Point(this._x - parentPoint.x, this._y - parentPoint.y);
  }

  private parentPointOf(stageX: number, stageY: number): Point {
    return this.parent ? this.parent.globalToLocal(stageX, stageY) : new Point(stageX, stageY);
  }

  private beginDrag(offset: Point, touchId: number): void {
    if (GObject.draggingObject && GObject.draggingObject !== this) GObject.draggingObject.stopDrag();
    GObject.draggingObject = this;
    GObject.suppressClick = true;
    this.dragOffset = offset;
    this.dragTouchId = touchId;
    GObject.stageRoot?.on(UIEvents.STAGE_MOUSE_MOVE, this, this.onDragMove);
    GObject.stageRoot?.on(UIEvents.STAGE_MOUSE_UP, this, this.onDragRelease);
    this.event(
      UIEvents.DRAG_START,
      new InputEvent(
        UIEvents.DRAG_START,
        GObject.stageRoot?.mouseX ?? 0,
        GObject.stageRoot?.mouseY ?? 0,
        this,
        this,
      ),
    );
  }

  private onDragMove(evt: InputEvent): void {
    if (!this.dragOffset || (this.dragTouchId >= 0 && evt.touchId !== this.dragTouchId)) return;
    const p = this.parentPointOf(evt.stageX, evt.stageY);
    this.setXY(p.x + this.dragOffset.x, p.y + this.dragOffset.y);
    this.event(UIEvents.DRAG_MOVE, evt);
  }

  private onDragRelease(evt: InputEvent): void {
    if (this.dragTouchId >= 0 && evt.touchId !== this.dragTouchId) return;
    this.finishDrag();
    const end = new InputEvent(
      UIEvents.DRAG_END,
      evt.stageX,
      evt.stageY,
      evt.target,
      this,
      evt.nativeEvent,
      evt.touchId,
    );
    this.event(UIEvents.DRAG_END, end);
  }

  private finishDrag(): void {
    GObject.stageRoot?.off(UIEvents.STAGE_MOUSE_MOVE, this, this.onDragMove);
    GObject.stageRoot?.off(UIEvents.STAGE_MOUSE_UP, this, this.onDragRelease);
    this.dragOffset = null;
    if (GObject.draggingObject === this) GObject.draggingObject = null;
  }

  // ---------- package set-up and controller pages ----------

  /** Applies the fields every node has. Subclasses read their own fields first, then call this. */
  setupFromNode(node: NodeDoc): void {
    this.name = node.name;
    if (node.data !== undefined) this.data = node.data;
    if (node.width !== undefined || node.height !== undefined)
      this.setSize(node.width ?? this._width, node.height ?? this._height);
    if (node.pivot) this.setPivot(node.pivot[0], node.pivot[1], node.anchor ?? false);
    this.setXY(node.x ?? 0, node.y ?? 0);
    if (node.scaleX !== undefined || node.scaleY !== undefined)
      this.setScale(node.scaleX ?? 1, node.scaleY ?? 1);
    if (node.rotation !== undefined) this.rotation = node.rotation;
    if (node.alpha !== undefined) this.alpha = node.alpha;
    if (node.visible !== undefined) this.visible = node.visible;
    if (node.touchable !== undefined) this.touchable = node.touchable;
    if (node.grayed !== undefined) this.grayed = node.grayed;
    if (node.blendMode !== undefined) this.blendMode = node.blendMode;
    if (node.sortingOrder !== undefined) this._sortingOrder = node.sortingOrder;
    if (node.draggable) this.draggable = true;
    if (node.filters && node.filters.length > 0) this.filterSet.setDocs(node.filters);
    if (node.cacheAsBitmap) this.cacheAsBitmap = true;
  }

  /** Takes the values a controller page sets (see GearSet). */
  applyGear(values: GearProps): void {
    if (values.width !== undefined || values.height !== undefined)
      this.setSize(values.width ?? this._width, values.height ?? this._height);
    if (values.x !== undefined || values.y !== undefined)
      this.setXY(values.x ?? this._x, values.y ?? this._y);
    if (values.scaleX !== undefined || values.scaleY !== undefined)
      this.setScale(values.scaleX ?? this._scaleX, values.scaleY ?? this._scaleY);
    if (values.rotation !== undefined) this.rotation = values.rotation;
    if (values.alpha !== undefined) this.alpha = values.alpha;
    if (values.visible !== undefined) this.visible = values.visible;
    if (values.touchable !== undefined) this.touchable = values.touchable;
    if (values.grayed !== undefined) this.grayed = values.grayed;
    if (values.text !== undefined) this.text = values.text;
    if (values.icon !== undefined) this.icon = values.icon;
    this.applyOwnGear(values);
  }

  /** Hook for the values only some kinds take (colour, movie clip frame, selected state). */
  protected applyOwnGear(_values: GearProps): void {}

  // ---------- casts (unchecked: for objects known to be of the kind) ----------

  get asCom(): GComponent {
    return this as unknown as GComponent;
  }

  get asButton(): GButton {
    return this as unknown as GButton;
  }

  get asList(): GList {
    return this as unknown as GList;
  }

  get asTextField(): GTextField {
    return this as unknown as GTextField;
  }

  get asRichTextField(): GRichTextField {
    return this as unknown as GRichTextField;
  }

  get asTextInput(): GTextInput {
    return this as unknown as GTextInput;
  }

  get asLoader(): GLoader {
    return this as unknown as GLoader;
  }

  get asImage(): GImage {
    return this as unknown as GImage;
  }

  get asGraph(): GGraph {
    return this as unknown as GGraph;
  }

  get asMovieClip(): GMovieClip {
    return this as unknown as GMovieClip;
  }

  get asProgress(): GProgressBar {
    return this as unknown as GProgressBar;
  }

  // ---------- internals ----------

  /** Hook: the size changed; subclasses lay their content out again. */
  protected handleSizeChanged(): void {}

  protected updateTransform(): void {
    const d = this.displayObject;
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    d.pivot.set(px, py);
    d.position.set(
      this._pivotAsAnchor ? this._x : this._x + px,
      this._pivotAsAnchor ? this._y : this._y + py,
    );
    d.scale.set(this._scaleX, this._scaleY);
    d.angle = this._rotation;
  }

  /** Ends the object: off its parent, no listeners, no timers or tweens, display object freed. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (GObject.draggingObject === this) this.finishDrag();
    this.endDragPress();
    this.removeFromParent();
    for (const r of this.relationList) r.target.watchers.delete(this);
    this.relationList.length = 0;
    for (const w of this.watchers) w.removeRelation(this);
    this.offAll();
    UIConfig.timer.clearAll(this);
    Tween.clearAll(this);
    owners.delete(this.displayObject);
    // `context`: a shape destroyed with options keeps its drawing otherwise, and the renderer
    // holds a drawing's GPU data until it is destroyed or a minute unused. Every drawing here
    // belongs to its one shape.
    this.displayObject.destroy({ children: true, context: true });
    this.filterSet.dispose();
  }
}
