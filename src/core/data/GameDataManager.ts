import { Engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Loader } from '../../engine/Loader';
import type { ItemClass, BaseHash } from '../../framework/BaseHash';
import type { BaseItem } from '../../framework/BaseItem';
import { DataManager } from '../../framework/DataManager';
import type { DataHash } from '../../framework/DataHash';
import { FEvent } from '../../framework/FEvent';
import { GameInfo } from '../../framework/GameInfo';
import { com } from '../../protocol/generated/kestrovy';
import { NetDataFormation } from '../../protocol/NetDataFormation';
import { EnumEventCmd } from '../EnumEventCmd';
import { AssetsPathFunc } from '../fun/AssetsPathFunc';
import { Lang } from '../lang/Lang';
import { LogsUtils } from '../utils/LogsUtils';
import { DataLoadError } from './DataLoadError';
import { parseDataPack } from './DataPack';
import { EnumDbName } from './EnumDbName';
import type { SysDataSource, SysProxy } from './SysProxy';
import { SYS_PROXY_CLASSES } from './sys/SysProxyClasses';

/** The loader operations the manager uses (the engine's `Loader`). */
export type DataFileLoader = Pick<Loader, 'load' | 'getRes' | 'clearRes'>;

/** A message type of the schema as the data files need it. */
export interface MessageDecoder<T> {
  decode(bytes: Uint8Array): T;
}

/** What receives a decoded message or an error: a handler (run with it as its argument) or a function. */
export type DataCallback<T> = Handler | ((value: T) => void);

export type RiddleInfo = com.qev.proto.RiddleInfo;
export type RobotBattleInfo = com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest;

export interface GameDataManagerOptions {
  loader?: DataFileLoader;
  dataManager?: DataManager;
  lang?: Lang;
  /** The server time in milliseconds, for the tables whose choice depends on the date. */
  serverTime?: () => number;
  riddleDecoder?: () => MessageDecoder<RiddleInfo>;
  robotDecoder?: () => MessageDecoder<RobotBattleInfo>;
}

/** File names that may go into a riddle or robot path. */
const FILE_NAME = /^[A-Za-z0-9_]+$/;

const PACK_PATH = 'res/data/gameData.data';

interface FileKind<T> {
  bytes: Map<string, Uint8Array>;
  url(name: string): string;
  decoder(): MessageDecoder<T>;
}

function deliver<T>(callBack: DataCallback<T> | null | undefined, value: T): void {
  if (!callBack) return;
  if (callBack instanceof Handler) callBack.runWith(value);
  else callBack(value);
}

/**
 * Owns the read-only game configuration: it loads the data pack at start-up, lets the pack's text
 * table override the built-in texts, parks the other 30 tables in the table registry (each becomes
 * a keyed table when its proxy first reads it) and keeps one proxy per proxy name. It also loads
 * the riddle puzzles and robot battle set-ups on demand and keeps their bytes for the run.
 */
export class GameDataManager implements SysDataSource {
  private static _inst: GameDataManager | undefined;

  /** The one instance, made on first use. */
  static get inst(): GameDataManager {
    return (GameDataManager._inst ??= new GameDataManager());
  }

  /** The parsed pack under "gameData": table name to body. */
  private static _pathHash = new Map<string, unknown>();

  static setPathHash(key: string, text: unknown): void {
    GameDataManager._pathHash.set(key, text);
  }

  readonly loader: DataFileLoader;
  readonly dataManager: DataManager;
  /** The one UI text table (`getLang` of `CData`). */
  readonly lang: Lang;
  /** The server time in milliseconds; `CData` points it at its server clock. */
  serverClock: () => number;

  private readonly _proxyPool = new Map<string, SysProxy | null>();
  readonly mRiddleDataHash = new Map<string, Uint8Array>();
  readonly mRobotBattleDataHash = new Map<string, Uint8Array>();
  private readonly riddleKind: FileKind<RiddleInfo>;
  private readonly robotKind: FileKind<RobotBattleInfo>;

