import { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Loader, type LoadItem } from '../engine/Loader';
import { GameInfo } from '../framework/GameInfo';
import { LayerManager } from '../framework/LayerManager';
import type { UiPort } from '../framework/UiPort';
import { InitManager } from './InitManager';
import { RetryDelay } from './RetryDelay';
import { LogsUtils } from './utils/LogsUtils';

/** What the application object needs of the platform; `Shell` gives the browser's. */
export interface CoreEnv {
  /**
   * Sets up the UI runtime (default font "黑体", package extension "lm", its root on the engine's
   * stage) and gives the framework's port of it.
   */
  setupUi(): UiPort;
  /** The engine's loader, or a fake. */
  readonly loader: Pick<Loader, 'load' | 'getRes' | 'clearRes'>;
  /** Puts a line of text over everything while the first files cannot be loaded; null takes it away. */
  showStatus(text: string | null): void;
  /** Hands over to the start-up steps; `InitManager` by default. */
  handOver?(): void;
}

/** Types the first-files list may name. */
const FIRST_FILE_TYPES = new Set<string>([
  Loader.BUFFER,
  Loader.IMAGE,
  Loader.JSON,
  Loader.TEXT,
  Loader.SOUND,
]);
/** A path under the resource tree: "res/" and plain path parts, no way out of it. */
const RES_PATH = /^res\/(?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_.-]+$/;

/**
 * The application object: sets up the UI runtime and the three screen layers, loads the list of
 * first files and every file in it, adds the shared package `base`, and hands over to the
 * start-up steps. A file that cannot be loaded, or a package that cannot be added, is shown on
 * screen and tried again after a growing wait.
 */
export class Core {
  static readonly RES_CONFIG = 'res/resconfig.json';
  static readonly BASE_PACKAGE = 'res/atlas/base';
  static readonly RETRY_TEXT = '资源加载失败，{0}秒后重试';

  private readonly env: CoreEnv;
  private ui: UiPort | null = null;
  private list: LoadItem[] = [];
  private failures = 0;

  constructor(env: CoreEnv) {
    this.env = env;
    this.ui = env.setupUi();
    LayerManager.initLayer(this.ui);
    this.initGame();
  }

  /** Loads the list of first files. */
  initGame(): void {
    const url = GameInfo.domain + Core.RES_CONFIG;
    this.env.loader.load(url, Handler.create(this, this.onResConfigLoaded, [url]), null, Loader.JSON);
  }

  private onResConfigLoaded(url: string, ok: boolean): void {
    const list = ok ? this.env.loader.getRes<unknown>(url) : undefined;
    if (!Array.isArray(list)) {
      this.env.loader.clearRes(url);
      this.failed(`${url} could not be loaded`, this.initGame);
      return;
    }
    this.onResMapLoaded(list);
  }

  /**
   * The list has loaded: every entry's path goes behind the resource domain and the whole list is
   * loaded, each file by its own type. Entries that are not a path under "res/" with a known type
   * are left out.
   */
  onResMapLoaded(list: readonly unknown[]): void {
    this.list = Core.firstFiles(list, GameInfo.domain, true);
    this.loadList();
  }

  /**
   * Starts fetching the list of first files and, once it is in, the files it names into the
   * loader's cache, before there is a stage: the program's entry calls it while the renderer
   * starts, and `Core` then finds them there. A file that cannot be fetched is left to `Core`'s
   * own load, which reports it and tries again.
   */
  static prefetch(loader: Pick<Loader, 'load' | 'getRes'>, domain: string): void {
    const url = domain + Core.RES_CONFIG;
    loader.load(
      url,
      Handler.create(null, (ok: boolean) => {
        const list = ok ? loader.getRes<unknown>(url) : undefined;
        if (Array.isArray(list)) loader.load(Core.firstFiles(list, domain, false));
      }),
      null,
      Loader.JSON,
    );
  }

  /** The entries of the list that are a path under "res/" with a known type, behind the domain. */
  private static firstFiles(list: readonly unknown[], domain: string, logLeftOut: boolean): LoadItem[] {
    const items: LoadItem[] = [];
    for (const entry of list) {
      const { url, type } = (entry ?? {}) as { url?: unknown; type?: unknown };
      if (
        typeof url !== 'string' ||
        !RES_PATH.test(url) ||
        url.includes('..') ||
        typeof type !== 'string' ||
        !FIRST_FILE_TYPES.has(type)
      ) {
        if (logLeftOut) LogsUtils.log(`first-files entry left out: ${JSON.stringify(entry)}`);
        continue;
      }
      items.push({ url: domain + url, type });
    }
    return items;
  }

  private loadList(): void {
    this.env.loader.load(this.list, Handler.create(this, this.onResLoaded));
  }

  /** All first files have loaded: the package `base`, then the start-up steps. */
  onResLoaded(ok = true, failed: readonly string[] = []): void {
    if (!ok) {
      this.failed(`first files not loaded: ${failed.join(', ')}`, this.loadList);
      return;
    }
    if (!this.ui?.addPackage(GameInfo.domain + Core.BASE_PACKAGE)) {
      // Fetch the files again: what the cache holds may be what could not be read.
      for (const item of this.list) this.env.loader.clearRes(item.url);
      this.failed('the package "base" could not be added', this.loadList);
      return;
    }
    this.env.showStatus(null);
    if (this.env.handOver) this.env.handOver();
    else {
      InitManager.inst.init();
      InitManager.inst.start();
    }
  }

  private failed(why: string, retry: () => void): void {
    this.failures++;
    LogsUtils.log(why);
    this.env.showStatus(Core.RETRY_TEXT.replace('{0}', String(RetryDelay.seconds(this.failures))));
    Engine.timer.once(RetryDelay.after(this.failures), this, retry);
  }
}
