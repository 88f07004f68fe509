import { LayerManager } from '../framework/LayerManager';
import { ModuleManager } from '../framework/ModuleManager';
import { Scene } from '../framework/Scene';
import type { LoadItem } from '../engine/Loader';
import { WaiterUse } from './fun/WaiterUse';
import { LogsUtils } from './utils/LogsUtils';

/** A screen's class: the registry makes one new screen of it per opening. */
export type ScreenClass = new () => Scene<any>;

/** What a screen registration gives: a new screen, or the screen's class. */
export type ScreenMade = Scene<any> | ScreenClass;

/**
 * Gives the screens of one module. The usual form imports the screen's code on first use, so the
 * screen is its own chunk and stays out of the start path:
 * `() => import('../module/lobby/Lobby').then((m) => m.Lobby)`. A plain factory
 * (`() => new Lobby()`) works too, for code that is loaded anyway.
 */
export type ScreenLoader = () => ScreenMade | PromiseLike<ScreenMade>;

/**
 * What a screen waits for besides its code before it opens: null when that is in already, else a
 * promise of it (asked for again after a failure).
 */
export type ScreenNeeds = () => PromiseLike<void> | null;

/** A screen opened by name whose code is still arriving. */
interface Arriving {
  /** Set when the module is closed before its code arrived: it is then not opened. */
  closed: boolean;
}

/**
 * Opens, closes and blurs screens by module name, through the framework's module registry: at
 * most one screen per name, registered from the call until the close.
 *
 * The core opens screens by name (the start-up's, and those the push dispatch opens). It cannot
 * import the screen modules, which build on it, so `src/screens.ts` registers a loader for each
 * module name and the core opens them with `open`. A loader that imports the screen's code makes
 * the first `open` wait for that code, with the loading waiter up; later opens are immediate.
 */
export class CModule {
  /** Shown as a toast when a screen's code cannot be fetched. */
  static readonly LOAD_FAILED_TEXT = '界面加载失败，请重试';