  constructor(options: GameDataManagerOptions = {}) {
    this.loader = options.loader ?? Engine.loader;
    this.dataManager = options.dataManager ?? DataManager.inst;
    this.lang = options.lang ?? new Lang();
    this.serverClock = options.serverTime ?? (() => Date.now());
    const paths = AssetsPathFunc.regist();
    this.riddleKind = {
      bytes: this.mRiddleDataHash,
      url: (name) => paths.getRiddleDataPath(name),
      decoder:
        options.riddleDecoder ?? (() => NetDataFormation.inst.riddleInfo?.proto ?? com.qev.proto.RiddleInfo),
    };
    this.robotKind = {
      bytes: this.mRobotBattleDataHash,
      url: (name) => paths.getRobotBattleDataPath(name),
      decoder:
        options.robotDecoder ??
        (() =>
          NetDataFormation.inst.gmTestChangeTwoPlayerBattleInfoRequest?.proto ??
          com.qev.proto.GmTestChangeTwoPlayerBattleInfoRequest),
    };
  }

  serverTime(): number {
    return this.serverClock();
  }

  // ---- start-up load -------------------------------------------------------------------------

  /**
   * Starts loading the data pack and returns at once. When it has been parsed, the texts
   * overridden and the tables parked, `GAME_INIT_STEP_COMPLETE` is fired. A pack that cannot be
   * fetched or read is reported to `onError` instead (and nothing is parked or fired), so the
   * loading screen can say so and call `initSys` again; the failed bytes are not kept.
   */
  /**
   * Starts fetching the data pack into the loader's cache and returns at once, so that `initSys`
   * later finds it there. A failed fetch is not cached: `initSys` then fetches (and reports) anew.
   */
  preload(): void {
    this.loader.load(GameInfo.domain + PACK_PATH, null, null, Loader.BUFFER);
  }

  initSys(onError?: DataCallback<DataLoadError>): void {
    const url = GameInfo.domain + PACK_PATH;
    this.loader.load(
      url,
      Handler.create(this, this.onSysDataloadComplete, [url, onError ?? null]),
      null,
      Loader.BUFFER,
    );
  }

  private onSysDataloadComplete(url: string, onError: DataCallback<DataLoadError> | null, ok: boolean): void {
    const bytes = this.loader.getRes<ArrayBuffer>(url);
    this.loader.clearRes(url);
    if (!ok || !(bytes instanceof ArrayBuffer)) {
      this.reportPackError(onError, new DataLoadError('fetch', url, 'the data pack could not be loaded'));
      return;
    }
    let tables: Map<string, unknown>;
    try {
      tables = parseDataPack(bytes);
    } catch (err) {
      this.reportPackError(
        onError,
        new DataLoadError('format', url, err instanceof Error ? err.message : String(err)),
      );
      return;
    }
    GameDataManager.setPathHash('gameData', tables);
    if (tables.has(EnumDbName.lang)) this.lang.setData(tables.get(EnumDbName.lang));
    this.initSysData();
    FEvent.event(EnumEventCmd.GAME_INIT_STEP_COMPLETE);
  }

  private reportPackError(onError: DataCallback<DataLoadError> | null, error: DataLoadError): void {
    LogsUtils.log(error.message);
    deliver(onError, error);
  }

  /** Parks every table but `lang` under its name; a table the pack lacks is parked with no rows. */
  initSysData(): void {
    for (const name of Object.values(EnumDbName) as string[]) {
      if (name !== EnumDbName.lang) this.registSysData(name, name);
    }
  }

  /** Parks the pack body stored under `data` as the table `name`. */
  registSysData(name: string, data: string): void {
    const pack = GameDataManager._pathHash.get('gameData');
    const body = pack instanceof Map ? (pack.get(data) as unknown) : undefined;
    this.dataManager.registSysDataHash(name, body);
  }

  // ---- tables and proxies --------------------------------------------------------------------

  initDataHash(
    name: string,
    mainKey?: string | readonly string[] | null,
    itemClass?: ItemClass<any> | null,
  ): void {
    this.dataManager.initDataHash(name, mainKey, itemClass);
  }

  /** The table of that name, filled with its parked rows at the first call after the parking. */
  getDataHash<H extends BaseHash<BaseItem> = DataHash>(name: string): H | undefined {
    return this.dataManager.getDataHash<H>(name);
  }

  /** Keeps the proxy under the name unless the name is in the pool already. */
  registerProxy(key: string, proxy: SysProxy | null): void {
    if (!this._proxyPool.has(key)) this._proxyPool.set(key, proxy);
  }

  /**
   * The pooled proxy of that name, made at the first request. A name that is no proxy's name is
   * recorded without a proxy, and this and every later request for it give none.
   */
  getSysProxy<P extends SysProxy = SysProxy>(key: string): P | undefined {
    if (!this._proxyPool.has(key)) {
      const proxyClass = SYS_PROXY_CLASSES.get(key);
      this.registerProxy(key, proxyClass ? new proxyClass(this) : null);
    }
    return (this._proxyPool.get(key) ?? undefined) as P | undefined;
  }

