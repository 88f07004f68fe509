/**
 * What the framework's layers, screens and module registry need of the UI-package runtime. The
 * runtime's own objects fit these shapes as they are; tests plug in small fakes.
 */

/** How a component follows another one when that one changes size. */
export type UiRelation =
  /** keeps the same size difference */
  | 'size'
  /** keeps its horizontal centre on the other's */
  | 'centre'
  /** keeps its vertical centre on the other's */
  | 'middle';

/** Any object of the UI runtime as the framework handles it. */
export interface UiObject {
  readonly name: string;
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
  setSize(width: number, height: number): void;
  /** The display filters; null (or an empty list) for none. */
  filters: unknown[] | null;
  /** Detaches the object from its parent; does nothing when it has none. */
  removeFromParent(): void;
  dispose(): void;
}

/** A component: an object with children (a layer, a screen's main component). */
export interface UiComponent extends UiObject {
  readonly numChildren: number;
  getChildAt(index: number): UiObject | null;
  addChild(child: UiObject): unknown;
}

/** The UI runtime as the framework uses it. */
export interface UiPort<C extends UiComponent = UiComponent> {
  /** The UI root: the stage-sized component every layer hangs under. */
  readonly root: UiComponent;
  /** A new empty component of that name, used as a screen layer. */
  createLayer(name: string): UiComponent;
  /** Ties `child` to `target` by the relation. */
  addRelation(child: UiObject, target: UiObject, relation: UiRelation): void;
  /** Adds the package whose files (path + ".lm", path + "_atlasN.png") the loader holds; false when it cannot. */
  addPackage(path: string): boolean;
  removePackage(path: string): void;
  /** A new component made from the package item of that name, or null when there is none. */
  createObject(packageName: string, componentName: string): C | null;
  /** A blur filter of that strength, for `filters`. */
  createBlurFilter(strength: number): unknown;
}
