import { Container, Rectangle } from 'pixi.js';
import { EngineLog } from '../engine/EngineLog';
import { Controller } from './Controller';
import { GearSet } from './model/GearSet';
import { GObject } from './GObject';
import type { ComponentDoc, NodeDoc, TransitionDoc } from './model/PackageTypes';
import type { PackageItem } from './PackageItem';
import type { Transition } from './Transition';

/** Makes the child object of a node; installed by the object factory (kept apart to avoid an import cycle). */
export type ChildFactory = (node: NodeDoc, owner: PackageItem) => GObject | null;

/** Makes a component's transition; the transition code arrives after the start screens (`DeferredUi`). */
export type TransitionMaker = (owner: GComponent, doc: TransitionDoc) => Transition;

/**
 * A container of named children, with controllers (pages that set properties of the children)
 * and transitions (keyframed animations of the children). Components are made from a package
 * item, or empty with `new GComponent()`; a class registered for a package item derives from it and
 * does its own set-up in `onConstruct`, which runs after the children are built.
 */
export class GComponent extends GObject {
  static childFactory: ChildFactory | null = null;
  static transitionMaker: TransitionMaker | null = null;

  /** Draws the children; the component's own display object also holds masks and hit areas. */
  readonly container: Container;
  protected readonly _children: GObject[] = [];
  protected readonly _controllers: Controller[] = [];
  protected readonly _transitions: Transition[] = [];
  private _opaque = false;
  private buildingDepth = 0;

  constructor() {
    super();
    this.container = new Container();
    this.displayObject.addChild(this.container);
  }

  // ---------- children ----------

  get numChildren(): number {
    return this._children.length;
  }

  /** Children, bottom to top (a copy). */
  get children(): GObject[] {
    return [...this._children];
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) a child to `index`; children with a higher sorting order stay above it. */
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.parent?.removeChild(child);
    child.parent = this;
    const at = this.clampIndex(child, index, this._children.length);
    this._children.splice(at, 0, child);
    this.container.addChildAt(child.displayObject, at);
    return child;
  }

  /** Takes the child off (disposing it when asked); returns it, or null when it is not a child. */
  removeChild(child: GObject, dispose = false): GObject | null {
    const i = this._children.indexOf(child);
    if (i < 0) return null;
    return this.removeChildAt(i, dispose);
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    this.container.removeChild(child.displayObject);
    if (dispose) child.dispose();
    return child;
  }

  /** Removes children from `begin` to `end` (-1: the last), disposing them when asked. */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first child of that name, or null. */
  getChild(name: string): GObject | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to `index` (within the children of its sorting order). */
  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    const at = this.clampIndex(child, index, this._children.length);
    this._children.splice(at, 0, child);
    this.container.setChildIndex(child.displayObject, at);
  }

  /** Draws the child above its siblings (of the same sorting order). */
  bringToFront(child: GObject): void {
    this.setChildIndex(child, this._children.length - 1);
  }

  /** Called by a child whose sorting order changed: it moves to its place among the orders. */
  childSortingChanged(child: GObject): void {
    this.setChildIndex(child, this._children.indexOf(child));
  }

  /** Keeps a child between the siblings of lower and of higher sorting order. */
  private clampIndex(child: GObject, index: number, count: number): number {
    const order = child.sortingOrder;
    let lo = 0;
    let hi = count;
    for (let i = 0; i < count; i++) {
      const o = this._children[i]!.sortingOrder;
      if (o < order) lo = i + 1;
      else if (o > order) {
        hi = i;
        break;
      }
    }
    return Math.min(Math.max(index, lo), hi);
  }

  // ---------- controllers and transitions ----------

  get controllers(): Controller[] {
    return [...this._controllers];
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  addController(c: Controller): void {
    c.owner = this;
    this._controllers.push(c);
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  get transitions(): Transition[] {
    return [...this._transitions];
  }

  /** Called by a controller of this component when its page changed: children take the page's values. */
  applyController(c: Controller): void {
    for (const child of this._children) {
      const gear = child.gearSet;
      if (!gear) continue;
      const values = gear.valuesFor(c.name, c.selectedIndex, child.gearNatural);
      if (Object.keys(values).length > 0) child.applyGear(values);
    }
  }

  // ---------- hit area ----------

  /** When true the whole rectangle takes pointer input, not only what the children draw. */
  get opaque(): boolean {
    return this._opaque;
  }

  set opaque(v: boolean) {
    this._opaque = v;
    this.updateHitArea();
  }

  protected override handleSizeChanged(): void {
    this.updateHitArea();
  }

  protected updateHitArea(): void {
    this.displayObject.hitArea = this._opaque ? new Rectangle(0, 0, this._width, this._height) : null;
  }

  // ---------- building from a package ----------

  /** True while the component builds its children from its package item. */
  get underConstruct(): boolean {
    return this.buildingDepth > 0;
  }

  /**
   * Builds the component from its package item: size, controllers, children, relations, pages,
   * transitions, then the kind's own set-up and finally `onConstruct`.
   */
  constructFromItem(item: PackageItem): void {
    const doc = item.doc as ComponentDoc;
    this.packageItem = item;
    this.buildingDepth++;
    try {
      this._width = doc.width;
      this._height = doc.height;
      this.updateTransform();
      this._opaque = doc.opaque ?? false;
      this.updateHitArea();
      for (const cd of doc.controllers ?? []) {
        const c = new Controller(cd.name, cd.pages);
        c.setSelectedIndexSilently(cd.selected ?? 0);
        this.addController(c);
      }
      const nodes = doc.children ?? [];
      const built: { node: NodeDoc; obj: GObject }[] = [];
      for (const node of nodes) {
        const obj = GComponent.childFactory?.(node, item) ?? null;
        if (!obj) {
          EngineLog.warn(`${item.owner.path}: ${item.name}.${node.name} could not be made and is left out`);
          continue;
        }
        obj.setupFromNode(node);
        this.addChild(obj);
        built.push({ node, obj });
      }
      for (const { node, obj } of built) {
        for (const r of node.relations ?? []) {
          const target = r.target === '' ? this : this.getChild(r.target);
          if (target) obj.addRelation(target, r.types);
        }
        if (node.gear) {
          obj.gearSet = new GearSet(node, (name) => this.getController(name)?.pageNames);
          obj.gearNatural = { width: obj.width, height: obj.height };
        }
      }
      for (const c of this._controllers) this.applyController(c);
      for (const td of doc.transitions ?? []) {
        const make = GComponent.transitionMaker;
        if (make) this._transitions.push(make(this, td));
        else EngineLog.warn(`${item.url}: transition ${td.name}: the transition code has not arrived`);
      }
      this.constructExtension(doc);
    } finally {
      this.buildingDepth--;
    }
    this.onConstruct();
    for (const t of this._transitions) t.autoPlayIfAsked();
  }

  override setupFromNode(node: NodeDoc): void {
    super.setupFromNode(node);
    if (node.type !== 'component' || !node.pages) return;
    for (const [name, page] of Object.entries(node.pages)) {
      const c = this.getController(name);
      if (c && page < c.pageCount) c.selectedIndex = page;
    }
  }

  /** Hook of the component kinds (button, progress bar) to read their own settings. */
  protected constructExtension(_doc: ComponentDoc): void {}

  /** Hook for classes registered for a package item: runs once the children are built. */
  protected onConstruct(): void {}

  override dispose(): void {
    if (this.isDisposed) return;
    for (const t of this._transitions) t.stop(false, false);
    for (const child of [...this._children]) child.dispose();
    this._children.length = 0;
    for (const c of this._controllers) c.offAll();
    super.dispose();
  }
}
