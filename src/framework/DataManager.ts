import type { BaseHash, ItemClass } from './BaseHash';
import type { BaseItem } from './BaseItem';
import { DataHash } from './DataHash';

/** A table class: made from the table name, its main key and its row class. */
export type HashClass = new (
  name: string,
  mainKey?: string | readonly string[] | null,
  itemClass?: ItemClass<any> | null,
) => BaseHash<any>;

/**
 * The registry of the configuration tables by name. Raw rows are parked first and turned into
 * records only when the table is first read, so tables nobody reads cost nothing.
 */
export class DataManager {
  private static _inst: DataManager | null = null;

  static get inst(): DataManager {
    return (DataManager._inst ??= new DataManager());
  }

  private readonly _hashes = new Map<string, BaseHash<any>>();
  private readonly _parked = new Map<string, unknown>();

  /** Parks the raw rows (a list, its JSON text, or nothing) of a table, replacing rows parked before. */
  registSysDataHash(name: string, rows: unknown): void {
    this._parked.set(name, rows);
  }

  /** Makes the empty table object of that name, unless one exists already. */
  initDataHash(
    name: string,
    mainKey?: string | readonly string[] | null,
    itemClass?: ItemClass<any> | null,
    hashClass: HashClass = DataHash,
  ): void {
    if (this._hashes.has(name)) return;
    this._hashes.set(name, new hashClass(name, mainKey, itemClass));
  }

  /**
   * The table object of that name, the same object on every call, or undefined when none was
   * made. Rows parked under the name are taken out and filled in first; rows parked for a table
   * that does not exist yet stay parked until it does.
   */
  getDataHash<H extends BaseHash<BaseItem> = DataHash>(name: string): H | undefined {
    const hash = this._hashes.get(name);
    if (!hash) return undefined;
    if (this._parked.has(name)) {
      const rows = this._parked.get(name);
      this._parked.delete(name);
      hash.initData(rows ?? []);
    }
    return hash as H;
  }
}
