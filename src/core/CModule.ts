import { LayerManager } from '../framework/LayerManager';
import { ModuleManager } from '../framework/ModuleManager';
import { Scene } from '../framework/Scene';
import type { LoadItem } from '../engine/Loader';

/** Makes a new screen of one module. */
export type ScreenFactory = () => Scene<any>;

/**
 * Opens, closes and blurs screens by module name, through the framework's module registry: at
 * most one screen per name, registered from the call until the close.
 *
 * The core itself opens a few screens by name (the start-up's, and those the push dispatch
 * opens). It cannot import the screen modules, which build on it, so the program's entry
 * registers their factories here and the core opens them with `open`.
 */
export class CModule {
  private static readonly screens = new Map<string, ScreenFactory>();

  /**
   * Opens a screen: `moduleInt` is a new instance of the screen's class, `param` reaches it as
   * `_data`. A name that is open or still loading keeps its screen (which gets `param` through
   * `updata`) and the new instance is dropped.
   */
  static call(
    moduleName: string,
    moduleInt: Scene<any>,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
  ): void {
    console.log('moduleManager call:', moduleName, layer);
    ModuleManager.inst.call(moduleName, moduleInt, param, layer);
  }

  /** Closes the screen of that name and frees its package; a name that is not open is ignored. */
  static close(moduleName: string): void {
    console.log('moduleManager close:', moduleName);
    ModuleManager.inst.close(moduleName);
  }

  /** Blurs the open screen's main component with that strength; 0 removes the blur. */
  static setBlur(moduleName: string, strong = 0): void {
    ModuleManager.inst.setModuleBlur(moduleName, strong);
  }

  /** True from the call of that name until its close, loading time included. */
  static hasModule(moduleName: string): boolean {
    return ModuleManager.inst.hasModule(moduleName);
  }

  /** Makes `factory` the maker of the module's screens for `open`, replacing an earlier one. */
  static registerScreen(moduleName: string, factory: ScreenFactory): void {
    CModule.screens.set(moduleName, factory);
  }

  static hasScreen(moduleName: string): boolean {
    return CModule.screens.has(moduleName);
  }

  /**
   * Starts fetching the files of the registered screens into the loader's cache, so that opening
   * them later finds their files there; nothing is opened. Screens without a file list are skipped.
   */
  static preload(moduleNames: readonly string[]): void {
    for (const name of moduleNames) {
      const screen = CModule.screens.get(name)?.() as { preloadFiles?: () => LoadItem[] } | undefined;
      const files = screen?.preloadFiles?.();
      if (files?.length) Scene.loader.load(files);
    }
  }

  /**
   * `call` with a new screen of the registered factory. A module whose screen class has not been
   * registered is logged and not opened.
   */
  static open(moduleName: string, param: unknown = null, layer: string = LayerManager.LAYER_CENTRE): void {
    const factory = CModule.screens.get(moduleName);
    if (!factory) {
      console.error(`no screen class is registered for the module "${moduleName}"`);
      return;
    }
    CModule.call(moduleName, factory(), param, layer);
  }
}