  private static readonly screens = new Map<string, ScreenLoader>();
  private static readonly needs = new Map<string, ScreenNeeds>();
  /** The classes that loaders have given, so that later opens need not wait. */
  private static readonly classes = new Map<string, ScreenClass>();
  private static readonly arriving = new Map<string, Arriving>();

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
    const arriving = CModule.arriving.get(moduleName);
    if (arriving) {
      arriving.closed = true;
      CModule.arriving.delete(moduleName);
    }
    ModuleManager.inst.close(moduleName);
  }

  /** Blurs the open screen's main component with that strength; 0 removes the blur. */
  static setBlur(moduleName: string, strong = 0): void {
    ModuleManager.inst.setModuleBlur(moduleName, strong);
  }

  /** True from the call (or `open`) of that name until its close, loading time included. */
  static hasModule(moduleName: string): boolean {
    return CModule.arriving.has(moduleName) || ModuleManager.inst.hasModule(moduleName);
  }

  /**
   * Makes `loader` the giver of the module's screens for `open` and `preload`, replacing an
   * earlier one. A screen with `needs` opens only once they are in too; `preload` asks for them.
   */
  static registerScreen(moduleName: string, loader: ScreenLoader, needs?: ScreenNeeds): void {
    CModule.screens.set(moduleName, loader);
    CModule.classes.delete(moduleName);
    if (needs) CModule.needs.set(moduleName, needs);
    else CModule.needs.delete(moduleName);
  }

  static hasScreen(moduleName: string): boolean {
    return CModule.screens.has(moduleName);
  }

  /**
   * Starts fetching the code and the files of the registered screens into the caches, so that
   * opening them later finds them there; nothing is opened and no waiter is shown. Screens without
   * a file list are skipped; code that cannot be fetched is logged and tried again on `open`.
   */
  static preload(moduleNames: readonly string[]): void {
    for (const name of moduleNames) {
      CModule.needs
        .get(name)?.()
        ?.then(undefined, (err: unknown) =>
          console.error(`what the screen "${name}" needs could not be fetched ahead`, err),
        );
      const made = CModule.make(name);
      if (!made) continue;
      if (!isPromiseLike(made)) {
        CModule.preloadFilesOf(made);
        continue;
      }
      made.then(
        (screen) => {
          CModule.remember(name, screen);
          CModule.preloadFilesOf(screen);
        },
        (err: unknown) => console.error(`the code of the screen "${name}" could not be fetched ahead`, err),
      );
    }
  }

  /**
   * `call` with a new screen of the registered loader. A module that has no loader is logged and
   * not opened. When the loader has to fetch the screen's code, the name counts as open from now
   * on (`hasModule`), the loading waiter is up until the code has arrived, and a second `open` in
   * the meantime changes nothing; a close in the meantime means the screen is not opened at all.
   * Code that cannot be fetched is reported to the player, and the module can be opened again.
   *
   * With `withWaiter` false the code is fetched without the waiter: for a panel a scene lays over
   * itself, which the player does not wait for.
   *
   * Settles with true once the screen has been handed to the registry (or the name was open or on
   * its way already, or was closed before its code came), false when it could not be opened: no
   * loader, or code that could not be had. Callers that must get the screen up try again then.
   */
  static open(
    moduleName: string,
    param: unknown = null,
    layer: string = LayerManager.LAYER_CENTRE,
    withWaiter = true,
  ): Promise<boolean> {
    if (CModule.arriving.has(moduleName)) {
      console.log('moduleManager call:', moduleName, layer);
      return Promise.resolve(true);
    }
    if (!CModule.screens.has(moduleName)) {
      console.error(`no screen class is registered for the module "${moduleName}"`);
      return Promise.resolve(false);
    }
    let made: ScreenMade | PromiseLike<ScreenMade>;
    try {
      made = CModule.make(moduleName)!;
      const needed = CModule.needs.get(moduleName)?.();
      if (needed) made = Promise.all([made, needed]).then(([screen]) => screen);
    } catch (err) {
      CModule.reportLoadFailure(moduleName, err);
      return Promise.resolve(false);
    }
    if (!isPromiseLike(made)) {
      CModule.call(moduleName, CModule.instanceOf(moduleName, made), param, layer);
      return Promise.resolve(true);
    }
    const arriving: Arriving = { closed: false };
    CModule.arriving.set(moduleName, arriving);
    const waiter = withWaiter ? WaiterUse : null;
    waiter?.take();
    const settle = (): boolean => {
      if (CModule.arriving.get(moduleName) === arriving) CModule.arriving.delete(moduleName);
      return !arriving.closed;
    };
    return Promise.resolve(made).then(
      (screen) => {
        CModule.remember(moduleName, screen);
        let opened = true;
        if (settle()) {
          try {
            CModule.call(moduleName, CModule.instanceOf(moduleName, screen), param, layer);
          } catch (err) {
            CModule.reportLoadFailure(moduleName, err);
            opened = false;
          }
        }
        // Given back after the call, so that the screen's own use keeps the waiter up throughout.
        waiter?.giveBack();
        return opened;
      },
      (err: unknown) => {
        settle();
        waiter?.giveBack();
        CModule.reportLoadFailure(moduleName, err);
        return false;
      },
    );
  }

  /** What the module's loader gives now: a screen or class at once, or a promise of one. */
  private static make(moduleName: string): ScreenMade | PromiseLike<ScreenMade> | undefined {
    const known = CModule.classes.get(moduleName);
    if (known) return known;
    return CModule.screens.get(moduleName)?.();
  }

  /** A new screen from what a loader gave; a class is remembered for the next opens. */
  private static instanceOf(moduleName: string, made: ScreenMade): Scene<any> {
    CModule.remember(moduleName, made);
    return typeof made === 'function' ? new made() : made;
  }

  /** Keeps a class a loader gave, so that the module's next opens need not wait for it. */
  private static remember(moduleName: string, made: ScreenMade): void {
    if (typeof made === 'function') CModule.classes.set(moduleName, made);
  }

  private static preloadFilesOf(made: ScreenMade): void {
    const screen = (typeof made === 'function' ? new made() : made) as { preloadFiles?: () => LoadItem[] };
    const files = screen.preloadFiles?.();
    if (files?.length) Scene.loader.load(files);
  }

  private static reportLoadFailure(moduleName: string, err: unknown): void {
    console.error(`the screen "${moduleName}" could not be loaded`, err);
    LogsUtils.log(CModule.LOAD_FAILED_TEXT, true);
  }
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
