import type { UiObject, UiPort, UiRelation } from '../UiPort';
import { FakeUiObject } from './FakeUiObject';

/** A UI runtime stand-in: packages are names, components come from registered factories. */
export class FakeUiPort implements UiPort<FakeUiObject> {
  readonly root = new FakeUiObject('root', 1080, 1920);
  /** Paths of the packages added, in the order they were added, removals taken out. */
  readonly packages: string[] = [];
  private readonly factories = new Map<string, () => FakeUiObject>();

  /** Makes `componentName` of the package at `path` available once that package is added. */
  define(path: string, packageName: string, componentName: string, make: () => FakeUiObject): this {
    this.factories.set(`${path}|${packageName}|${componentName}`, make);
    return this;
  }

  createLayer(name: string): FakeUiObject {
    return new FakeUiObject(name);
  }

  addRelation(child: UiObject, target: UiObject, relation: UiRelation): void {
    (child as FakeUiObject).relations.push({ target, relation });
  }

  /** Paths whose package the runtime refuses to add. */
  readonly broken = new Set<string>();

  addPackage(path: string): boolean {
    if (this.broken.has(path)) return false;
    if (!this.packages.includes(path)) this.packages.push(path);
    return true;
  }

  removePackage(path: string): void {
    const at = this.packages.indexOf(path);
    if (at >= 0) this.packages.splice(at, 1);
  }

  createObject(packageName: string, componentName: string): FakeUiObject | null {
    for (const path of this.packages) {
      const make = this.factories.get(`${path}|${packageName}|${componentName}`);
      if (make) return make();
    }
    return null;
  }

  createBlurFilter(strength: number): unknown {
    return { blur: strength };
  }
}
