import type { UiObject, UiPort, UiRelation } from '../../framework/UiPort';
import type { CoreUiPort, UiView, UiViewContainer } from '../component/CoreUi';
import { FakeCom, FakeList, FakeText, FakeView } from './FakeView';

/** Components of the package "base" with the children the core looks up. */
const BASE: Record<string, () => FakeCom> = {
  tipsUI: () =>
    new FakeCom('tipsUI', 1080, 1920, [
      new FakeCom('bgCom', 1080, 1920),
      new FakeCom('cancelBtn', 320, 124),
      new FakeCom('confirmBtn', 320, 124),
      new FakeText('infoTxt', 760, 300),
    ]).withController('c1'),
  raisingSucUI: () =>
    new FakeCom('raisingSucUI', 1080, 1920, [
      new FakeCom('contentCom', 760, 420, [new FakeText('tips_txt', 660, 250)]),
    ]),
  raisingFailUI: () =>
    new FakeCom('raisingFailUI', 1080, 1920, [
      new FakeCom('contentCom', 760, 420, [new FakeText('tips_txt', 660, 250)]),
    ]),
  raisingUI: () =>
    new FakeCom('raisingUI', 1080, 130, [new FakeView('bg', 1020, 110), new FakeText('tips_txt', 900, 80)]),
  loading_waiter: () => new FakeCom('loading_waiter', 200, 200),
};

/**
 * The UI runtime for the core's tests, as both the framework and the core see it: layers, packages
 * by path, components made from templates by package and name.
 */
export class FakeCoreUi implements UiPort<FakeCom>, CoreUiPort {
  readonly root = new FakeCom('root', 1080, 1920);
  /** Package paths added, removals taken out. */
  readonly packages: string[] = [];
  /** Paths whose package cannot be added. */
  readonly broken = new Set<string>();
  readonly relations: { child: UiObject; target: UiObject; relation: UiRelation }[] = [];
  private readonly templates = new Map<string, () => FakeCom>();

  constructor() {
    for (const [name, make] of Object.entries(BASE)) this.define('base', name, make);
  }

  /** Makes `item` of the package `pkg` available to `createObject`. */
  define(pkg: string, item: string, make: () => FakeCom): this {
    this.templates.set(`${pkg}/${item}`, make);
    return this;
  }

  createLayer(name: string): FakeCom {
    return new FakeCom(name, 0, 0);
  }

  addRelation(child: UiObject | UiView, target: UiObject | UiView, relation: UiRelation): void {
    this.relations.push({ child, target, relation });
  }

  addPackage(path: string): boolean {
    if (this.broken.has(path)) return false;
    if (!this.packages.includes(path)) this.packages.push(path);
    return true;
  }

  removePackage(path: string): void {
    const at = this.packages.indexOf(path);
    if (at >= 0) this.packages.splice(at, 1);
  }

  createObject(packageName: string, componentName: string): FakeCom | null {
    return this.templates.get(`${packageName}/${componentName}`)?.() ?? null;
  }

  createBlurFilter(strength: number): unknown {
    return { blur: strength };
  }

  isList(obj: UiView): boolean {
    return obj instanceof FakeList;
  }

  isComponent(obj: UiView): obj is UiViewContainer {
    return obj instanceof FakeCom;
  }

  /**
   * A click as the player makes it: only on an object that lies on the root and whose every
   * ancestor (the root included) takes pointer input. True when it reached the object.
   */
  click(target: FakeView): boolean {
    const chain = [target, ...target.ancestors];
    if (chain[chain.length - 1] !== this.root) return false;
    if (target.isDisposed || chain.some((v) => !v.touchable || !v.visible)) return false;
    target.event('click');
    return true;
  }
}
