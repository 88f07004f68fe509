/*
 * Keeps a parent and child tree in memory, where `parent` and the parent's `children` change
 * together through adding, removing and disposing.
 */
import type { UiComponent, UiObject, UiRelation } from '../UiPort';

/** A plain component for tests of layers and screens. */
export class FakeUiObject implements UiComponent {
  x = 0;
  y = 0;
  width: number;
  height: number;
  filters: unknown[] | null = null;
  parent: FakeUiObject | null = null;
  disposed = false;
  readonly children: FakeUiObject[] = [];
  readonly relations: { target: UiObject; relation: UiRelation }[] = [];

  constructor(
    readonly name = '',
    width = 0,
    height = 0,
  ) {
    this.width = width;
    this.height = height;
  }

  get numChildren(): number {
    return this.children.length;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  getChildAt(index: number): FakeUiObject | null {
    return this.children[index] ?? null;
  }

  addChild(child: UiObject): void {
    const fake = child as FakeUiObject;
    // Leaving the old parent first keeps a child in one list; adding it again to the same parent
    // moves it to the end.
    fake.removeFromParent();
    fake.parent = this;
    this.children.push(fake);
  }

  removeFromParent(): void {
    if (!this.parent) return;
    const siblings = this.parent.children;
    // Relies on `parent` matching the list: an index of -1 would remove the last sibling.
    siblings.splice(siblings.indexOf(this), 1);
    this.parent = null;
  }

  dispose(): void {
    this.removeFromParent();
    this.disposed = true;
  }
}
