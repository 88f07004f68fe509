import type { UiComponent, UiObject, UiRelation } from '../../framework/UiPort';

/**
 * An object of the UI runtime as the application core handles it. The runtime's objects fit this
 * shape as they are; tests plug in small fakes, so the core's rules run without a renderer.
 */
export interface UiView extends UiObject {
  name: string;
  x: number;
  y: number;
  visible: boolean;
  alpha: number;
  readonly scaleX: number;
  readonly scaleY: number;
  setScale(scaleX: number, scaleY: number): void;
  /** The pivot in fractions of the size; without `asAnchor` the object stays where it is on screen. */
  setPivot(pivotX: number, pivotY?: number, asAnchor?: boolean): void;
  touchable: boolean;
  /** The object's text (a text field's, a button's title); "" for others. */
  text: string;
  /** The object's picture address (a loader's URL, a button's icon); "" for others. */
  icon: string;
  readonly parent: UiViewContainer | null;
  readonly isDisposed: boolean;
  on(type: string, caller: unknown, listener: Function, args?: unknown[] | null): unknown;
  off(type: string, caller: unknown, listener: Function): unknown;
  event(type: string, data?: unknown): unknown;
}

/** A text field: its text, its alignment and its font size. */
export interface UiText extends UiView {
  align: 'left' | 'center' | 'right';
  fontSize: number;
  width: number;
}

/** A component: an object with named children and controllers. */
export interface UiViewContainer extends UiView, UiComponent {
  name: string;
  getChildAt(index: number): UiView | null;
  getChild(name: string): UiView | null;
  addChild(child: UiView): unknown;
  removeChild(child: UiView): unknown;
  getController(name: string): { selectedIndex: number } | null;
  /** Drawn from one cached bitmap. */
  cacheAsBitmap: boolean;
}

/** What the core needs of the UI runtime besides the framework's port. */
export interface CoreUiPort {
  /** The UI root: stage-sized; its `touchable` switches pointer input on every layer at once. */
  readonly root: UiViewContainer;
  /** A new object of the package's item, or null when the package has no such component. */
  createObject(packageName: string, itemName: string): UiViewContainer | null;
  /** Whether the object is a list (a panel holding one shows late and is drawn from a bitmap). */
  isList(obj: UiView): boolean;
  /** Whether the object holds children of its own. */
  isComponent(obj: UiView): obj is UiViewContainer;
  /** Ties `child` to `target` by the relation (size, horizontal or vertical centre). */
  addRelation(child: UiView, target: UiView, relation: UiRelation): void;
}

/** The UI runtime the core runs on: the real one from start-up, a fake in tests. */
export class CoreUi {
  private static _port: CoreUiPort | null = null;

  static get port(): CoreUiPort {
    if (!CoreUi._port) throw new Error('the UI runtime has not been set up');
    return CoreUi._port;
  }

  static set port(port: CoreUiPort | null) {
    CoreUi._port = port;
  }

  static get hasPort(): boolean {
    return CoreUi._port !== null;
  }
}
