import { LogsUtils } from '../utils/LogsUtils';
import builtInTexts from '../../../res-src/data/lang.json';

/**
 * The client's UI texts by key (Simplified Chinese). It starts with the built-in texts; the data
 * pack's `lang` table then replaces them key by key, and may add keys of its own.
 *
 * The texts live in a map apart from the object's methods, so a text key can never shadow or
 * replace an operation of the table, whatever the pack brings ("get", "setData", "__proto__").
 */
export class Lang {
  private readonly _texts: Map<string, string>;

  constructor(texts: Readonly<Record<string, string>> = builtInTexts) {
    this._texts = new Map(Object.entries(texts));
  }

  /**
   * Takes over every member of the pack's text object: each becomes the text of its key, a key
   * the table did not hold is added, keys the object does not name keep their texts. Nothing else
   * than an object of texts changes anything; a member that is not a text is skipped and logged.
   */
  setData(obj: unknown): void {
    if (obj === null || typeof obj !== 'object' || Array.isArray(obj)) {
      if (obj != null)
        LogsUtils.log('the text table of the data pack is not an object; kept the built-in texts');
      return;
    }
    for (const [key, text] of Object.entries(obj as Record<string, unknown>)) {
      if (typeof text === 'string') this._texts.set(key, text);
      else LogsUtils.log(`text "${key}" of the data pack is not a text; kept the built-in one`);
    }
  }

  /** The text of the key, or undefined when the table holds none. */
  get(key: string): string | undefined {
    return this._texts.get(key);
  }

  /** Whether the table holds a text (possibly empty) under the key. */
  has(key: string): boolean {
    return this._texts.has(key);
  }

  /** The keys in the order in which they were first set. */
  keys(): string[] {
    return [...this._texts.keys()];
  }

  get size(): number {
    return this._texts.size;
  }
}
