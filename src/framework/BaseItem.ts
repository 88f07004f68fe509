/**
 * The base of every table row class: the constructor copies each column of the row object onto
 * the new record under the same name. Columns are defined as own data properties, so a column
 * called "__proto__" is just a column and cannot change the record's prototype.
 */
export class BaseItem {
  [column: string]: unknown;

  constructor(row?: object | null) {
    if (row == null) return;
    const source = row as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      Object.defineProperty(this, key, {
        value: source[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
}
