import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Loader, type LoadItem } from '../engine/Loader';
import { DataUpdateEvent } from './DataUpdateEvent';
import { LayerManager } from './LayerManager';
import { LogsUtils } from './LogsUtils';
import { ModuleManager } from './ModuleManager';
import type { UiComponent } from './UiPort';
import { UrlUtils } from './UrlUtils';

/** What a screen needs of the engine's loader. */
export interface SceneLoader {
  /** Loads the batch and runs `complete` once with (allLoaded, failedUrls). */
  load(items: LoadItem[], complete?: Handler | null): unknown;
  /** Drops the file from the cache, with its texture. */
  clearRes(url: string): void;
}

type SceneState = 'idle' | 'loading' | 'ready' | 'closed';

interface Subscription {
  type: string;
  caller: unknown;
  listener: Function;
}

/**
 * The base of every screen. `start` loads the screen's package file and atlas images, then
 * `resLoadComplete` adds the package, makes its main component (`skin`), puts it on the screen's
 * layer and calls `run`. `close` drops the screen-bus subscriptions, removes the package and
 * takes the component away.
 *
 * A screen closed while its files are still loading is not shown: when the load completes, its
 * files are released and `resLoadCancel` runs in place of `run`.
 */
export class Scene<S extends UiComponent = UiComponent> {
  /** The loader screens load through: the engine's, or a fake in tests. */
  static loader: SceneLoader = Engine.loader;

  /** Fields of the base that a child of the main component must never overwrite. */
  private static readonly BASE_FIELDS = new Set([
    '_moduleName',
    '_packageName',
    '_paneName',
    '_layer',
    '_pngNum',
    '_data',
  ]);

  /** How many open or loading screens use each file, so that one screen never frees another's. */
  private static readonly fileUsers = new Map<string, number>();

  _moduleName = '';
  _packageName = '';
  _paneName = 'Main';
  _layer: string = LayerManager.LAYER_CENTRE;
  _pngNum = 1;
  _data: unknown = null;

  #skin: S | null = null;
  #state: SceneState = 'idle';
  #files: LoadItem[] = [];
  #packageAdded = false;
  /** True from the request of the files until their batch completes. */
  #loadPending = false;
  #releaseOnCancel = true;
  #subscriptions: Subscription[] = [];

  /** The screen was started and its files are still loading (nothing of it shows yet). */
  get isLoading(): boolean {
    return this.#state === 'loading';
  }

  /** The main component; null before the package is up and after the close. */
  get skin(): S | null {
    return this.#skin;
  }

  get pkgName(): string {
    return this._packageName;
  }

  /** The package address without extension. */
  protected get packageUrl(): string {
    return UrlUtils.getModuleResUrl(this._packageName);
  }

  /** The screen's files: the package file as binary data, then `_pngNum` atlas images. */
  get res(): LoadItem[] {
    const url = this.packageUrl;
    const files: LoadItem[] = [{ url: url + '.lm', type: Loader.BUFFER }];
    for (let i = 0; i < this._pngNum; i++)
      files.push({ url: url + '_atlas' + i + '.png', type: Loader.IMAGE });
    return files;
  }

