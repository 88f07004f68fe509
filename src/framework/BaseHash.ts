import { BaseItem } from './BaseItem';
import { LogsUtils } from './LogsUtils';

/** A row class: made from one row object. */
export type ItemClass<T extends BaseItem = BaseItem> = new (row: Record<string, unknown>) => T;

/** A key as callers give it: its text, a number, or the values of several key columns. */
export type HashKey = string | number | readonly unknown[];

/** The key column used when a table names none. */
export const DEFAULT_MAIN_KEY = 'ID';

/**
 * A keyed table of records built from a list of row objects. Each record is stored under its
 * main key: the key column's value as text, or the values of several key columns joined by "_".
 * Records keep the order in which their keys first appeared.
 */
export class BaseHash<T extends BaseItem = BaseItem> {
  readonly name: string;
  /** The main key's columns, in order. */
  readonly keyNames: readonly string[];
  readonly itemClass: ItemClass<T>;

  private readonly _items = new Map<string, T>();

  constructor(name = '', mainKey?: string | readonly string[] | null, itemClass?: ItemClass<T> | null) {
    this.name = name;
    const keys = typeof mainKey === 'string' ? [mainKey] : mainKey ? [...mainKey] : [];
    this.keyNames = keys.length > 0 ? keys : [DEFAULT_MAIN_KEY];
    this.itemClass = itemClass ?? (BaseItem as ItemClass<T>);
  }

  /**
   * Adds one record per row. Rows may come as a JSON text; a text that does not parse, or
   * anything but a list, is logged and adds nothing. Empty entries are skipped; a row whose key
   * is already present replaces the earlier record in its place.
   */
  initData(rows: unknown): void {
    let list = rows;
    if (typeof list === 'string') {
      try {
        list = JSON.parse(list) as unknown;
      } catch (err) {
        LogsUtils.error(`table ${this.name}: rows are not valid JSON`, err);
        return;
      }
    }
    if (list == null) return;
    if (!Array.isArray(list)) {
      LogsUtils.error(`table ${this.name}: rows are not a list`);
      return;
    }
    for (const row of list) {
      if (row === null || typeof row !== 'object') continue;
      const record = new this.itemClass(row as Record<string, unknown>);
      this._items.set(this.getItemKey(row as Record<string, unknown>), record);
    }
  }

  /** The main key of a row (or record). */
  getItemKey(row: object): string {
    return BaseHash.joinKey(this.keyNames, row);
  }

  /** The record stored under the key, or undefined. A list of values is joined by "_" first. */
  getItem(key: HashKey): T | undefined {
    return this._items.get(BaseHash.keyText(key));
  }

  /**
   * With one column: every record whose value in that column loosely equals the value (a number
   * equals a text that reads as that number). With a list of columns: every record whose values
   * in those columns, joined by "_", equal the given values joined the same way. In table order.
   */
  searhItems(keyName: string | readonly string[], keyValue: unknown): T[] {
    const found: T[] = [];
    if (typeof keyName === 'string') {
      for (const item of this._items.values()) {
        if (BaseHash.looseEquals(item[keyName], keyValue)) found.push(item);
      }
      return found;
    }
    const wanted = Array.isArray(keyValue) ? BaseHash.keyText(keyValue) : BaseHash.valueText(keyValue);
    for (const item of this._items.values()) {
      if (BaseHash.joinKey(keyName, item) === wanted) found.push(item);
    }
    return found;
  }

  /** A new list of the records in table order. */
  get values(): T[] {
    return [...this._items.values()];
  }

  /** A new list of the keys in table order. */
  get keys(): string[] {
    return [...this._items.keys()];
  }

  get length(): number {
    return this._items.size;
  }

  private static joinKey(columns: readonly string[], row: object): string {
    const source = row as Record<string, unknown>;
    return columns.map((column) => BaseHash.valueText(source[column])).join('_');
  }

  private static keyText(key: HashKey): string {
    if (Array.isArray(key)) return key.map((part: unknown) => BaseHash.valueText(part)).join('_');
    return BaseHash.valueText(key);
  }

  /** A key part as text; a missing value reads as the empty text. */
  private static valueText(value: unknown): string {
    return value == null ? '' : String(value);
  }

  private static looseEquals(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (a == null || b == null) return a == null && b == null;
    if (typeof a === 'number' && typeof b === 'string') return BaseHash.readsAs(b, a);
    if (typeof a === 'string' && typeof b === 'number') return BaseHash.readsAs(a, b);
    return false;
  }

  private static readsAs(text: string, num: number): boolean {
    return text.trim() !== '' && Number(text) === num;
  }
}
