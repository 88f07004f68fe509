import { Container, type FederatedPointerEvent, type Filter, type Point } from 'pixi.js';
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
import type { BlendModeName, FilterDoc, GearProps, NodeDoc, RelationKind } from './model/PackageTypes';
import type { PackageItem } from './PackageItem';
import { UIConfig } from './UIConfig';
import { UIEvents } from './UIEvents';
import { DisplayEffects } from './gobject/DisplayEffects';
import { DragControl } from './gobject/DragControl';
import { applyNodeFields, applyPageValues } from './gobject/NodeFields';
import { PointerHooks } from './gobject/PointerHooks';
import { RelationLinks } from './gobject/RelationLinks';
import { stagePointer, type StageRoot } from './gobject/StagePointer';

export type { StageRoot } from './gobject/StagePointer';

const owners = new WeakMap<Container, GObject>();

/**
 * The base of everything the runtime shows: a named object with a position, size, pivot, scale,
 * rotation, alpha, visibility, pointer switch and events, drawn by one display container.
 *
 * Position and size are in the parent's px. The pivot (fractions of the size) is the origin of scale
 * and rotation; without `pivotAsAnchor`, x and y still give the unscaled top-left corner, so moving
 * the pivot does not move the object on screen.
 *
 * Its behaviours live in parts beside it (`gobject/`), each owning its state: the relations it
 * follows (RelationLinks), dragging (DragControl), pointer events (PointerHooks) and how it is
 * drawn (DisplayEffects); the stage-wide pointer state is `stagePointer`, and the fields a package
 * node or a controller page sets are read by `NodeFields`.
 */
export class GObject extends EventDispatcher {
  /** The root, set when it is made; objects read the stage's pointer and coordinates through it. */
  static get stageRoot(): StageRoot | null {
    return stagePointer.root;
  }

  static set stageRoot(root: StageRoot | null) {
    stagePointer.root = root;
  }

  /** The object being dragged, if any: one at a time. */
  static get draggingObject(): GObject | null {
    return stagePointer.dragging;
  }

  /** Set when the press under way turned into a scroll or a drag: its release is no click. */
  static get suppressClick(): boolean {
    return stagePointer.suppressClick;
  }

  static set suppressClick(v: boolean) {
    stagePointer.suppressClick = v;
  }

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
  protected _sortingOrder = 0;
  private _disposed = false;
  private readonly effects: DisplayEffects;
  private readonly relations: RelationLinks;
  private readonly pointer: PointerHooks;
  private readonly drag: DragControl;

  constructor(display: Container = new Container()) {
    super();
    this.displayObject = display;
    display.eventMode = 'static';
    owners.set(display, this);
    this.effects = new DisplayEffects(display);
    this.relations = new RelationLinks(this);
    this.pointer = new PointerHooks(display, (type, e) => this.dispatchPointer(type, e));
    this.drag = new DragControl(this);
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
    this.relations.ownerChanged({ dx, dy, dw: 0, dh: 0 });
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
    this.relations.ownerChanged({ dx: 0, dy: 0, dw, dh });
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
    return this.effects.grayed;
  }

  set grayed(v: boolean) {
    this.effects.grayed = v;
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
    return this.effects.blendMode;
  }

  set blendMode(v: BlendModeName) {
    this.effects.blendMode = v;
  }

  /** Display filters (make them with UIFilters); an empty list removes them. */
  get filters(): Filter[] {
    return this.effects.filters;
  }

  set filters(list: Filter[] | null) {
    this.effects.filters = list;
  }

  /** The filters a package node names; made once the filter code has arrived. */
  setFilterDocs(docs: readonly FilterDoc[]): void {
    this.effects.setFilterDocs(docs);
  }

  /** Draw the object from one cached bitmap, made again only by `updateCache` or when switched on again. */
  get cacheAsBitmap(): boolean {
    return this.effects.cacheAsBitmap;
  }

  set cacheAsBitmap(v: boolean) {
    this.effects.cacheAsBitmap = v;
  }

  /** Redraws the cached bitmap after the content changed. */
  updateCache(): void {
    this.effects.updateCache();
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
    return stagePointer.isOnStage(this.displayObject);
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
    return stagePointer.localToStage(this.displayObject, x, y);
  }

  /** A stage point in the object's own px. */
  globalToLocal(x = 0, y = 0): Point {
    return stagePointer.stageToLocal(this.displayObject, x, y);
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
    this.relations.follow(target.relations, kinds);
  }

  /** Drops the kinds (all kinds when none are given) of the relation to `target`. */
  removeRelation(target: GObject, kinds?: RelationKind | readonly RelationKind[]): void {
    this.relations.unfollow(target.relations, kinds);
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
    this.pointer.hook(type);
  }

  private dispatchPointer(type: string, e: FederatedPointerEvent): void {
    if (this._disposed) return;
    if (type === UIEvents.CLICK && GObject.suppressClick) return;
    const p = stagePointer.toStagePoint(e.global.x, e.global.y);
    const evt = new InputEvent(type, p.x, p.y, GObject.cast(e.target as Container), this, e);
    this.onPointer(type, evt);
    this.event(type, evt);
  }

  /** Hook for subclasses: runs before the listeners of a pointer event. */
  protected onPointer(_type: string, _evt: InputEvent): void {}

  /** A renderer (canvas) point in stage coordinates. */
  static toStagePoint(gx: number, gy: number): Point {
    return stagePointer.toStagePoint(gx, gy);
  }

  // ---------- dragging ----------

  /** When true a press on the object drags it. */
  get draggable(): boolean {
    return this.drag.draggable;
  }

  set draggable(v: boolean) {
    if (v) this.hookPointer(UIEvents.MOUSE_DOWN);
    this.drag.draggable = v;
  }

  get dragging(): boolean {
    return this.drag.dragging;
  }

  /**
   * Starts dragging at once: the object follows the pointer, keeping its present offset from it,
   * until the pointer is released (DRAG_END) or `stopDrag` is called. `touchPointID` -1: any pointer.
   */
  startDrag(touchPointID = -1): void {
    this.drag.start(touchPointID);
  }

  /** Ends a drag without a drag-end event. */
  stopDrag(): void {
    this.drag.stop();
  }

  // ---------- package set-up and controller pages ----------

  /** Applies the fields every node has. Subclasses read their own fields first, then call this. */
  setupFromNode(node: NodeDoc): void {
    applyNodeFields(this, node);
    // Kept without re-sorting: the parent places a child by its order when it adds it.
    if (node.sortingOrder !== undefined) this._sortingOrder = node.sortingOrder;
  }

  /** Takes the values a controller page sets (see GearSet). */
  applyGear(values: GearProps): void {
    applyPageValues(this, values);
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
    this.drag.release();
    this.removeFromParent();
    this.relations.clear();
    this.offAll();
    UIConfig.timer.clearAll(this);
    Tween.clearAll(this);
    owners.delete(this.displayObject);
    // `context`: a shape destroyed with options keeps its drawing otherwise, and the renderer
    // holds a drawing's GPU data until it is destroyed or a minute unused. Every drawing here
    // belongs to its one shape.
    this.displayObject.destroy({ children: true, context: true });
    this.effects.destroy();
  }
}
