import { LayerManager } from './LayerManager';
import { ModuleItem } from './ModuleItem';
import type { Scene } from './Scene';

/**
 * The registry of screens by module name: at most one screen per name, registered from the call
 * (before anything loads) until the close.
 */
export class ModuleManager {
  private static _inst: ModuleManager | null = null;

  static get inst(): ModuleManager {
    return (ModuleManager._inst ??= new ModuleManager());
  }

  private readonly _modules = new Map<string, ModuleItem>();

  /**
   * Opens a screen. A name already registered (open or still loading) gets the parameter through
   * its screen's `updata` and the new instance is dropped unstarted. Otherwise the name is
   * registered first, then the new holder starts the instance, so a screen that closes itself
   * while starting finds itself registered.
   */
  call(
    moduleName: string,
    moduleInt: Scene<any>,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
  ): void {
    const open = this._modules.get(moduleName);
    if (open) {
      open.module.updata(param);
      return;
    }
    const item = new ModuleItem(moduleName, moduleInt, param, layer);
    this._modules.set(moduleName, item);
    item.start();
  }

  /** Closes and forgets the module of that name; a name not registered is ignored. */
  close(moduleName: string): void {
    const item = this._modules.get(moduleName);
    if (!item) return;
    // Forgotten first, so that the screen's own clean-up may call or close modules freely.
    this._modules.delete(moduleName);
    item.close();
  }

  /**
   * Closes and forgets the module whose screen is `screen` (a screen that cannot be built gives
   * itself up so). Gives false when no module holds that screen.
   */
  closeScreen(screen: Scene<any>): boolean {
    for (const [name, item] of this._modules) {
      if (item.module !== screen) continue;
      this.close(name);
      return true;
    }
    return false;
  }

  /** The names registered now, in the order they were called. */
  get moduleNames(): string[] {
    return [...this._modules.keys()];
  }

  /** The screen registered under the name, or undefined. */
  getModule(moduleName: string): Scene<any> | undefined {
    return this._modules.get(moduleName)?.module;
  }

  /** True from the call of that name until its close, loading time included. */
  hasModule(moduleName: string): boolean {
    return this._modules.has(moduleName);
  }

  /**
   * Puts one blur filter of that strength on the screen's main component, or removes its filters
   * when the strength is 0 or less. Does nothing for a name not registered or a screen whose main
   * component is not up yet.
   */
  setModuleBlur(moduleName: string, strong = 0): void {
    const skin = this._modules.get(moduleName)?.module.skin;
    if (!skin) return;
    skin.filters = strong > 0 ? [LayerManager.ui.createBlurFilter(strong)] : null;
  }
}
