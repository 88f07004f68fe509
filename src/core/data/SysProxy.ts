import type { BaseHash, ItemClass } from '../../framework/BaseHash';
import type { BaseItem } from '../../framework/BaseItem';
import { DataManager } from '../../framework/DataManager';
import type { DataHash } from '../../framework/DataHash';

/**
 * Where a table proxy gets its tables: the table registry (through `GameDataManager`, which makes
 * the proxies and hands itself in) and, for the proxies whose choice depends on the date, the
 * server time.
 */
export interface SysDataSource {
  initDataHash(
    name: string,
    mainKey?: string | readonly string[] | null,
    itemClass?: ItemClass<any> | null,
  ): void;
  getDataHash<H extends BaseHash<BaseItem> = DataHash>(name: string): H | undefined;
  /** The server time in milliseconds; the local clock when absent. */
  serverTime?(): number;
}

/** A table's key as a proxy declares it: one column, several columns, or none (an empty list). */
export type DbKey = string | readonly string[];

/**
 * The base of every table proxy. A proxy declares its table (`_DB_LIST`), the table's key
 * (`_DB_KEY`) and its row class (`_DB_VO`) in its constructor and then calls `init`, which makes
 * the table's empty keyed table in the registry; the rows are filled in at the first read.
 */
export class SysProxy {
  protected _DB_LIST: string[] = [];
  protected _DB_KEY: DbKey[] = [];
  protected _DB_VO: ItemClass<any>[] = [];

  /** Proxies made without a source read the framework's table registry directly. */
  protected readonly source: SysDataSource;

  constructor(source: SysDataSource = DataManager.inst) {
    this.source = source;
  }

  /** Makes the empty keyed table of every declared table (once per table name). */
  init(): void {
    this._DB_LIST.forEach((name, i) => {
      const key = this._DB_KEY[i];
      const mainKey = key === undefined || (Array.isArray(key) && key.length === 0) ? undefined : key;
      this.source.initDataHash(name, mainKey, this._DB_VO[i]);
    });
  }

  /** The keyed table of that name, filled with its rows at the first read. */
  getHashByName<T extends BaseItem = BaseItem>(name: string): DataHash<T> | undefined {
    return this.source.getDataHash<DataHash<T>>(name);
  }

  /** The keyed table of a declared table; a proxy that skipped `init` has none, which is a fault. */
  protected requireHash<T extends BaseItem>(name: string): DataHash<T> {
    const hash = this.getHashByName<T>(name);
    if (!hash) throw new Error(`table ${name} was read before its proxy declared it`);
    return hash;
  }

  /**
   * The rows of `hash` whose `field` equals `value`, in table order; each value is searched once
   * and its rows kept in `cache`.
   */
  protected rowsWhere<T extends BaseItem, K>(
    cache: Map<K, T[]>,
    hash: DataHash<T>,
    field: string,
    value: K,
  ): T[] {
    let list = cache.get(value);
    if (!list) {
      list = hash.searhItems(field, value);
      cache.set(value, list);
    }
    return list;
  }

  /** The server time in seconds, as the date-dependent proxies compare it. */
  protected serverSeconds(): number {
    return Math.floor(this.serverTimeMs() / 1000);
  }

  protected serverTimeMs(): number {
    return this.source.serverTime ? this.source.serverTime() : Date.now();
  }
}
