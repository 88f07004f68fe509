/*
 * Lets core code work on the runtime's own objects through the core's view types. Creating objects
 * and adding relations go through one adapter built on the given root, while the type questions
 * are answered directly with instanceof. Objects pass in and out by cast, without wrappers, so
 * identity is kept.
 */
import type { CoreUiPort, UiView, UiViewContainer } from '../../../../src/core/component/CoreUi';
import type { UiRelation } from '../../../../src/framework/UiPort';
import { UiRuntimeAdapter } from '../../../../src/framework/UiRuntimeAdapter';
import { GComponent } from '../../../../src/ui/GComponent';
import { GList } from '../../../../src/ui/GList';
import type { GObject } from '../../../../src/ui/GObject';
import type { GRoot } from '../../../../src/ui/GRoot';

/**
 * The application core's view of the real UI runtime, for the test pages: the core's pop-ups
 * (alert, tips, waiter) then run on the runtime's own components.
 */
export class RuntimeCoreUiPort implements CoreUiPort {
  private readonly adapter: UiRuntimeAdapter;

  constructor(private readonly uiRoot: GRoot) {
    this.adapter = new UiRuntimeAdapter(uiRoot);
  }

  get root(): UiViewContainer {
    return this.uiRoot as unknown as UiViewContainer;
  }

  /**
   * The cast turns off type checking between the two sides, and a null from the adapter is passed
   * on, so callers have to check for it.
   */
  createObject(packageName: string, itemName: string): UiViewContainer | null {
    return this.adapter.createObject(packageName, itemName) as unknown as UiViewContainer | null;
  }

  isList(obj: UiView): boolean {
    return obj instanceof GList;
  }

  isComponent(obj: UiView): obj is UiViewContainer {
    return obj instanceof GComponent;
  }

  addRelation(child: UiView, target: UiView, relation: UiRelation): void {
    this.adapter.addRelation(child as unknown as GObject, target as unknown as GObject, relation);
  }
}
