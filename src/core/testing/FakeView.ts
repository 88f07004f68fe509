/*
 * Models a display tree in memory for the core's tests: views hold plain fields, and components
 * keep child lists whose links run both ways. A view leaves its parent through removeChild,
 * whether it is moved, removed or disposed, so its `parent` and the parent's list change together.
 * FakeCoreUi.click walks these parents to decide whether a click can arrive.
 */
import { EventDispatcher } from '../../engine/EventDispatcher';
import type { UiView, UiViewContainer } from '../component/CoreUi';

/** A UI object for the core's tests: plain fields, events fired by hand. */
export class FakeView extends EventDispatcher implements UiView {
  x = 0;
  y = 0;
  width: number;
  height: number;
  visible = true;
  alpha = 1;
  scaleX = 1;
  scaleY = 1;
  pivotX = 0;
  pivotY = 0;
  touchable = true;
  text = '';
  icon = '';
  filters: unknown[] | null = null;
  parent: FakeCom | null = null;
  isDisposed = false;

  constructor(
    public name = '',
    width = 100,
    height = 100,
  ) {
    super();
    this.width = width;
    this.height = height;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setScale(scaleX: number, scaleY: number): void {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
  }

  setPivot(pivotX: number, pivotY = 0): void {
    this.pivotX = pivotX;
    this.pivotY = pivotY;
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  dispose(): void {
    this.removeFromParent();
    this.offAll();
    this.isDisposed = true;
  }

  /** The chain of parents up to the top. */
  get ancestors(): FakeCom[] {
    const list: FakeCom[] = [];
    // Nearest parent first, topmost last, the view itself left out; FakeCoreUi.click relies on the
    // last entry being the root.
    for (let p = this.parent; p; p = p.parent) list.push(p);
    return list;
  }
}

/** A text field. */
export class FakeText extends FakeView {
  align: 'left' | 'center' | 'right' = 'left';
  fontSize = 40;
}

/** A component with children and controllers. */
export class FakeCom extends FakeView implements UiViewContainer {
  readonly children: FakeView[] = [];
  readonly controllers = new Map<string, { selectedIndex: number }>();
  cacheAsBitmap = false;

  constructor(name = '', width = 100, height = 100, children: FakeView[] = []) {
    super(name, width, height);
    // Later children lie higher, as addChild appends.
    for (const child of children) this.addChild(child);
  }

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(index: number): FakeView | null {
    return this.children[index] ?? null;
  }

  getChild(name: string): FakeView | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** Adds the child on top; a child already here moves to the top. */
  addChild(child: UiView): FakeView {
    const fake = child as FakeView;
    // Detaching first keeps a child in one list only, and once: adding a again to [a, b, c] gives
    // [b, c, a].
    fake.removeFromParent();
    fake.parent = this;
    this.children.push(fake);
    return fake;
  }

  removeChild(child: UiView): FakeView | null {
    const at = this.children.indexOf(child as FakeView);
    // A view that is not a child here is left untouched, its parent included.
    if (at < 0) return null;
    this.children.splice(at, 1);
    (child as FakeView).parent = null;
    return child as FakeView;
  }

  getController(name: string): { selectedIndex: number } | null {
    return this.controllers.get(name) ?? null;
  }

  withController(name: string, selectedIndex = 0): this {
    this.controllers.set(name, { selectedIndex });
    return this;
  }

  override dispose(): void {
    // Iterates over a copy because each child's dispose removes it from `children`; looping over
    // [a, b, c] itself would skip b once a was gone.
    for (const child of [...this.children]) child.dispose();
    super.dispose();
  }
}

/** A list: a panel holding one shows late. */
export class FakeList extends FakeCom {}
