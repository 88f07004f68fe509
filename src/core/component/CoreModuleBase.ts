import { Handler } from '../../engine/Handler';
import { Loader, type LoadItem } from '../../engine/Loader';
import { Scene } from '../../framework/Scene';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { WaiterUse } from '../fun/WaiterUse';
import { EnumModuleBg } from '../gameEnum/EnumModuleBg';
import { CoreUi, type UiView, type UiViewContainer } from './CoreUi';

/**
 * The game's screen base. A screen sets `_moduleName`, `_packageName` (its module name with a
 * lower-case first letter) and `_pngNum` in its constructor, overrides `run` and calls this `run`
 * first, and may override `close` for its own clean-up, calling this `close` as well.
 *
 * Over `Scene` it adds: the loading waiter is up from the call until the screen has built itself,
 * the screen's background images (`EnumModuleBg`) and the pictures it names in `openingPictures`
 * are loaded before its package (the backgrounds are shown in its children "bg1", "bg2", …), so it
 * never shows them blank, and closing the screen drops the replies it is still waiting for, so
 * no handler runs on a screen that has gone.
 */
export class CoreModuleBase extends Scene<UiViewContainer> {
  /**
   * Forgets the replies a closing screen still waits for. The RPC client sets it when it loads:
   * importing it here would bring the whole protocol into the start path with the first screen.
   */
  static dropRepliesOf: (screen: CoreModuleBase) => void = () => {};

  #waiterHeld = false;
  #bgPending = false;
  #startData: unknown = null;
  #startLayer: string | undefined;

  /**
   * A screen that loads behind what the player is doing (a panel a scene lays over itself for
   * later use) shows no loading waiter: the waiter would stand over a screen that is ready.
   */
  protected get loadsBehind(): boolean {
    return false;
  }

  /** Takes a waiter use, loads the backgrounds (when the package has any), then the package. */
  override start(data: unknown = null, layer?: string): void {
    if (!this.#waiterHeld && !this.loadsBehind) {
      WaiterUse.take();
      this.#waiterHeld = true;
    }
    const bgs = [
      ...this.backgroundFiles(),
      ...this.openingPictures(data).map((url) => ({ url, type: Loader.IMAGE })),
    ];
    if (bgs.length === 0) {
      super.start(data, layer);
      return;
    }
    this.#startData = data;
    this.#startLayer = layer;
    this.#bgPending = true;
    Scene.loader.load(bgs, Handler.create(this, this.onBgLoaded));
  }

  /**
   * The backgrounds have loaded (or failed: the screen opens all the same, without them, and the
   * loader has logged which): now the package.
   */
  protected onBgLoaded(): void {
    if (!this.#bgPending) return;
    this.#bgPending = false;
    const data = this.#startData;
    this.#startData = null;
    super.start(data, this.#startLayer);
  }

  /** Binds the children and sets the backgrounds. A screen's own `run` calls this first. */
  override run(): void {
    this.initChild();
    this.initData();
  }

  /** Points each background child "bg" + n at its image, then gives back the waiter use. */
  initData(): void {
    const skin = this.skin;
    const bgs = EnumModuleBg.getModuleBg(this._packageName);
    if (skin && bgs.length > 0 && skin.numChildren > 0) {
      const paths = AssetsPathFunc.regist();
      bgs.forEach((file, i) => {
        const child = CoreModuleBase.findDescendant(skin, 'bg' + (i + 1));
        if (child) child.icon = paths.getModuleBgById(file);
      });
    }
    this.giveBackWaiter();
  }

  /**
   * Drops the replies this screen still waits for, the base's clean-up, and gives back a waiter
   * use still held (a screen closed while it loads).
   */
  override close(forceDispose = true): void {
    CoreModuleBase.dropRepliesOf(this);
    super.close(forceDispose);
    // Closed while its backgrounds load, the package is never asked for.
    this.#bgPending = false;
    this.giveBackWaiter();
  }

  /** The opening was given up (closed while loading, or the package could not be built). */
  protected override resLoadCancel(): void {
    this.giveBackWaiter();
  }

  /**
   * The child named `name` anywhere below `com`: at each level the children are scanned in order,
   * a child of that name ends the scan of its level, a child that is itself a component is searched
   * before its later siblings, and a later find replaces an earlier one.
   */
  static findDescendant(com: UiViewContainer, name: string): UiView | null {
    let found: UiView | null = null;
    for (let i = 0; i < com.numChildren; i++) {
      const child = com.getChildAt(i);
      if (!child) continue;
      if (child.name === name) {
        found = child;
        break;
      }
      if (CoreUi.port.isComponent(child)) {
        const deeper = CoreModuleBase.findDescendant(child, name);
        if (deeper) found = deeper;
      }
    }
    return found;
  }

  /**
   * Picture files outside the package that the screen shows as soon as it opens, for the opening
   * parameter: loaded with the backgrounds before the screen is built. None by default.
   */
  protected openingPictures(_data: unknown): string[] {
    return [];
  }

  /** Every file the screen loads when it opens: its backgrounds, its package and its atlases. */
  preloadFiles(): LoadItem[] {
    return [...this.backgroundFiles(), ...this.res];
  }

  private backgroundFiles(): LoadItem[] {
    const paths = AssetsPathFunc.regist();
    return EnumModuleBg.getModuleBg(this._packageName).map((file) => ({
      url: paths.getModuleBgById(file),
      type: Loader.IMAGE,
    }));
  }

  private giveBackWaiter(): void {
    if (!this.#waiterHeld) return;
    this.#waiterHeld = false;
    WaiterUse.giveBack();
  }
}
