import type { Filter } from 'pixi.js';
import { GComponent } from '../ui/GComponent';
import type { GObject } from '../ui/GObject';
import { ObjectFilters } from '../ui/ObjectFilters';
import { GRoot } from '../ui/GRoot';
import type { RelationKind } from '../ui/model/PackageTypes';
import { RelationType } from '../ui/RelationType';
import { UIObjectFactory } from '../ui/UIObjectFactory';
import { UIPackage } from '../ui/UIPackage';
import type { UiObject, UiPort, UiRelation } from './UiPort';

const KINDS: Record<UiRelation, readonly RelationKind[]> = {
  size: RelationType.Size,
  centre: RelationType.CenterX,
  middle: RelationType.MiddleY,
};

/**
 * The framework's view of the UI-package runtime: layers are plain components under the runtime's
 * root, screens are the components the runtime makes from their packages.
 */
export class UiRuntimeAdapter implements UiPort<GComponent> {
  /** `root` is the runtime's root unless another component is given. */
  /** Also points the UI runtime's object hooks at its factory (`UIObjectFactory.install`). */
  constructor(readonly root: GComponent = GRoot.inst) {
    UIObjectFactory.install();
  }

  createLayer(name: string): GComponent {
    const layer = new GComponent();
    layer.name = name;
    return layer;
  }

  addRelation(child: UiObject, target: UiObject, relation: UiRelation): void {
    (child as GObject).addRelation(target as GObject, KINDS[relation]);
  }

  addPackage(path: string): boolean {
    return UIPackage.addPackage(path) !== null;
  }

  removePackage(path: string): void {
    UIPackage.removePackage(path);
  }

  /** The package's component of that name; an item that is not a component is not a screen. */
  createObject(packageName: string, componentName: string): GComponent | null {
    const obj = UIPackage.createObject(packageName, componentName);
    if (obj instanceof GComponent) return obj;
    obj?.dispose();
    return null;
  }

  createBlurFilter(strength: number): Filter {
    return ObjectFilters.made.blur(strength);
  }
}