  /** The pooled proxy of that name, or none; never makes one. */
  getProxy<P extends SysProxy = SysProxy>(key: string): P | undefined {
    return (this._proxyPool.get(key) ?? undefined) as P | undefined;
  }

  // ---- riddle and robot files ----------------------------------------------------------------

  /**
   * Hands `callBack` a new `RiddleInfo` decoded from the riddle file `name`: before returning when
   * its bytes are held, else once the file has loaded. A name that is not a plain file name, a file
   * that cannot be loaded and one that does not decode go to `onError` instead.
   */
  getRiddleData(
    name: string,
    callBack: DataCallback<RiddleInfo>,
    onError?: DataCallback<DataLoadError>,
  ): void {
    this.getDataFile(this.riddleKind, name, callBack, onError, this.onRiddleDataLoaded);
  }

  /** The same for the robot battle set-up `name` (a `GmTestChangeTwoPlayerBattleInfoRequest`). */
  getRobotBattleData(
    name: string,
    callBack: DataCallback<RobotBattleInfo>,
    onError?: DataCallback<DataLoadError>,
  ): void {
    this.getDataFile(this.robotKind, name, callBack, onError, this.onRobotBattleDataLoaded);
  }

  onRiddleDataLoaded(
    name: string,
    callBack: DataCallback<RiddleInfo>,
    onError: DataCallback<DataLoadError> | undefined,
    ok: boolean,
  ): void {
    this.onDataFileLoaded(this.riddleKind, name, callBack, onError, ok);
  }

  onRobotBattleDataLoaded(
    name: string,
    callBack: DataCallback<RobotBattleInfo>,
    onError: DataCallback<DataLoadError> | undefined,
    ok: boolean,
  ): void {
    this.onDataFileLoaded(this.robotKind, name, callBack, onError, ok);
  }

  private getDataFile<T>(
    kind: FileKind<T>,
    name: string,
    callBack: DataCallback<T>,
    onError: DataCallback<DataLoadError> | undefined,
    completion: (
      name: string,
      callBack: DataCallback<T>,
      onError: DataCallback<DataLoadError> | undefined,
      ok: boolean,
    ) => void,
  ): void {
    if (typeof name !== 'string' || !FILE_NAME.test(name)) {
      this.reportFileError(onError, new DataLoadError('name', String(name), 'not a plain file name'));
      return;
    }
    const held = kind.bytes.get(name);
    if (held && held.length > 0) {
      this.decodeAndDeliver(kind, name, held, callBack, onError);
      return;
    }
    this.loader.load(
      kind.url(name),
      Handler.create(this, completion, [name, callBack, onError]),
      null,
      Loader.BUFFER,
    );
  }

  private onDataFileLoaded<T>(
    kind: FileKind<T>,
    name: string,
    callBack: DataCallback<T>,
    onError: DataCallback<DataLoadError> | undefined,
    ok: boolean,
  ): void {
    const url = kind.url(name);
    const loaded = this.loader.getRes<ArrayBuffer>(url);
    this.loader.clearRes(url);
    if (ok && loaded instanceof ArrayBuffer && loaded.byteLength > 0) {
      kind.bytes.set(name, new Uint8Array(loaded));
    }
    const bytes = kind.bytes.get(name);
    if (!bytes) {
      this.reportFileError(
        onError,
        new DataLoadError('fetch', url, ok ? 'the file is empty' : 'the file could not be loaded'),
      );
      return;
    }
    this.decodeAndDeliver(kind, name, bytes, callBack, onError);
  }

  /** Every request decodes anew, so each caller gets its own record to change as it likes. */
  private decodeAndDeliver<T>(
    kind: FileKind<T>,
    name: string,
    bytes: Uint8Array,
    callBack: DataCallback<T>,
    onError: DataCallback<DataLoadError> | undefined,
  ): void {
    let message: T;
    try {
      message = kind.decoder().decode(bytes);
    } catch (err) {
      kind.bytes.delete(name);
      const detail = `the file does not decode: ${err instanceof Error ? err.message : String(err)}`;
      this.reportFileError(onError, new DataLoadError('format', kind.url(name), detail));
      return;
    }
    deliver(callBack, message);
  }

  private reportFileError(onError: DataCallback<DataLoadError> | undefined, error: DataLoadError): void {
    LogsUtils.log(error.message);
    deliver(onError, error);
  }
}