  /** Keeps the parameter and the layer and loads the screen's files in one batch. */
  start(data: unknown = null, layer?: string): void {
    if (this.#state === 'closed') {
      // Closed before its files were asked for (while a derived screen loaded something first).
      this.resLoadCancel();
      return;
    }
    if (this.#state !== 'idle') return;
    this._data = data;
    if (layer) this._layer = layer;
    this.#state = 'loading';
    this.#files = this.res;
    for (const file of this.#files) Scene.fileUsers.set(file.url, (Scene.fileUsers.get(file.url) ?? 0) + 1);
    this.#loadPending = true;
    Scene.loader.load(this.#files, Handler.create(this, this.resLoadComplete));
  }

  /**
   * The batch is complete: add the package, make the main component at the root's size, tie its
   * size and centre to the layer, put it on the layer and run. A screen that cannot be built is
   * logged and gets `resLoadCancel` instead of `run`.
   */
  resLoadComplete(allLoaded = true, failed?: readonly string[]): void {
    if (!this.#loadPending) return;
    this.#loadPending = false;
    if (this.#state === 'closed') {
      this.releaseFiles(this.#releaseOnCancel);
      this.resLoadCancel();
      return;
    }
    this.#state = 'ready';
    if (!allLoaded)
      LogsUtils.error(`screen ${this._packageName}: files not loaded: ${(failed ?? []).join(', ')}`);
    const ui = LayerManager.ui;
    let skin: S | null = null;
    try {
      this.#packageAdded = ui.addPackage(this.packageUrl);
      if (this.#packageAdded)
        skin = ui.createObject(this._packageName, this._packageName + this._paneName) as S | null;
    } catch (err) {
      LogsUtils.error(`screen ${this._packageName}: package could not be built`, err);
      this.buildFailed();
      return;
    }
    if (!this.#packageAdded) {
      LogsUtils.error(`screen ${this._packageName}: package could not be added`);
      this.buildFailed();
      return;
    }
    if (!skin) {
      LogsUtils.error(
        `screen ${this._packageName}: package has no component ${this._packageName + this._paneName}`,
      );
      this.buildFailed();
      return;
    }
    skin.setSize(ui.root.width, ui.root.height);
    const layer = LayerManager.getLayerByName(this._layer);
    if (layer) {
      ui.addRelation(skin, layer, 'size');
      ui.addRelation(skin, layer, 'centre');
      ui.addRelation(skin, layer, 'middle');
    }
    this.#skin = skin;
    LayerManager.addToLayer(this._layer, skin);
    this.run();
  }

  /**
   * The screen could not be built: the opening is given up, and the screen is closed (its
   * package removed, its files freed) and unregistered, so that opening it again tries afresh.
   */
  private buildFailed(): void {
    this.resLoadCancel();
    if (!ModuleManager.inst.closeScreen(this)) this.close(true);
  }

  /** Called once the main component is on its layer. */
  run(): void {}

  /** Called in place of `run` when the opening is given up (closed while loading, or not buildable). */
  protected resLoadCancel(): void {}

  /**
   * Stores each direct child of the main component named X in the field `_X`, where the screen
   * has declared that field (initialised, so that it exists on the object); other children are
   * left alone, and the base's own fields are never overwritten.
   */
  initChild(): void {
    const skin = this.#skin;
    if (!skin) return;
    const fields = this as unknown as Record<string, unknown>;
    for (let i = 0; i < skin.numChildren; i++) {
      const child = skin.getChildAt(i);
      if (!child || !child.name) continue;
      const field = '_' + child.name;
      if (Scene.BASE_FIELDS.has(field) || !Object.prototype.hasOwnProperty.call(this, field)) continue;
      fields[field] = child;
    }
  }

  /** The hook for a second call of the open module; does nothing here. */
  updata(_data?: unknown): void {}

  /** Subscribes on the screen bus and remembers the subscription for `clearEvent`. */
  regEvent(type: string, caller: unknown, listener: Function): void {
    DataUpdateEvent.inst.on(type, caller, listener);
    this.#subscriptions.push({ type, caller, listener });
  }

  /** Removes every subscription made through `regEvent`. */
  clearEvent(): void {
    const subscriptions = this.#subscriptions;
    this.#subscriptions = [];
    for (const s of subscriptions) DataUpdateEvent.inst.off(s.type, s.caller, s.listener);
  }

  /**
   * Drops the screen-bus subscriptions and the parameter, removes the package and detaches the
   * main component; when forced, also disposes the component and frees the screen's files.
   */
  close(forceDispose = true): void {
    this.clearEvent();
    this._data = null;
    const state = this.#state;
    this.#state = 'closed';
    if (state === 'closed') return;
    if (state !== 'ready') {
      // Still loading (or not started): the load's completion releases what it brought.
      this.#releaseOnCancel = forceDispose;
      return;
    }
    if (this.#packageAdded) {
      this.#packageAdded = false;
      LayerManager.ui.removePackage(this.packageUrl);
    }
    const skin = this.#skin;
    this.#skin = null;
    if (skin) {
      skin.removeFromParent();
      if (forceDispose) skin.dispose();
    }
    this.releaseFiles(forceDispose);
  }

  /** Gives up this screen's use of its files; with `free`, drops those no other screen uses. */
  private releaseFiles(free: boolean): void {
    const files = this.#files;
    this.#files = [];
    for (const file of files) {
      const users = (Scene.fileUsers.get(file.url) ?? 1) - 1;
      if (users > 0) {
        Scene.fileUsers.set(file.url, users);
        continue;
      }
      Scene.fileUsers.delete(file.url);
      if (free) Scene.loader.clearRes(file.url);
    }
  }
}
